/*
 * Assembles the feed screen's objects and hands them to the page. The repo comes from the app's
 * registry, while the feed cubit, the tabs cubit and the tooltip controller are created here and
 * released with the screen. The feed cubit receives navigation, snack bars, the tooltip and the
 * screen width as callbacks. The tabs cubit is then built on top of it, since a tab tap loads its
 * keyword through the feed cubit.
 */
import { Dimensions } from 'react-native';

import { feedAdCubit } from '@/ads/ad_platform';
import { FeedbackCubit } from '@/feedback/feedback_cubit';

import { isFeatureEnabled } from '@/config/features_toggle';
import { internetConnectionChanges } from '@/connectivity/internet_connection_checker_repo';
import { Feature } from '@/config/feature';
import { useScreenHolder } from '@/core/hooks';
import { logger } from '@/core/logger/app_logger';
import { markStartup } from '@/core/startup_marks';
import { useRegistry } from '@/core/registry';
import { StorageService } from '@/core/storage';
import { UpdateCubit } from '@/initapp/update_cubit';
import { openJobFromList } from '@/jobs/open_job';
import { router } from '@/navigation/global';
import { RoutePath } from '@/navigation/route_path';
import { closeSnackBar, showSnackBarError } from '@/ui/surfaces/surfaces';
import { BannerActionStat } from '@/statistics/banner_action_stat';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { lazyPushSubscriber } from '@/push/push_setup';
import { TooltipController } from '@/ui/tooltip/tooltip_view';
import { RecommendationsCubit } from './recommendations_cubit';
import { RecommendationsPage } from './recommendations_page';
import { RecommendationsRepo } from './recommendations_repo';
import { RecommendationsTabsCubit } from './recommendations_tabs_cubit';
import { UnseenJobsCubit } from './unseen_jobs_cubit';

/**
 * The router is looked up inside the `try`, so a failure to obtain it is logged just like a failed
 * navigation.
 */
function openFilters(): void {
  try {
    router().goToPage(RoutePath.filters);
  } catch (error) {
    // A navigation that fails must not take the feed down with it.
    logger().e('open filters failed ', { tag: 'RecommendationsCubit', error });
  }
}

interface FeedHolders {
  readonly cubit: RecommendationsCubit;
  readonly tabs: RecommendationsTabsCubit;
  readonly tooltip: TooltipController;
  readonly repo: RecommendationsRepo;
  /**
   * Follows the return type of `feedAdCubit`, so the two cannot drift apart.
   */
  readonly ad: ReturnType<typeof feedAdCubit>;
}

/** The home tab: builds the feed's state holders once per home screen and closes them with it. */
export function RecommendationsProvider() {
  const registry = useRegistry();
  const holders = useScreenHolder<FeedHolders>(
    () => {
      markStartup('feed-provider');
      const repo = registry.get(RecommendationsRepo);
      const tooltip = new TooltipController();
      const ad = feedAdCubit(registry);
      const cubit = new RecommendationsCubit({
        repo,
        unseenJobs: registry.get(UnseenJobsCubit),
        update: registry.has(UpdateCubit) ? registry.get(UpdateCubit) : undefined,
        storage: new StorageService(),
        // Passed as a function so that the flag is read when asked for, not fixed when the screen
        // is built.
        isSeenUnseenJobsEnabled: () => isFeatureEnabled(Feature.seenUnseenJobs),
        onTapCard: openJobFromList,
        openFilters,
        showError: () => showSnackBarError(),
        clearError: closeSnackBar,
        // Shows the same controller the page gives to its tooltip, so the cubit can open the hint
        // on the filters button without knowing the view.
        showFiltersTooltip: () => tooltip.show(),
        statistics: registry.get(SessionStatisticsRepo),
        bannerStat: new BannerActionStat(),
        pushSubscriber: lazyPushSubscriber(),
        ad,
        feedback: registry.has(FeedbackCubit) ? registry.get(FeedbackCubit) : undefined,
        // Read at each call, so a rotated device or resized window gives the current width.
        screenWidth: () => Dimensions.get('window').width,
        connection: internetConnectionChanges(),
      });
      return { cubit, tabs: new RecommendationsTabsCubit(cubit, repo), tooltip, repo, ad };
    },
    (h) => {
      // The tabs listen to the repo, which outlives this screen; left open, they would go on
      // handling its changes. They are closed before the cubit they load through.
      void h.tabs.close();
      void h.cubit.close();
      h.tooltip.visible.dispose();
    },
  );
  return (
    <RecommendationsPage
      cubit={holders.cubit}
      tabs={holders.tabs}
      tooltip={holders.tooltip}
      repo={holders.repo}
      ad={holders.ad}
    />
  );
}
