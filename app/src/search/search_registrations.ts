import { createElement } from 'react';

import { BottomNavBarItem } from '../navigation/bottom_nav_bar_item';
import { registerHomeTabPage } from '../navigation/home_tabs';
import { lazyRouteScreen, registerRouteScreen, routeScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';
import { searchResultScreen } from './search_result_screen';

/** The search tab shows behind the feed at start, so its code comes after the first screen. */
function SearchTabPage() {
  return createElement(routeScreen(RoutePath.search), {
    path: RoutePath.search,
    arguments: undefined,
  });
}

/** The search tab, its field pages and the results screen. */
export function registerSearchScreens(): void {
  registerRouteScreen(
    RoutePath.search,
    lazyRouteScreen(() => import('./search_page').then((m) => m.SearchPageProvider)),
  );
  registerHomeTabPage(BottomNavBarItem.search, SearchTabPage);
  // Opened only from the search tab, never first: they load with their own chunks.
  registerRouteScreen(
    RoutePath.serpSearch,
    lazyRouteScreen(() => import('./serp_search_page').then((m) => m.SerpSearchPageProvider)),
  );
  registerRouteScreen(RoutePath.searchResult, searchResultScreen);
}
