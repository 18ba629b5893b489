import { RecommendationsResponse } from '../../api/response/recommendations_response';
import { setKeyValueStore } from '../../platform/key_value_store';
import { StorageService } from '../../core/storage';
import { captureErrorLog, job, translateToKeys } from '../../jobs/testing/fixtures';
import { RecommendationsCubit, type RecommendationsCubitDeps } from '../recommendations_cubit';
import { RecommendationsRepo } from '../recommendations_repo';
import { UnseenJobsCubit } from '../unseen_jobs_cubit';

jest.mock('../../core/settings', () => {
  const actual = jest.requireActual('../../core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

const uids = (n: number, prefix = 'j') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const answer = (list: string[], counts: Record<string, number> = {}) =>
  new RecommendationsResponse({
    recommendations: list.map((u) => job(u)),
    failedRecommendations: [],
    alertsCountByKeyword: counts,
    dateDiff: 2,
  });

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

interface Harness {
  cubit: RecommendationsCubit;
  repo: RecommendationsRepo;
  unseen: UnseenJobsCubit;
  errors: number;
  cleared: number;
  tooltips: number;
  taps: [string, readonly string[]][];
  answers: Map<string, RecommendationsResponse | Error>;
}

async function start(
  opts: {
    seen?: string[];
    seenOn?: boolean;
    first?: RecommendationsResponse | Error;
    store?: MapStore;
  } = {},
) {
  const store = opts.store ?? new MapStore();
  setKeyValueStore(store);
  if (opts.seen) {
    store.data.set(
      'seenUnseenJobs',
      JSON.stringify({ createdDate: new Date().toISOString(), seenJobsUid: opts.seen }),
    );
  }
  const answers = new Map<string, RecommendationsResponse | Error>();
  answers.set('', opts.first ?? answer(uids(5)));
  const repo = new RecommendationsRepo(async (keyword) => {
    const a = answers.get(keyword);
    if (!a) throw new Error('unknown keyword');
    if (a instanceof Error) throw a;
    return a;
  });
  const unseen = new UnseenJobsCubit(new StorageService());
  await unseen.ready;
  const h = {
    repo,
    unseen,
    errors: 0,
    cleared: 0,
    tooltips: 0,
    taps: [],
    answers,
  } as unknown as Harness;
  const deps: RecommendationsCubitDeps = {
    repo,
    unseenJobs: unseen,
    storage: new StorageService(),
    isSeenUnseenJobsEnabled: () => opts.seenOn ?? true,
    onTapCard: async (j, list) => void h.taps.push([j.uid, list]),
    openFilters: () => undefined,
    showError: () => void h.errors++,
    clearError: () => void h.cleared++,
    showFiltersTooltip: () => void h.tooltips++,
  };
  h.cubit = new RecommendationsCubit(deps);
  await h.cubit.started;
  return { h, store };
}

describe('RecommendationsCubit', () => {
  beforeAll(translateToKeys);
  afterEach(() => setKeyValueStore(undefined));

  it('puts seen jobs last with the banner between them', async () => {
    const { h } = await start({ seen: ['j1', 'j3'] });
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(['j0', 'j2', 'j4', 'j1', 'j3']);
    expect(h.cubit.state.unseenBannerIndex).toBe(3);
    await h.cubit.close();
  });

  it.each([
    ['no seen job', undefined, []],
    ['only seen jobs', 0, uids(5)],
  ])('with %s the banner index is %p', async (_, index, seen) => {
    const { h } = await start({ seen });
    expect(h.cubit.state.unseenBannerIndex).toBe(index);
    await h.cubit.close();
  });

  it('keeps the list order without seen-last ordering', async () => {
    const { h } = await start({ seen: ['j1'], seenOn: false });
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(uids(5));
    expect(h.cubit.state.unseenBannerIndex).toBeUndefined();
    await h.cubit.close();
  });

  it.each([
    [0, false, undefined],
    [9, true, false],
    [10, true, true],
    [19, true, true],
    [20, false, true],
  ])('with %i jobs: few results %s, load more %p', async (count, few, hasLoadMore) => {
    const { h } = await start({ first: answer(uids(count)) });
    expect(h.cubit.state.isLoading).toBe(false);
    expect(h.cubit.state.isFewResults).toBe(few);
    if (hasLoadMore !== undefined) expect(h.cubit.state.loadMore !== undefined).toBe(hasLoadMore);
    await h.cubit.close();
  });

  it('shows the filters tooltip once per installation', async () => {
    const first = await start();
    expect(first.h.tooltips).toBe(1);
    expect(first.store.data.get('isFiltersTooltipShowed')).toBe('true');
    await first.h.cubit.close();
    const again = await start({ store: first.store });
    expect(again.h.tooltips).toBe(0);
    await again.h.cubit.close();
  });

  it('shows a cached tab at once without the loader, then refreshes it', async () => {
    const { h } = await start({ first: answer(uids(3), { k: 2 }) });
    h.answers.set('k', answer(['k1', 'k2']));
    await h.cubit.loadRecommendationsByKeyword('k');
    expect(h.cubit.state).toMatchObject({ isAllJobs: false, isLoading: false });

    const loading: boolean[] = [];
    h.cubit.listen((s) => loading.push(s.isLoading));
    h.answers.set('', answer(['j0', 'new']));
    const back = h.cubit.loadRecommendationsByKeyword('');
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(uids(3));
    await back;
    expect(loading).not.toContain(true);
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(['j0', 'j1', 'j2', 'new']);
    await h.cubit.close();
  });

  it('refreshes all jobs before any tab was chosen, keeping the cards on a failure', async () => {
    const { h } = await start({ first: answer(uids(2)) });
    h.answers.set('', answer(['fresh', 'j0', 'j1']));
    h.cubit.refresh();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.cubit.state.items.map((i) => i.uid)).toContain('fresh');

    captureErrorLog();
    h.answers.set('', new Error('503'));
    h.cubit.refresh();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.errors).toBe(1);
    expect(h.cubit.state.items.map((i) => i.uid)).toContain('fresh');
    await h.cubit.close();
  });

  it('keeps the cards shown and shows the error when a fetch fails', async () => {
    const log = captureErrorLog();
    const { h } = await start();
    h.answers.set('k', new Error('503'));
    await h.cubit.loadRecommendationsByKeyword('k');
    expect(h.errors).toBe(1);
    expect(h.cubit.state.isLoading).toBe(false);
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(uids(5));
    expect(log.messages).toContain('fetchRecommendations failed Error: 503');
    await h.cubit.close();
  });

  it('shows the error state, not "no jobs", when the first load fails; retry loads it', async () => {
    captureErrorLog();
    const { h } = await start({ first: new Error('down') });
    expect(h.cubit.state).toMatchObject({ isLoading: false, items: [], hasLoadError: true });
    expect(h.errors).toBe(1);
    expect(h.tooltips).toBe(0);

    // Still failing: the error state stays and the bar is not hidden.
    await h.cubit.retry();
    expect(h.cubit.state).toMatchObject({ isLoading: false, hasLoadError: true });
    expect(h.cleared).toBe(0);

    h.answers.set('', answer(uids(3)));
    await h.cubit.retry();
    expect(h.cubit.state).toMatchObject({ isLoading: false, hasLoadError: false });
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(uids(3));
    expect(h.cleared).toBe(1);
    await h.cubit.close();
  });

  it('retries a failed keyword tab with that keyword', async () => {
    captureErrorLog();
    const { h } = await start({ first: answer([], { k: 2 }) });
    h.answers.set('k', new Error('garbage'));
    await h.cubit.loadRecommendationsByKeyword('k');
    expect(h.cubit.state).toMatchObject({ isAllJobs: false, items: [], hasLoadError: true });
    h.answers.set('k', answer(['k1']));
    await h.cubit.retry();
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(['k1']);
    expect(h.cubit.state.hasLoadError).toBe(false);
    await h.cubit.close();
  });

  it('an empty answer is "no jobs", not an error', async () => {
    const { h } = await start({ first: answer([], { k: 0 }) });
    expect(h.cubit.state).toMatchObject({ isLoading: false, items: [], hasLoadError: false });
    await h.cubit.close();
  });

  it('hands a tapped card the uids in the order shown', async () => {
    const { h } = await start({ seen: ['j0'] });
    h.cubit.state.items[1]!.cardVm.onTap();
    await Promise.resolve();
    expect(h.taps).toEqual([['j2', ['j1', 'j2', 'j3', 'j4', 'j0']]]);
    await h.cubit.close();
  });

  it('reports the new-jobs banner once per tab', async () => {
    const { h } = await start({ seen: ['j0'] });
    h.cubit.seenNewJobsBannerVisibilityChanged(false);
    expect(h.unseen.state.bannerStatsSavedForTab.size).toBe(0);
    h.cubit.seenNewJobsBannerVisibilityChanged(true);
    h.cubit.seenNewJobsBannerVisibilityChanged(true);
    expect([...h.unseen.state.bannerStatsSavedForTab]).toEqual(['']);
    await h.cubit.close();
  });
});
