import { api } from '../api/client';
import { appRegistry } from '../core/registry';
import { registerFiltersScreen } from '../filters/filters_setup';
import { InitAppCubit } from '../initapp/init_app_cubit';
import { LocalizationService, tr } from '../locale/localization_service';
import { lazyRouteScreen, registerRouteScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';
import { addRootWidgetStartStep } from '../shell/root_widget_start';
import { setInitialRouteRunner, setSurfaceTranslator } from '../shell/surfaces';
import { preloadFlagSvgs } from '../ui/assets/flag_icon';
import { RootBloc } from '../startup/root_bloc';
import { InitialRouteService } from './initial_route_service';
import { WelcomePageProvider } from './welcome_page';

/** Loads the translations (saved or device locale); awaited before the first frame. */
export function initLocalization(): Promise<void> {
  setSurfaceTranslator((key) => tr(key));
  return LocalizationService.get().init();
}

/** The onboarding screens, the first-route decision and the init-app call. */
export function setupOnboarding(): void {
  registerRouteScreen(RoutePath.welcome, WelcomePageProvider);
  // Loaded on first use: the country list (with its flags) and the pickers open after the
  // welcome or home screen for nearly every start, so the first download leaves them out.
  registerRouteScreen(
    RoutePath.chooseCountry,
    lazyRouteScreen(async () => {
      const [screens] = await Promise.all([import('./onboarding_screens'), preloadFlagSvgs()]);
      return screens.CountryPageProvider;
    }),
  );
  registerRouteScreen(
    RoutePath.job,
    lazyRouteScreen(() => import('./onboarding_screens').then((m) => m.JobPageProvider)),
  );
  registerRouteScreen(
    RoutePath.region,
    lazyRouteScreen(() => import('./onboarding_screens').then((m) => m.RegionPageProvider)),
  );
  // The last onboarding step while onboardingFilters is on, and the feed's filters button.
  registerFiltersScreen();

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
