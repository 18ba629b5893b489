import { api } from '../api/client';
import { CountryPageProvider } from '../country/country_page';
import { appRegistry } from '../core/registry';
import { InitAppCubit } from '../initapp/init_app_cubit';
import { LocalizationService, tr } from '../locale/localization_service';
import { registerRouteScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';
import { addRootWidgetStartStep } from '../shell/root_widget_start';
import { setInitialRouteRunner, setSurfaceTranslator } from '../shell/surfaces';
import { RootBloc } from '../startup/root_bloc';
import { InitialRouteService } from './initial_route_service';
import { JobPageProvider, RegionPageProvider } from './picker_pages';
import { WelcomePageProvider } from './welcome_page';

/** Loads the translations (saved or device locale); awaited before the first frame. */
export function initLocalization(): Promise<void> {
  setSurfaceTranslator((key) => tr(key));
  return LocalizationService.get().init();
}

/** The onboarding screens, the first-route decision and the init-app call. */
export function setupOnboarding(): void {
  registerRouteScreen(RoutePath.welcome, WelcomePageProvider);
  registerRouteScreen(RoutePath.chooseCountry, CountryPageProvider);
  registerRouteScreen(RoutePath.job, JobPageProvider);
  registerRouteScreen(RoutePath.region, RegionPageProvider);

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
