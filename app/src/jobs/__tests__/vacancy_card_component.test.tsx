/*
 * Renders a vacancy card with a real FavoritesRepo from the registry and counts how often its star
 * is mapped. The card should follow the flag of its own job and ignore changes to other favorites,
 * since a list may hold many cards. renderCard returns the repo, so a test can change favorites
 * behind the rendered card and then look at the count and at the button's accessible name.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import { register, Registry, RegistryProvider } from '@/core/registry';
import { StatisticsService } from '@/api/services/statistics_service';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { RecordingCaller } from '@/statistics/testing/recording_caller';
import * as favoritesMapper from '../favorites_mapper';
import { mapToRecommendationItemVm } from '../recommendation_item_vm';
import { job, translateToKeys } from '../testing/fixtures';
import { VacancyCardComponent } from '../vacancy_card_component';

jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

function renderCard(enabled: boolean) {
  // Written by addToFavorites and read by getFavorites, so a reload after an add returns the job
  // just starred and does not undo it.
  const starred: string[] = [];
  const statistics = new StatisticsService(new RecordingCaller());
  const favorites = new FavoritesRepo(
    () => ({
      getFavorites: async () =>
        new FavoritesInitResponse({ page: 1, perPage: 20, jobs: starred.map((u) => job(u)) }),
      addToFavorites: async (r: { uid: string }) => void starred.push(r.uid),
      removeFromFavorites: async () => '',
    }),
    enabled,
  );
  // The card finds its repos through the registry, so it gets the same favorites instance that
  // this function returns.
  const registry = new Registry([
    register(FavoritesRepo, () => favorites),
    register(SessionStatisticsRepo, () => new SessionStatisticsRepo(() => statistics)),
  ]);
  const a = job('a');
  const item = mapToRecommendationItemVm(
    () => undefined,
    a,
    () => undefined,
    'https://logos.example',
  );
  render(
    <RegistryProvider registry={registry}>
      <VacancyCardComponent
        recommendation={a}
        cardVm={item.cardVm}
        source="alert"
        screen="mobileAppFavoritesAlertsPage"
      />
    </RegistryProvider>,
  );
  return favorites;
}

describe('VacancyCardComponent', () => {
  beforeAll(translateToKeys);
  // Takes the spy off again, so its call count does not carry over into another test.
  afterEach(() => jest.restoreAllMocks());

  it('builds a new star only when this job’s favorite flag changes', async () => {
    // Wraps the module's export and still calls the real mapping, so the star is drawn as usual
    // while its calls are counted. It has to be in place before the first render.
    const starMaps = jest.spyOn(favoritesMapper, 'mapToStarButtonVm');
    const favorites = renderCard(true);
    expect(starMaps).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeTruthy();

    await act(async () => {
      // Changes the favorites but not the flag of job 'a', so the count must stay at 1. act lets a
      // render caused by the change finish before the count is read.
      await favorites.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('other'));
    });
    expect(starMaps).toHaveBeenCalledTimes(1);

    await act(async () => {
      // Now the flag of the card's own job turns true: one more mapping, and the button's name
      // changes from adding to removing.
      await favorites.addToFavorites(true, 'mobileAppFavoritesAlertsPage', 'alert', job('a'));
    });
    expect(starMaps).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
  });

  it('draws no star when the favorites feature is off', () => {
    renderCard(false);
    expect(screen.queryByRole('button', { name: 'Add to favorites' })).toBeNull();
  });
});
