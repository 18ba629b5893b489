/*
 * Checks which stored states make the app ask for the first feed page ahead of the screen. A real
 * registry is built over seeded storage, with a recording fetch in the repo, and the prefetch is
 * run once against it. The result pairs the fetches made with whether the seen-jobs cubit was
 * built.
 */
import { AlertCubit } from '@/alert/alert_cubit';
import { register, Registry } from '@/core/registry';
import { StorageService } from '@/core/storage';
import { resetStorage } from '@/onboarding/testing/fixtures';
import { prefetchFeedForReturningUser } from '../feed_prefetch';
import { RecommendationsRepo } from '../recommendations_repo';
import { UnseenJobsCubit } from '../unseen_jobs_cubit';
import { RecommendationsResponse } from '@/api/response/recommendations_response';

async function prefetchesWith(
  stored: Record<string, string>,
): Promise<{ calls: [string, number][]; readsSeen: boolean }> {
  // Storage is seeded before the registry exists, so the cubits built from it find the stored
  // alert.
  await resetStorage(stored);
  const calls: [string, number][] = [];
  let readsSeen = false;
  const registry = new Registry([
    register(UnseenJobsCubit, () => {
      // Set when the registry runs this factory. The cases expecting false show that registering
      // alone does not build the cubit.
      readsSeen = true;
      return new UnseenJobsCubit(new StorageService());
    }),
    register(
      AlertCubit,
      () => new AlertCubit(new StorageService(), () => ({ actualize: jest.fn() })),
    ),
    register(
      RecommendationsRepo,
      () =>
        new RecommendationsRepo(async (keyword, page) => {
          calls.push([keyword, page]);
          return new RecommendationsResponse({
            recommendations: [],
            failedRecommendations: [],
            alertsCountByKeyword: {},
          });
        }),
    ),
  ]);
  await prefetchFeedForReturningUser(registry);
  return { calls, readsSeen };
}

describe('prefetchFeedForReturningUser', () => {
  it.each([
    ['a saved alert', { alertRequest: '{"regions":[],"keywords":["cook"]}' }, [['', 1]], true],
    ['no alert (onboarding comes first)', {}, [], false],
    ['a stored alert that does not decode', { alertRequest: '{"keywords":' }, [], false],
  ])('with %s', async (_name, stored, calls, readsSeen) => {
    // The seen set is read beside the first page, so both are there when the feed is built.
    expect(await prefetchesWith(stored)).toEqual({ calls, readsSeen });
  });
});
