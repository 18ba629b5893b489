import { createElement } from 'react';

import { api } from '@/api/client';
import { appRegistry } from '@/core/registry';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { favoritesTab, feedTab } from '@/feed/home_tab_loaders';
import { RecommendationsRepo } from '@/feed/recommendations_repo';
import { BottomNavBarItem } from '@/navigation/bottom_nav_bar_item';
import { router } from '@/navigation/global';
import {
  registerHomeTabPage,
  setFavoritesUnreadSource,
  unreadSource,
} from '@/navigation/home_tabs';
import { registerAddressOpener } from '@/navigation/route_address';
import { SearchResultArguments } from '@/navigation/route_arguments';
import { lazyRouteScreen, registerRouteScreen, routeScreen } from '@/navigation/route_factory';
import { RoutePath } from '@/navigation/route_path';
import { WelcomePageProvider } from '@/onboarding/welcome_page';
import { searchResultScreen } from '@/search/search_result_screen';
import { SerpRepo } from '@/search/serp_repo';
import { preloadFlagSvgs } from '@/ui/assets/flag_svgs';
import { showSnackBarError } from '@/ui/surfaces/surfaces';

/** The search tab shows behind the feed at start, so its code comes after the first screen. */
function SearchTabPage() {
  return createElement(routeScreen(RoutePath.search), {
    path: RoutePath.search,
    arguments: undefined,
  });
}

/**
 * Every screen of the app: the home tabs, the routes (those the first route never needs
 * load as their own chunks), and how the screens with a web address of their own are
 * rebuilt from it.
 */
export function registerAppScreens(): void {
  // The feed and favorites pages load as one chunk (preloaded at a returning user's start).
  registerHomeTabPage(BottomNavBarItem.home, feedTab.Page);
  registerHomeTabPage(BottomNavBarItem.search, SearchTabPage);
  registerHomeTabPage(BottomNavBarItem.favorites, favoritesTab.Page);
  setFavoritesUnreadSource((registry) =>
    unreadSource(registry.get(FavoritesRepo), (state) => state.unreadList.length),
  );

  registerRouteScreen(RoutePath.welcome, WelcomePageProvider);
  // The country list (with its flags) and the pickers open after the welcome or home
  // screen for nearly every start, so the first download leaves them out.
  registerRouteScreen(
    RoutePath.chooseCountry,
    lazyRouteScreen(async () => {
      const [screens] = await Promise.all([
        import('@/onboarding/onboarding_screens'),
        preloadFlagSvgs(),
      ]);
      return screens.CountryPageProvider;
    }),
  );
  registerRouteScreen(
    RoutePath.job,
    lazyRouteScreen(() => import('@/onboarding/onboarding_screens').then((m) => m.JobPageProvider)),
  );
  registerRouteScreen(
    RoutePath.region,
    lazyRouteScreen(() =>
      import('@/onboarding/onboarding_screens').then((m) => m.RegionPageProvider),
    ),
  );
  // The last onboarding step while onboardingFilters is on, and the feed's filters button.
  registerRouteScreen(
    RoutePath.filters,
    lazyRouteScreen(() =>
      import('@/filters/filters_page_provider').then((m) => m.FiltersPageProvider),
    ),
  );
  registerRouteScreen(
    RoutePath.search,
    lazyRouteScreen(() => import('@/search/search_page').then((m) => m.SearchPageProvider)),
  );
  // Opened only from the search tab, never first.
  registerRouteScreen(
    RoutePath.serpSearch,
    lazyRouteScreen(() =>
      import('@/search/serp_search_page').then((m) => m.SerpSearchPageProvider),
    ),
  );
  registerRouteScreen(RoutePath.searchResult, searchResultScreen);
  // The job page opens after a tap, or from its address.
  registerRouteScreen(
    RoutePath.jdp,
    lazyRouteScreen(() => import('@/jobs/jdp_screen').then((m) => m.JdpProvider)),
  );
  registerRouteScreen(
    RoutePath.adminPage,
    lazyRouteScreen(() => import('@/admin/admin_page').then((m) => m.AdminWidget)),
  );

  registerAddressOpener(RoutePath.jdp, async ({ uid }) => {
    const { openJdpByUid, savedJobPages } = await import('@/jobs/jdp_screen');
    const registry = appRegistry();
    return openJdpByUid(
      {
        findJob: (id) =>
          registry.get(RecommendationsRepo).state.byId.get(id) ??
          registry.get(FavoritesRepo).state.byUid.get(id) ??
          registry.get(SerpRepo).state.currentList.find((job) => job.uid === id),
        savedJob: (id) => savedJobPages().readJob(id),
        jobDescription: () => api().jobDescription,
        router: router(),
        showError: () => showSnackBarError(),
      },
      uid ?? '',
    );
  });
  registerAddressOpener(RoutePath.searchResult, async ({ keyword, location }) => {
    router().currentTab.value = BottomNavBarItem.search;
    // The results page's chunk downloads beside the search's.
    void searchResultScreen.preload().catch(() => undefined);
    const { openSearchResultsByQuery } = await import('@/search/search_address');
    return openSearchResultsByQuery(
      appRegistry().get(SerpRepo),
      new SearchResultArguments({ keyword, location }),
      {
        open: (args) => router().goToPageWithResult(RoutePath.searchResult, { arguments: args }),
        showError: () => showSnackBarError(),
      },
    );
  });
  registerAddressOpener(RoutePath.filters, () => router().goToPage(RoutePath.filters));
}
