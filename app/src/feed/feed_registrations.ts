import { FavoritesRepo } from '../favorites/favorites_repo';
import { BottomNavBarItem } from '../navigation/bottom_nav_bar_item';
import {
  registerHomeTabPage,
  setFavoritesUnreadSource,
  unreadSource,
} from '../navigation/home_tabs';
import { LazyTabPage } from '../navigation/lazy_tab_page';
import { lazyRouteScreen, registerRouteScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';

const homeTabPages = () => import('./home_tab_pages');
const feedTab = new LazyTabPage(BottomNavBarItem.home, () =>
  homeTabPages().then((m) => m.RecommendationsProvider),
);
const favoritesTab = new LazyTabPage(BottomNavBarItem.favorites, () =>
  homeTabPages().then((m) => m.FavoritesProvider),
);

/** A returning user opens on the feed: its code loads beside the first feed request. */
export function preloadHomeTabPages(): Promise<unknown> {
  return Promise.all([feedTab.preload(), favoritesTab.preload()]);
}

/** The home and favorites tabs, the job page route and the favorites tab's unread dot. */
export function registerFeedScreens(): void {
  registerHomeTabPage(BottomNavBarItem.home, feedTab.Page);
  registerHomeTabPage(BottomNavBarItem.favorites, favoritesTab.Page);
  // The job page opens after a tap, never first: it loads with its own chunk.
  registerRouteScreen(
    RoutePath.jdp,
    lazyRouteScreen(() => import('../jobs/jdp_provider').then((m) => m.JdpProvider)),
  );
  setFavoritesUnreadSource((registry) =>
    unreadSource(registry.get(FavoritesRepo), (state) => state.unreadList.length),
  );
}
