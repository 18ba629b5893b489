import { api } from '@/api/client';
import { afterNextPaint, firstScreenShown } from '@/core/first_screen';
import { appRegistry } from '@/core/registry';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { loadInitApp } from '@/initapp/init_app_loader';
import { LocalizationService } from '@/locale/localization_service';
import { whenNavigatorReady } from '@/navigation/global';
import { addRootWidgetStartStep } from '@/shell/root_widget_start';
import { RootBloc } from '@/startup/root_bloc';
import { InitialRouteService } from './initial_route_service';

/** Loads the translations (saved or device locale); awaited before the first frame. */
export function initLocalization(): Promise<void> {
  return LocalizationService.get().init();
}

/** The first-route decision; also what the server-error dialog's button runs. */
export function runInitialRoute(): Promise<void> {
  return InitialRouteService.fromRegistry(appRegistry()).setupInitialRoute();
}

/** The first-route decision and the init-app call. */
export function setupOnboarding(): void {
  // Once the first route's screen is drawn, it replaces the launch screen, and the steps
  // that waited for it run. The decision may come before the navigator has mounted it.
  addRootWidgetStartStep(() =>
    runInitialRoute().finally(() =>
      whenNavigatorReady(() =>
        afterNextPaint(() => {
          hideLaunchScreen();
          firstScreenShown();
        }),
      ),
    ),
  );

  RootBloc.get().configure({
    fetchInitAppState: async () => {
      // The holder's code loads as its own chunk, in this step's place: nothing before
      // the first screen reads it.
      const { InitAppCubit } = await loadInitApp();
      const initApp = InitAppCubit.configure({ initApp: () => api().mobileApp.initApp() });
      await initApp.fetchInitAppState();
      return { isAdminPageEnabled: initApp.state.data.isAdminPageEnabled };
    },
  });
}
