/*
 * Renders the real feed page over a real cubit and repo to check what is on screen while a load
 * runs. The repo's fetch stays pending until the test answers it, so the page can be examined in
 * the middle of the first load and again in the middle of a refresh. Both have isLoading set, but
 * the skeletons belong to the first alone: during a refresh the drawn cards must stay. Settings,
 * native modules and storage are replaced so that the page can render under Jest.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import { RecommendationsResponse } from '@/api/response/recommendations_response';
import { StatisticsService } from '@/api/services/statistics_service';
import { register, Registry, RegistryProvider } from '@/core/registry';
import { StorageService } from '@/core/storage';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { job, translateToKeys } from '@/jobs/testing/fixtures';
import { TranslationProvider } from '@/locale/translation_provider';
import { setKeyValueStore } from '@/platform/key_value_store';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { RecordingCaller } from '@/statistics/testing/recording_caller';
import { TooltipController } from '@/ui/tooltip/tooltip_view';
import { RecommendationsCubit } from '../recommendations_cubit';
import { RecommendationsPage } from '../recommendations_page';
import { RecommendationsRepo } from '../recommendations_repo';
import { RecommendationsTabsCubit } from '../recommendations_tabs_cubit';
import { UnseenJobsCubit } from '../unseen_jobs_cubit';

jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

// The page's ad hook and admin keys come with native modules, which Jest has not.
jest.mock('@/platform/ad_network', () => ({}));
jest.mock('@/platform/admin_open_keys', () => ({ countLogoTap: () => undefined }));

/**
 * SafeAreaProvider renders its children only once it knows the insets, which normally come from
 * the native side. Passing these metrics as the initial ones lets the page render at once.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Starts empty for each rendered feed, so no job counts as seen.
 */
class MapStore {
  readonly data = new Map<string, string>();
  async getString(k: string) {
    return this.data.get(k) ?? null;
  }
  async setString(k: string, v: string) {
    this.data.set(k, v);
  }
  async getInt() {
    return null;
  }
  async setInt() {}
  async remove(k: string) {
    return this.data.delete(k);
  }
}

/** The feed page over a real feed state holder whose backend answers when the test says. */
async function renderFeed() {
  setKeyValueStore(new MapStore());
  // Holds the resolver of each unanswered fetch, oldest first. Nothing loads until the test takes
  // one out.
  const pending: ((a: RecommendationsResponse) => void)[] = [];
  const repo = new RecommendationsRepo(
    () => new Promise<RecommendationsResponse>((resolve) => pending.push(resolve)),
  );
  // Answers the oldest waiting fetch with jobs j0, j1 and so on. With no fetch waiting, shift()
  // gives undefined and the call throws, so the test also fails if the page never asked.
  const answer = (count: number) =>
    pending.shift()!(
      new RecommendationsResponse({
        recommendations: Array.from({ length: count }, (_, i) => job(`j${i}`)),
        failedRecommendations: [],
        alertsCountByKeyword: {},
        dateDiff: 2,
      }),
    );
  const unseen = new UnseenJobsCubit(new StorageService());
  // The seen set is read before the cubit is built, which leaves the pending fetch as the one
  // thing the first load waits for.
  await unseen.ready;
  const cubit = new RecommendationsCubit({
    repo,
    unseenJobs: unseen,
    storage: new StorageService(),
    isSeenUnseenJobsEnabled: () => true,
    onTapCard: async () => undefined,
    openFilters: () => undefined,
    showError: () => undefined,
    showFiltersTooltip: () => undefined,
    statistics: {
      saveFiltersSourceType: async () => undefined,
      saveFewResultsBannerExists: async () => undefined,
      saveFewResultsBannerAppeared: async () => undefined,
      saveFewResultsBannerButtonPressed: async () => undefined,
    },
    bannerStat: { saveSeenJobsBannerStats: async () => undefined },
    screenWidth: () => 390,
  });
  const statistics = new StatisticsService(new RecordingCaller());
  const favorites = new FavoritesRepo(
    () => ({
      getFavorites: async () => new FavoritesInitResponse({ page: 1, perPage: 20, jobs: [] }),
      addToFavorites: async () => '',
      removeFromFavorites: async () => '',
    }),
    false,
  );
  render(
    <TranslationProvider>
      <SafeAreaProvider initialMetrics={phone}>
        <RegistryProvider
          registry={
            new Registry([
              register(FavoritesRepo, () => favorites),
              register(SessionStatisticsRepo, () => new SessionStatisticsRepo(() => statistics)),
            ])
          }
        >
          <RecommendationsPage
            cubit={cubit}
            tabs={new RecommendationsTabsCubit(cubit, repo)}
            tooltip={new TooltipController()}
            repo={repo}
          />
        </RegistryProvider>
      </SafeAreaProvider>
    </TranslationProvider>,
  );
  // The first fetch is still unanswered at this point, so the caller finds the page in its loading
  // state.
  return { cubit, answer };
}

describe('RecommendationsPage', () => {
  beforeAll(translateToKeys);
  afterEach(() => setKeyValueStore(undefined));

  it('shows the skeletons until the first cards are drawn, and keeps the list through a refresh', async () => {
    const { cubit, answer } = await renderFeed();
    try {
      expect(screen.getByTestId('recommendations-loader')).toBeTruthy();
      expect(screen.queryByTestId('recommendations-list')).toBeNull();

      // The async act waits for the promise steps and renders that follow the answer, so the
      // queries below see the finished screen.
      await act(async () => answer(5));
      // Taken from the screen instead of being assumed to equal the five jobs answered. The same
      // number has to be there during the refresh.
      const drawn = screen.getAllByTestId('vacancy-card').length;
      expect(drawn).toBeGreaterThan(0);
      expect(screen.queryByTestId('recommendations-loader')).toBeNull();

      // A refresh keeps the cards on screen under its spinner.
      await act(async () => cubit.refresh());
      // The refresh's own fetch is never answered, so the feed is certain to be loading while the
      // list is checked. A page that chose the skeletons by isLoading alone would fail here.
      expect(cubit.state.isLoading).toBe(true);
      expect(screen.getByTestId('recommendations-list')).toBeTruthy();
      expect(screen.getAllByTestId('vacancy-card')).toHaveLength(drawn);
    } finally {
      // Runs even when an expectation above fails, so the cubit doesn't stay open past its test.
      // It is wrapped in act because the page is still mounted and may react to the close.
      await act(async () => cubit.close());
    }
  });
});
