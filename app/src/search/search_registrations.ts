import { BottomNavBarItem } from '../navigation/bottom_nav_bar_item';
import { registerHomeTabPage } from '../navigation/home_tabs';
import { lazyRouteScreen, registerRouteScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';
import { SearchPageProvider } from './search_page';
import { searchResultScreen } from './search_result_screen';

/** The search tab, its field pages and the results screen. */
export function registerSearchScreens(): void {
  registerHomeTabPage(BottomNavBarItem.search, SearchPageProvider);
  registerRouteScreen(RoutePath.search, SearchPageProvider);
  // Opened only from the search tab, never first: they load with their own chunks.
  registerRouteScreen(
    RoutePath.serpSearch,
    lazyRouteScreen(() => import('./serp_search_page').then((m) => m.SerpSearchPageProvider)),
  );
  registerRouteScreen(RoutePath.searchResult, searchResultScreen);
}
