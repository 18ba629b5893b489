import { AlertCubit } from '@/alert/alert_cubit';
import { register, Registry } from '@/core/registry';
import { StorageService } from '@/core/storage';
import { resetStorage } from '@/onboarding/testing/fixtures';
import { prefetchFeedForReturningUser } from '../feed_prefetch';
import { RecommendationsRepo } from '../recommendations_repo';
import { RecommendationsResponse } from '@/api/response/recommendations_response';

async function prefetchesWith(stored: Record<string, string>): Promise<[string, number][]> {
  await resetStorage(stored);
  const calls: [string, number][] = [];
  const registry = new Registry([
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
  return calls;
}

describe('prefetchFeedForReturningUser', () => {
  it.each([
    ['a saved alert', { alertRequest: '{"regions":[],"keywords":["cook"]}' }, [['', 1]]],
    ['no alert (onboarding comes first)', {}, []],
    ['a stored alert that does not decode', { alertRequest: '{"keywords":' }, []],
  ])('with %s', async (_name, stored, expected) => {
    expect(await prefetchesWith(stored)).toEqual(expected);
  });
});
