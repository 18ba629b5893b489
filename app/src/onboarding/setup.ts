import { api } from '../api/client';
import { afterNextPaint, firstScreenShown } from '../core/first_screen';
import { appRegistry } from '../core/registry';
import { registerFiltersScreen } from '../filters/filters_setup';
import { InitAppCubit } from '../initapp/init_app_cubit';
import { LocalizationService } from '../locale/localization_service';
import { lazyRouteScreen, registerRouteScreen } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';
import { addRootWidgetStartStep } from '../shell/root_widget_start';
import { preloadFlagSvgs } from '../ui/assets/flag_icon';
import { RootBloc } from '../startup/root_bloc';
import { InitialRouteService } from './initial_route_service';
import { WelcomePageProvider } from './welcome_page';

/** Loads the translations (saved or device locale); awaited before the first frame. */
export function initLocalization(): Promise<void> {
  return LocalizationService.get().init();
}

/** The first-route decision; also what the server-error dialog's button runs. */
export function runInitialRoute(): Promise<void> {
  return InitialRouteService.fromRegistry(appRegistry()).setupInitialRoute();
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

  // Once the first route's screen is drawn, the steps that waited for it run.
  addRootWidgetStartStep(() => runInitialRoute().finally(() => afterNextPaint(firstScreenShown)));

  const initApp = InitAppCubit.configure({ initApp: () => api().mobileApp.initApp() });
  RootBloc.get().configure({
    fetchInitAppState: async () => {
      await initApp.fetchInitAppState();
      return { isAdminPageEnabled: initApp.state.data.isAdminPageEnabled };
    },
  });
}
