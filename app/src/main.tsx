import { registerRootComponent } from 'expo';

import { adSetup } from '@/ads/ad_platform';
import { logger } from '@/core/logger/app_logger';
import { StorageServiceCache } from '@/core/storage/storage_service_cache';
import { StateHolder } from '@/core/state_holder';
import { initLocalization, setupOnboarding } from '@/onboarding/setup';
import { lockPortraitUp } from '@/platform/orientation';
import { RemoteConf, UpdateFeatureToggleService } from '@/config';
import { App, appRootRegistry } from '@/shell/App';
import { composeApp } from '@/shell/composition_root';
import { prefetchFeedForReturningUser } from '@/feed/feed_prefetch';
import { listenCountryChangesForFeatures } from '@/shell/feature_toggle_start';
import { addRootWidgetStartStep, runRootWidgetStart } from '@/shell/root_widget_start';
import { RouterCubit } from '@/navigation/router_cubit';
import { StartStack } from '@/navigation/start_stack';
import { appBlocObserver } from '@/startup/app_bloc_observer';
import { installErrorHooks } from '@/api/error_log/error_hooks';
import { InfoService } from '@/startup/info_service';
import { RootBloc } from '@/startup/root_bloc';
import { setupDetailedLogger } from '@/startup/setup_detailed_logger';
import { startEarlyDownloads } from '@/startup/early_start';
import { setupStatistics } from '@/statistics/setup';
import { setupClient } from '@/startup/setup_client';
import { firstScreenContentShown } from '@/core/first_screen';
import { markStartup } from '@/core/startup_marks';
import { startAttribution } from '@/attribution/attribution_start';
import { registerBackgroundPushEntry } from '@/push/push_background_entry';
import { setupPush } from '@/push/push_setup';
import { registerAppWorker } from '@/platform/app_worker';
import { hideLaunchScreen } from '@/platform/launch_screen';

registerBackgroundPushEntry();
import { setupAdmin } from '@/admin/admin_setup';

/** The process entry: the fixed start-up order, then the view tree. */
export async function main(): Promise<void> {
  markStartup('main');
  // The sending logger and the downloads the first screens wait for: the entry starts them
  // before the app's code is evaluated, this call only when it has not.
  startEarlyDownloads();
  composeApp();
  try {
    await StorageServiceCache.get().init();
  } catch (error) {
    // Cached keys then read as absent; the app still starts.
    logger().e('StorageServiceCache.init failed ', { error });
  }
  markStartup('storage');
  await setupClient();
  installErrorHooks();
  await setupDetailedLogger(InfoService.get());
  await initApp();
  markStartup('register');
  await prefetchFeedForReturningUser(appRootRegistry());
  await decideFirstRoute();
  registerRootComponent(App);
  registerAppWorker();
  // The steps waiting for the first screen run at the latest after this, whatever it shows.
  setTimeout(() => {
    hideLaunchScreen();
    firstScreenContentShown();
  }, firstScreenFallbackMillis);
}

const firstScreenFallbackMillis = 5_000;

/** The longest the first render waits for the first-route decision. */
const firstRouteWaitMillis = 500;

/**
 * The start steps run before the first render, so that the navigator opens on the first
 * route instead of on the placeholder it would then replace. A decision that takes longer
 * (a request on a slow network) goes on behind the placeholder.
 */
async function decideFirstRoute(): Promise<void> {
  appRootRegistry().get(RouterCubit).navigateBeforeNavigator(new StartStack());
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    runRootWidgetStart(),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, firstRouteWaitMillis))),
  ]);
  clearTimeout(timer);
}

async function initApp(): Promise<void> {
  StateHolder.observer = appBlocObserver;
  await lockPortraitUp();
  // Its files are already on their way (preloaded above).
  await initLocalization();
  markStartup('locale');
  RemoteConf.setLateRefreshListener(() => void UpdateFeatureToggleService.get().refresh());
  await RemoteConf.init();
  markStartup('remoteconf');
  await startAttribution();
  disableFontSynthesis();
  // Start steps run in the order added: this one before the first-route decision.
  addRootWidgetStartStep(() => listenCountryChangesForFeatures(appRootRegistry()));
  // Before the first-route decision, so that its first screen opens its session feature.
  setupStatistics();
  setupOnboarding();
  setupPush();
  setupAdmin();
  // The registry is built after this; the gate looks the ad holder up only when it opens.
  UpdateFeatureToggleService.get().setAdSetup(adSetup(appRootRegistry));
  RootBloc.get().configure({
    updateFeaturesToggle: () => UpdateFeatureToggleService.get().updateFeaturesToggle(),
  });
  void RootBloc.get().init();
}

/** Each Inter weight is its own face; the browser must not embolden the bold face again. */
function disableFontSynthesis(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (doc?.documentElement) doc.documentElement.style.setProperty('font-synthesis', 'none');
}
