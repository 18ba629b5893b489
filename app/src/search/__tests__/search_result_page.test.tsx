/*
 * Renders the results page over a real search repository, cubit and favorites repository, and
 * checks both what is on screen and what reaches the favorites backend. The helper loads the first
 * page and the favorites before it mounts the page inside its providers, so the first render
 * already has jobs and stars. Favorites requests are kept as strings in `sent`, which lets a test
 * tell the moment a star changes from the moment its request goes out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import { StatisticsService } from '@/api/services/statistics_service';
import { register, Registry, RegistryProvider } from '@/core/registry';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { job, settleAfterPaint, translateToKeys } from '@/jobs/testing/fixtures';
import { LocalizationService } from '@/locale/localization_service';
import { TranslationProvider } from '@/locale/translation_provider';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { RecordingCaller } from '@/statistics/testing/recording_caller';
import { SearchResultCubit } from '../search_result_cubit';
import { SearchResultPage } from '../search_result_page';
import { serpRepoWith } from './fakes';

// Only `settings` is replaced, while the spread keeps the module's other exports real. Parsing
// once outside the function gives callers the same object on each call.
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

/**
 * SafeAreaProvider normally waits for measurements from the native side, which does not run under
 * Jest. Without these initial metrics it would render none of its children.
 */
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderResults(total: number, starred: string[]) {
  const { repo } = serpRepoWith(total);
  await repo.fetchSerpList();
  const sent: string[] = [];
  const favorites = new FavoritesRepo(
    () => ({
      // The caller's `starred` array acts as the stored list: adding and removing change it, so a
      // later read would return the new favorites.
      getFavorites: async () =>
        new FavoritesInitResponse({ page: 1, perPage: 20, jobs: starred.map((u) => job(u)) }),
      addToFavorites: async (r: { uid: string; source: string }) => {
        sent.push(`add ${r.uid} ${r.source}`);
        starred.push(r.uid);
        return '';
      },
      removeFromFavorites: async (r: { uid: string; source: string }) => {
        sent.push(`remove ${r.uid} ${r.source}`);
        starred.splice(starred.indexOf(r.uid), 1);
        return '';
      },
    }),
    true,
  );
  await favorites.initFavorites();
  const events: string[] = [];
  const statistics = new StatisticsService(new RecordingCaller());
  const cubit = new SearchResultCubit({
    serpRepo: repo,
    statistics: {
      sendSerpBackButtonClick: async () => void events.push('stat back'),
      sendSerpEmptyResetButtonClick: async () => void events.push('stat reset'),
    },
    openBrowser: async () => undefined,
    pop: () => events.push('pop'),
    showError: () => events.push('error'),
    translate: (key) => key,
    // Impressions play no part in these tests, so a tracker that does nothing keeps its timers out
    // of them. The cast is needed because the object has only three methods of the real class.
    createTracker: () =>
      ({
        start: () => undefined,
        dispose: () => undefined,
        toggleItemsVisibility: () => undefined,
      }) as never,
  });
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
          <SearchResultPage cubit={cubit} repo={repo} />
        </RegistryProvider>
      </SafeAreaProvider>
    </TranslationProvider>,
  );
  return { favorites, sent, events, cubit };
}

describe('SearchResultPage', () => {
  beforeAll(() => {
    translateToKeys();
    // With texts translated to their keys, the title would not show the total. This one text
    // therefore gets a pattern with a placeholder, so that 1234 must come out as "Found: 1234",
    // without a thousands separator.
    const i18n = LocalizationService.get().i18n;
    i18n.addResource(i18n.language, 'translation', 'serpSearchResultTitle', 'Found: {{total}}');
  });

  it('shows the total as plain digits and shares the stars with the favorites', async () => {
    const { favorites, sent, cubit } = await renderResults(1234, ['j1']);
    expect(screen.getByTestId('search-result-banner')).toHaveTextContent('Found: 1234');
    // The pattern matches both the empty and the filled star, and the query runs anew on each
    // call, so the ids come in list order as they are at that moment.
    const stars = () => screen.getAllByTestId(/^star-button/).map((s) => s.props.testID);
    expect(stars().slice(0, 3)).toEqual(['star-button', 'star-button-filled', 'star-button']);

    // The star fills in the tap's frame; the request goes out once that frame is drawn.
    act(() => {
      fireEvent.press(screen.getAllByRole('button', { name: 'addToFavorites' })[0]!);
    });
    expect(stars().slice(0, 2)).toEqual(['star-button-filled', 'star-button-filled']);
    expect(sent).toEqual([]);
    await act(settleAfterPaint);
    expect(sent).toEqual(['add j0 serp']);
    expect(favorites.isFavoriteJobByUid('j0')).toBe(true);

    // A change made elsewhere (the favorites tab) reaches the results' stars.
    await act(async () => {
      await favorites.removeFromFavorites('j1', 'mobileAppFavoritesPage', 'favorites');
    });
    expect(stars().slice(0, 2)).toEqual(['star-button-filled', 'star-button']);
    await cubit.close();
  });

  it('shows the empty view for no results; its button reports the reset and leaves', async () => {
    const { events, cubit } = await renderResults(0, []);
    expect(screen.getByText('serpSearchResultEmptyTitle')).toBeOnTheScreen();
    // The query form returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('search-result-list')).toBeNull();
    fireEvent.press(screen.getByText('serpSearchResultEmptyButton'));
    expect(events).toEqual(['stat reset', 'pop']);
    await cubit.close();
  });
});
