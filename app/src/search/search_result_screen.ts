import { lazyRouteScreen } from '@/navigation/route_factory';

/** The results screen loads with its own chunk, preloaded while the first page is fetched. */
export const searchResultScreen = lazyRouteScreen(() =>
  import('./search_result_page').then((m) => m.SearchResultProvider),
);
