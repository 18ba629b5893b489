import { adRegistrations } from '@/ads/ad_platform';
import { AlertCubit } from '@/alert/alert_cubit';
import { api } from '@/api/client';
import {
  InternetConnectionCheckerRepo,
  internetConnectionChanges,
} from '@/connectivity/internet_connection_checker_repo';
import { CountrySelectRepo } from '@/country/country_select_repo';
import { CountrySelectState } from '@/country/country_select_state';
import { afterFirstScreen } from '@/core/first_screen';
import { register, type Registration } from '@/core/registry';
import { RecommendationsRepo } from '@/feed/recommendations_repo';
import { SavedFeed } from '@/feed/saved_feed';
import { FeedbackCubit } from '@/feedback/feedback_cubit';
import { appFeedbackNotifications } from '@/feedback/feedback_notifications';
import { UnseenJobsCubit } from '@/feed/unseen_jobs_cubit';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { RemoteConf } from '@/config/remote_conf';
import { TestList } from '@/config/test_list';
import { JobsRequest } from '@/api/request/job_requests';
import { StorageService } from '@/core/storage';
import { UpdateCubit } from '@/initapp/update_cubit';
import { currentInstallationId } from '@/jobs/open_browser';
import { LocalizationService } from '@/locale/localization_service';
import { RouterCubit } from '@/navigation/router_cubit';
import { packageInfo } from '@/platform/package_info';
import { routerFollowsOpenedPushes } from '@/push/push_setup';
import { InitPopularRepo } from '@/selection/init_popular_repo';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import { SerpRepo } from '@/search/serp_repo';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { registerAppScreens } from './screens';

registerAppScreens();

/**
 * The outbox and its cross-tab store and locks load as their own chunk once the first
 * screen is drawn: nothing on it waits for the stars not sent yet, and no star can be made
 * before it.
 */
async function loadFavoritesOutbox() {
  await new Promise<void>((resolve) => afterFirstScreen(resolve));
  const { FavoritesOutbox } = await import('@/favorites/favorites_outbox');
  return new FavoritesOutbox();
}

/**
 * The app-wide repositories, in their fixed order: the feed, popular lists, keywords,
 * regions, country, session statistics, locale, connectivity, search results, favorites.
 * Entries join as their features land.
 */
export function repositoriesProvider(): Registration<unknown>[] {
  return [
    register(
      RecommendationsRepo,
      (r) =>
        new RecommendationsRepo(
          (keyword, page) => api().alertService.getJobs(new JobsRequest({ page, keyword })),
          Date.now,
          () => r.get(AlertCubit).resendStoredAlert(),
          new SavedFeed(),
        ),
    ),
    register(InitPopularRepo, () => new InitPopularRepo(() => api().mobileApp)),
    register(
      JobRepo,
      (r) => new JobRepo(r.get(InitPopularRepo), new StorageService(), () => api().autocomplete),
    ),
    register(
      RegionRepo,
      (r) => new RegionRepo(r.get(InitPopularRepo), new StorageService(), () => api().autocomplete),
    ),
    register(
      CountrySelectRepo,
      () => new CountrySelectRepo(new StorageService(), () => api().chooseCountry),
    ),
    register(SessionStatisticsRepo, () => new SessionStatisticsRepo()),
    register(
      LocalizationService,
      (r) => {
        const service = LocalizationService.get();
        service.listenCountryChanges(r.get(CountrySelectRepo), (state) => {
          const country = CountrySelectState.selectedCountry(state);
          return country
            ? { languageCode: country.defaultLanguage, countryCode: country.countryCode }
            : null;
        });
        return service;
      },
      { eager: true },
    ),
    register(InternetConnectionCheckerRepo, () => new InternetConnectionCheckerRepo(), {
      eager: true,
    }),
    register(SerpRepo, (r) => new SerpRepo(() => api().serp, r.get(CountrySelectRepo))),
    register(
      FavoritesRepo,
      (r) =>
        new FavoritesRepo(
          () => api().favorites,
          RemoteConf.isUserInTestAndGroup(TestList.favorites),
          r.get(SessionStatisticsRepo),
          { outbox: loadFavoritesOutbox, connection: internetConnectionChanges() },
        ),
    ),
  ];
}

/** The app-wide state holders: router, alert, feedback, ad, unseen jobs, update prompt. */
export function blocsProvider(): Registration<unknown>[] {
  return [
    register(RouterCubit, () => {
      const router = new RouterCubit();
      routerFollowsOpenedPushes(router);
      return router;
    }),
    register(
      AlertCubit,
      (r) =>
        new AlertCubit(
          new StorageService(),
          () => api().alertService,
          // The feed reloads for a new alert once its repository is registered.
          () =>
            r.has(RecommendationsRepo)
              ? r.get(RecommendationsRepo).clearRecommendations()
              : undefined,
        ),
    ),
    register(
      FeedbackCubit,
      (r) =>
        new FeedbackCubit({
          notifications: appFeedbackNotifications(),
          storage: new StorageService(),
          selectedCountryCode: () => r.get(CountrySelectRepo).selectedCountry?.countryCode,
          // The prompt and the web view modal load as their own chunk, when first shown.
          prompt: async () => (await import('@/feedback/feedback_surfaces')).showFeedbackPrompt(),
          openSurvey: async (url, headers) =>
            (await import('@/feedback/feedback_surfaces')).openSurvey(url, headers),
          installationId: currentInstallationId,
        }),
    ),
    ...adRegistrations(),
    register(UnseenJobsCubit, () => new UnseenJobsCubit(new StorageService())),
    register(
      UpdateCubit,
      () =>
        new UpdateCubit({
          storage: new StorageService(),
          installedVersion: async () => (await packageInfo()).version,
          // The prompt's modal loads as its own chunk, when the prompt is due.
          prompt: {
            show: async (storeUrl) =>
              (await import('@/initapp/update_app_modal')).bottomModalUpdatePrompt.show(storeUrl),
          },
        }),
    ),
  ];
}
