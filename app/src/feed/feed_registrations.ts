import { FavoritesProvider } from '../favorites/favorites_provider';
import { FavoritesRepo } from '../favorites/favorites_repo';
import { BottomNavBarItem } from '../navigation/bottom_nav_bar_item';
import {
  registerHomeTabPage,
  setFavoritesUnreadSource,
  unreadSource,
} from '../navigation/home_tabs';
import { lazyRouteScreen, registerRouteScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';
import { RecommendationsProvider } from './recommendations_provider';

/** The home and favorites tabs, the job page route and the favorites tab's unread dot. */
export function registerFeedScreens(): void {
  registerHomeTabPage(BottomNavBarItem.home, RecommendationsProvider);
  registerHomeTabPage(BottomNavBarItem.favorites, FavoritesProvider);
  // The job page opens after a tap, never first: it loads with its own chunk.
  registerRouteScreen(
    RoutePath.jdp,
    lazyRouteScreen(() => import('../jobs/jdp_provider').then((m) => m.JdpProvider)),
  );
  setFavoritesUnreadSource((registry) =>
    unreadSource(registry.get(FavoritesRepo), (state) => state.unreadList.length),
  );
}
