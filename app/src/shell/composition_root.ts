import { NoInternetConnectionException } from '@/api/exceptions';
import { homeTabsGate } from '@/config';
import { tr } from '@/locale/localization_service';
import { setHomeTabsGate } from '@/navigation/home_tabs';
import { RouterCubit } from '@/navigation/router_cubit';
import { runInitialRoute } from '@/onboarding/setup';
import {
  closeAllSurfaces,
  setAnnouncedErrorTest,
  setInitialRouteRunner,
  setSurfaceTranslator,
} from '@/ui/surfaces/surfaces';

/**
 * Where the shared layers meet the features: every hook that navigation and the global
 * surfaces leave open is filled here, once, before the start-up steps run, so that
 * neither layer imports a feature.
 */
export function composeApp(): void {
  setSurfaceTranslator((key) => tr(key));
  // The connectivity bar already tells the user that they are offline.
  setAnnouncedErrorTest((error) => error instanceof NoInternetConnectionException);
  setInitialRouteRunner(runInitialRoute);
  // The tabs gate reads the remote configuration each time the tabs are drawn.
  setHomeTabsGate(homeTabsGate);
  RouterCubit.onClearRouteStack = closeAllSurfaces;
}
