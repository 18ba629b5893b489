import { api } from '../api/client';
import { appRegistry } from '../core/registry';
import { InitAppCubit } from '../initapp/init_app_cubit';
import { LocalizationService, tr } from '../locale/localization_service';
import { addRootWidgetStartStep } from '../shell/root_widget_start';
import { setInitialRouteRunner, setSurfaceTranslator } from '../shell/surfaces';
import { RootBloc } from '../startup/root_bloc';
import { InitialRouteService } from './initial_route_service';

/** Loads the translations (saved or device locale); awaited before the first frame. */
export function initLocalization(): Promise<void> {
  setSurfaceTranslator((key) => tr(key));
  return LocalizationService.get().init();
}

/** The first-route decision and the init-app call. */
export function setupOnboarding(): void {
  const runInitialRoute = () => InitialRouteService.fromRegistry(appRegistry()).setupInitialRoute();
  addRootWidgetStartStep(runInitialRoute);
  setInitialRouteRunner(runInitialRoute);

  const initApp = InitAppCubit.configure({ initApp: () => api().mobileApp.initApp() });
  RootBloc.get().configure({
    fetchInitAppState: async () => {
      await initApp.fetchInitAppState();
      return { isAdminPageEnabled: initApp.state.data.isAdminPageEnabled };
    },
  });
}
