import { lazyRouteScreen, registerRouteScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';

/** The filters screen opens after a tap or at the end of onboarding: it loads as its own chunk. */
export function registerFiltersScreen(): void {
  registerRouteScreen(
    RoutePath.filters,
    lazyRouteScreen(() => import('./filters_page_provider').then((m) => m.FiltersPageProvider)),
  );
}
