import { FavoritesProvider } from '../favorites/favorites_provider';
import { FavoritesRepo } from '../favorites/favorites_repo';
import { JdpProvider } from '../jobs/jdp_provider';
import { BottomNavBarItem } from '../navigation/bottom_nav_bar_item';
import { registerHomeTabPage, setFavoritesUnreadSource, unreadSource } from '../navigation/home_tabs';
import { registerRouteScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';
import { RecommendationsProvider } from './recommendations_provider';

/** The home and favorites tabs, the job page route and the favorites tab's unread dot. */
export function registerFeedScreens(): void {
  registerHomeTabPage(BottomNavBarItem.home, RecommendationsProvider);
  registerHomeTabPage(BottomNavBarItem.favorites, FavoritesProvider);
  registerRouteScreen(RoutePath.jdp, JdpProvider);
  setFavoritesUnreadSource((registry) =>
    unreadSource(registry.get(FavoritesRepo), (state) => state.unreadList.length),
  );
}
