/*
 * Runs a real RecommendationsCubit with a real repo and seen-jobs cubit against an in-memory store
 * and recorded callbacks. Tests prepare answers by keyword, let `start` carry the first load to
 * its end, then drive the cubit and read its state and the harness counters. Replacing an entry in
 * the answers map changes what the next fetch for that keyword gives. The second suite repeats
 * this under fake timers to check the delayed push subscription. Tests close the cubit when they
 * are done, and the store is unset after each one.
 */
import { AdCubit } from '@/ads/ad_cubit';
import { AdState } from '@/ads/ad_state';
import { FakeAdNetwork } from '@/ads/testing/fake_ad_network';
import { RecommendationsResponse } from '@/api/response/recommendations_response';
import { setKeyValueStore } from '@/platform/key_value_store';
import { StorageService } from '@/core/storage';
import { captureErrorLog, job, translateToKeys } from '@/jobs/testing/fixtures';
import { RecommendationsCubit, type RecommendationsCubitDeps } from '../recommendations_cubit';
import { RecommendationsRepo } from '../recommendations_repo';
import { UnseenJobsCubit } from '../unseen_jobs_cubit';

// Jest hoists this call above the imports, so the factory fetches the actual module itself instead
// of using an outer variable. The parsed settings are built once, and each settings() call returns
// that same object.
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

const uids = (n: number, prefix = 'j') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
/**
 * The counts decide how a prefetched page is treated: with { cook: 5 } it can be drawn in the
 * first render, while an empty map counts as an answer that has lost the alert.
 */
const answer = (list: string[], counts: Record<string, number> = {}) =>
  new RecommendationsResponse({
    recommendations: list.map((u) => job(u)),
    failedRecommendations: [],
    alertsCountByKeyword: counts,
    dateDiff: 2,
  });

/**
 * Strings live in a public map, so a test can seed or inspect them and can hand the same instance
 * to a second start to act out a relaunch. Integers are not kept: setInt drops its value and
 * getInt gives null.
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

/**
 * The callbacks write to this one object as the cubit calls them, so read the counters through `h`
 * at the moment of checking. A number copied out earlier would not move.
 */
interface Harness {
  cubit: RecommendationsCubit;
  repo: RecommendationsRepo;
  unseen: UnseenJobsCubit;
  errors: number;
  cleared: number;
  tooltips: number;
  taps: [string, readonly string[]][];
  /** Statistics reports and filter openings, in order. */
  reports: string[];
  /**
   * Keyed by keyword, with '' for the all-jobs tab. An Error value makes the fetch throw it.
   */
  answers: Map<string, RecommendationsResponse | Error>;
}

/**
 * Builds the whole feed and returns after its first load has ended, whether it succeeded or
 * failed. The order counts: the store is installed and seeded before the seen set is read, a
 * prefetch begins before the cubit exists, and the first state is captured before a held-back
 * fetch is let go.
 */
async function start(
  opts: {
    seen?: string[];
    seenOn?: boolean;
    first?: RecommendationsResponse | Error;
    store?: MapStore;
    pushSubscriber?: RecommendationsCubitDeps['pushSubscriber'];
    ad?: AdCubit;
    feedback?: RecommendationsCubitDeps['feedback'];
    onTapCard?: RecommendationsCubitDeps['onTapCard'];
    /** The first page asked for ahead of the screen: here already, or still on its way. */
    prefetch?: 'arrived' | 'on its way';
    /** The cubit is built before the stored seen set has been read. */
    seenUnread?: boolean;
  } = {},
) {
  const store = opts.store ?? new MapStore();
  setKeyValueStore(store);
  // An empty list is truthy, so `seen: []` stores a seen set with no jobs in it, which differs
  // from storing nothing.
  if (opts.seen) {
    store.data.set(
      'seenUnseenJobs',
      JSON.stringify({ createdDate: new Date().toISOString(), seenJobsUid: opts.seen }),
    );
  }
  const answers = new Map<string, RecommendationsResponse | Error>();
  answers.set('', opts.first ?? answer(uids(5)));
  let fetches = 0;
  let release = () => {};
  // The promise executor runs at once and swaps `release` for the real resolver. In the other
  // modes `release` stays a no-op and the fetch awaits undefined, which costs it just a microtask.
  const onItsWay =
    opts.prefetch === 'on its way' ? new Promise<void>((r) => (release = r)) : undefined;
  const repo = new RecommendationsRepo(async (keyword) => {
    fetches++;
    await onItsWay;
    const a = answers.get(keyword);
    // A keyword with no prepared answer fails like a broken backend, so a test has to set the
    // answer before it loads a new tab.
    if (!a) throw new Error('unknown keyword');
    if (a instanceof Error) throw a;
    return a;
  });
  if (opts.prefetch) {
    repo.prefetchFirstPage();
    // A zero timeout runs after the pending promise steps, so the page has reached the repo before
    // the cubit is built. This needs real timers; under the fake ones of the push suite it would
    // never resolve.
    if (opts.prefetch === 'arrived') await new Promise((r) => setTimeout(r, 0));
  }
  const unseen = new UnseenJobsCubit(new StorageService());
  if (!opts.seenUnread) await unseen.ready;
  // The callbacks below need the object before the cubit can exist, so it is created without
  // `cubit` and cast. That field is filled once the cubit has been constructed.
  const h = {
    repo,
    unseen,
    errors: 0,
    cleared: 0,
    tooltips: 0,
    taps: [],
    answers,
    reports: [],
  } as unknown as Harness;
  // An async function runs synchronously up to its first await, so the name is pushed during the
  // call itself. That lets the tests compare the order of reports with filter openings without
  // waiting.
  const report = (name: string) => async () => void h.reports.push(name);
  const deps: RecommendationsCubitDeps = {
    repo,
    unseenJobs: unseen,
    storage: new StorageService(),
    isSeenUnseenJobsEnabled: () => opts.seenOn ?? true,
    onTapCard: opts.onTapCard ?? (async (j, list) => void h.taps.push([j.uid, list])),
    openFilters: () => void h.reports.push('open filters'),
    showError: () => void h.errors++,
    clearError: () => void h.cleared++,
    showFiltersTooltip: () => void h.tooltips++,
    statistics: {
      saveFiltersSourceType: async (source) => void h.reports.push(source),
      saveFewResultsBannerExists: report('exists'),
      saveFewResultsBannerAppeared: report('appeared'),
      saveFewResultsBannerButtonPressed: report('pressed'),
    },
    bannerStat: {
      saveSeenJobsBannerStats: async (keyword) => void h.reports.push(`seen banner "${keyword}"`),
    },
    pushSubscriber: opts.pushSubscriber,
    ad: opts.ad,
    feedback: opts.feedback,
    screenWidth: () => 390,
  };
  h.cubit = new RecommendationsCubit(deps);
  // What the screen's first render draws.
  const firstState = h.cubit.state;
  // Must come before awaiting `started`: with a page still on its way, the first load would wait
  // for a fetch that can't finish.
  release();
  await h.cubit.started;
  return { h, store, firstState, fetches: () => fetches };
}

describe('RecommendationsCubit', () => {
  beforeAll(translateToKeys);
  // Takes the store away, so a test that forgets to install its own can't read the previous test's
  // seen set or tooltip flag.
  afterEach(() => setKeyValueStore(undefined));

  it('puts seen jobs last with the banner between them', async () => {
    const { h } = await start({ seen: ['j1', 'j3'] });
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(['j0', 'j2', 'j4', 'j1', 'j3']);
    // Equals the number of unseen cards: j0, j2 and j4 take places 0 to 2, so the banner goes in
    // front of j1 at 3.
    expect(h.cubit.state.unseenBannerIndex).toBe(3);
    await h.cubit.close();
  });

  // Undefined and 0 mean different things. With nothing seen there is no banner, while with all
  // five seen no unseen card precedes it, so it stands at the top.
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

  // The rows sit on the thresholds. Few results holds at 9, 10 and 19 jobs but not at 20, nor for
  // an empty list; load more is absent at 9 and present at 10. An undefined last column leaves
  // load more unchecked for that row.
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

  describe('a first page asked for ahead of the screen', () => {
    it('is drawn in the first render once it has arrived, asked for once', async () => {
      const { h, firstState, fetches } = await start({
        prefetch: 'arrived',
        seen: ['j1'],
        first: answer(uids(5), { cook: 5 }),
      });
      expect(firstState.isLoading).toBe(false);
      expect(firstState.items.map((i) => i.uid)).toEqual(['j0', 'j2', 'j3', 'j4', 'j1']);
      // Four unseen cards, j0, j2, j3 and j4, come before the seen j1, so the first render already
      // has the final order.
      expect(firstState.unseenBannerIndex).toBe(4);
      expect(fetches()).toBe(1);
      // What follows the first load still happens.
      expect(h.tooltips).toBe(1);
      expect(h.cubit.state.isFewResults).toBe(true);
      expect(h.repo.state.dateDiff).toBe(2);
      await h.cubit.close();
    });

    // The first render needs both the page and the seen set, because the seen set decides the card
    // order. Each row holds back one of the two, and the fetch count of 1 shows that the
    // prefetched request is reused once both are there.
    it.each([
      ['still on its way', { prefetch: 'on its way' as const }],
      ['the seen set still being read', { prefetch: 'arrived' as const, seenUnread: true }],
    ])('waits behind the loader with %s, then shows it without asking again', async (_, opts) => {
      const { h, firstState, fetches } = await start({
        ...opts,
        seen: ['j1'],
        first: answer(uids(5), { cook: 5 }),
      });
      expect(firstState.isLoading).toBe(true);
      expect(h.cubit.state.items.map((i) => i.uid)).toEqual(['j0', 'j2', 'j3', 'j4', 'j1']);
      expect(fetches()).toBe(1);
      await h.cubit.close();
    });

    it('waits for the banner first when ads are on', async () => {
      const network = new FakeAdNetwork();
      const ad = new AdCubit(network);
      // Ads have to be enabled before the feed starts. The page has already arrived, yet the first
      // state still shows the loader, and the cards come after the banner request has been made.
      await ad.setupAd();
      const { h, firstState } = await start({
        prefetch: 'arrived',
        ad,
        first: answer(uids(5), { cook: 5 }),
      });
      expect(firstState.isLoading).toBe(true);
      expect(network.banners).toHaveLength(1);
      expect(h.cubit.state.items).toHaveLength(5);
      await h.cubit.close();
    });

    it('goes the usual way when the answer has lost the alert, which is sent again', async () => {
      const { h, firstState, fetches } = await start({
        prefetch: 'arrived',
        first: answer(uids(2), {}),
      });
      expect(firstState.isLoading).toBe(true);
      expect(h.cubit.state.items).toHaveLength(2);
      expect(fetches()).toBe(1);
      await h.cubit.close();
    });
  });

  it('shows the filters tooltip once per installation', async () => {
    const first = await start();
    expect(first.h.tooltips).toBe(1);
    expect(first.store.data.get('isFiltersTooltipShowed')).toBe('true');
    await first.h.cubit.close();
    // The same store with a new cubit stands for the next launch: the stored flag keeps the
    // tooltip count at 0.
    const again = await start({ store: first.store });
    expect(again.h.tooltips).toBe(0);
    await again.h.cubit.close();
  });

  it('keeps a loaded feed free of errors when the tooltip flag cannot be stored', async () => {
    const log = captureErrorLog();
    class FailingFlagStore extends MapStore {
      /**
       * Fails for the tooltip flag alone and passes other keys on, so the failure strikes after
       * the cards have loaded. It must end in the log, without an error message or the load error
       * state.
       */
      override async setString(k: string, v: string) {
        if (k === 'isFiltersTooltipShowed') throw new Error('quota');
        await super.setString(k, v);
      }
    }
    const { h } = await start({ store: new FailingFlagStore() });
    expect(h.cubit.state).toMatchObject({ isLoading: false, hasLoadError: false });
    expect(h.cubit.state.items).toHaveLength(5);
    expect(h.errors).toBe(0);
    expect(log.messages.some((m) => m.startsWith('filters tooltip flag failed'))).toBe(true);
    await h.cubit.close();
  });

  it('shows a cached tab at once without the loader, then refreshes it', async () => {
    const { h } = await start({ first: answer(uids(3), { k: 2 }) });
    h.answers.set('k', answer(['k1', 'k2']));
    await h.cubit.loadRecommendationsByKeyword('k');
    expect(h.cubit.state).toMatchObject({ isAllJobs: false, isLoading: false });

    const loading: boolean[] = [];
    h.cubit.listen((s) => loading.push(s.isLoading));
    h.answers.set('', answer(['j0', 'new']));
    // Not awaited on purpose. The next line reads the state synchronously, so the three cached
    // cards must be in place before the refresh has any answer.
    const back = h.cubit.loadRecommendationsByKeyword('');
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(uids(3));
    await back;
    expect(loading).not.toContain(true);
    // The refresh merges instead of replacing: j1 and j2 stay although the new answer lacks them,
    // and 'new' is added after the cached cards.
    expect(h.cubit.state.items.map((i) => i.uid)).toEqual(['j0', 'j1', 'j2', 'new']);
    await h.cubit.close();
  });

  it('refreshes all jobs before any tab was chosen, keeping the cards on a failure', async () => {
    const { h } = await start({ first: answer(uids(2)) });
    h.answers.set('', answer(['fresh', 'j0', 'j1']));
    h.cubit.refresh();
    // The refresh is not awaited here, so a zero timeout gives its fetch and the state change time
    // to finish.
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
    // The failed tab has no cards of its own, so the five from the all-jobs tab stay on screen
    // while the error is reported.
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
    // The bar is cleared once, after the retry that succeeded. The zero checked after the failed
    // retry shows that merely starting one does not hide it.
    expect(h.cleared).toBe(1);
    await h.cubit.close();
  });

  it('retries a failed keyword tab with that keyword', async () => {
    captureErrorLog();
    // The first answer is empty, so no cards are on screen when 'k' fails and the error state
    // takes their place. The entry for '' stays empty too: a retry with the wrong keyword would
    // bring no cards and fail the test.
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
    // Apart from hasLoadError this matches the state after a failed first load, so that flag alone
    // tells the screen which message fits.
    expect(h.cubit.state).toMatchObject({ isLoading: false, items: [], hasLoadError: false });
    await h.cubit.close();
  });

  it('hands a tapped card the uids in the order shown', async () => {
    const { h } = await start({ seen: ['j0'] });
    h.cubit.state.items[1]!.cardVm.onTap();
    await Promise.resolve();
    // With j0 seen the order shown is j1 j2 j3 j4 j0, so index 1 is j2. The list handed over
    // follows the screen and not the backend's order.
    expect(h.taps).toEqual([['j2', ['j1', 'j2', 'j3', 'j4', 'j0']]]);
    await h.cubit.close();
  });

  it('reports the new-jobs banner once per tab', async () => {
    const { h } = await start({ seen: ['j0'] });
    h.cubit.seenNewJobsBannerVisibilityChanged(false);
    expect(h.unseen.state.bannerStatsSavedForTab.size).toBe(0);
    h.cubit.seenNewJobsBannerVisibilityChanged(true);
    h.cubit.seenNewJobsBannerVisibilityChanged(true);
    // The record of reported tabs is kept in the seen-jobs cubit under the tab's keyword, and ''
    // counts as a tab. The hidden call left it empty, and the second visible call adds no report.
    expect([...h.unseen.state.bannerStatsSavedForTab]).toEqual(['']);
    h.answers.set('k', answer(['k1']));
    await h.cubit.loadRecommendationsByKeyword('k');
    h.cubit.seenNewJobsBannerVisibilityChanged(true);
    expect(h.reports.filter((r) => r.startsWith('seen'))).toEqual([
      'seen banner ""',
      'seen banner "k"',
    ]);
    await h.cubit.close();
  });

  it('reports the filter source before opening the filters', async () => {
    const { h } = await start();
    // Drops what the first load reported: five jobs count as few results, so 'exists' is already
    // in the list.
    h.reports.length = 0;
    h.cubit.onTapFilter('mobileAppFilterSettingsClick');
    h.cubit.onTapFilter('mobileAppEmptyStateButtonClick');
    expect(h.reports).toEqual([
      'mobileAppFilterSettingsClick',
      'open filters',
      'mobileAppEmptyStateButtonClick',
      'open filters',
    ]);
    await h.cubit.close();
  });

  it('reports the few-results banner: due on every list change, seen once, pressed', async () => {
    const { h } = await start({ first: answer(uids(3)) });
    // Only compared, not fixed to a number, because the first load may change the list more than
    // once.
    const dueAtStart = h.reports.filter((r) => r === 'exists').length;
    expect(dueAtStart).toBeGreaterThan(0);
    h.answers.set('', answer(uids(4)));
    await h.cubit.loadRecommendationsByKeyword('');
    expect(h.reports.filter((r) => r === 'exists').length).toBeGreaterThan(dueAtStart);

    h.reports.length = 0;
    h.cubit.onFewResultsBannerVisibilityChanged(false);
    h.cubit.onFewResultsBannerVisibilityChanged(true);
    h.cubit.onFewResultsBannerVisibilityChanged(true);
    h.cubit.onFewResultsBannerButtonPress();
    // Becoming hidden reports nothing and the second appearance is ignored. On a press the filters
    // open before the report, the reverse of onTapFilter.
    expect(h.reports).toEqual(['appeared', 'open filters', 'pressed']);
    await h.cubit.close();
  });

  it('does not report the few-results banner for a full list', async () => {
    const { h } = await start({ first: answer(uids(20)) });
    expect(h.reports).not.toContain('exists');
    await h.cubit.close();
  });

  describe('the feedback prompt after a tap', () => {
    const flush = () => new Promise((r) => setTimeout(r, 0));

    it('is asked for once the opened job is closed, and shown when it may be', async () => {
      const order: string[] = [];
      let back: () => void = () => undefined;
      const { h } = await start({
        // This promise stands for the opened job page: it stays pending until `back` is called.
        // The prompt must not even be asked about before then, which the empty `order` after the
        // first flush proves.
        onTapCard: () => new Promise<void>((resolve) => (back = resolve)),
        feedback: {
          canShowFeedback: () => (order.push('asked'), true),
          showFeedback: async () => void order.push('shown'),
        },
      });
      h.cubit.state.items[0]!.cardVm.onTap();
      await flush();
      expect(order).toEqual([]);
      back();
      await flush();
      expect(order).toEqual(['asked', 'shown']);
      await h.cubit.close();
    });

    it('is not shown when it may not be; a failing prompt is logged and shown as an error', async () => {
      const log = captureErrorLog();
      const showFeedback = jest.fn(async () => {
        throw new Error('sheet gone');
      });
      let may = false;
      const { h } = await start({ feedback: { canShowFeedback: () => may, showFeedback } });
      h.cubit.state.items[0]!.cardVm.onTap();
      await flush();
      expect(showFeedback).not.toHaveBeenCalled();
      expect(h.errors).toBe(0);
      may = true;
      h.cubit.state.items[0]!.cardVm.onTap();
      await flush();
      expect(h.errors).toBe(1);
      // The exact match also shows that the first tap, when the prompt was not allowed, logged
      // nothing.
      expect(log.messages).toEqual(['onTapCard failed uid: j0. error Error: sheet gone']);
      await h.cubit.close();
    });
  });

  describe('with the ad banner', () => {
    it('requests a 390-wide banner on its first load once ads are enabled', async () => {
      const network = new FakeAdNetwork();
      const ad = new AdCubit(network);
      await ad.setupAd();
      const { h } = await start({ ad });
      // The width comes from the harness's screenWidth of 390.
      expect(network.banners.map((b) => [b.width, b.height])).toEqual([[390, 250]]);
      await h.cubit.close();
    });

    it('asks when ads are switched on later, and not again once one is shown', async () => {
      const network = new FakeAdNetwork();
      const ad = new AdCubit(network);
      const { h } = await start({ ad });
      expect(network.banners).toHaveLength(0);
      await ad.setupAd();
      // Lets the feed react to the ad state change. The later loaded() changes that state again,
      // and the count must stay at 1, or each loaded banner would trigger another request.
      await Promise.resolve();
      expect(network.banners).toHaveLength(1);
      network.last.loaded();
      expect(network.banners).toHaveLength(1);
      await h.cubit.close();
    });

    it('makes no request while ads are off, and resets on close without asking again', async () => {
      const network = new FakeAdNetwork();
      const ad = new AdCubit(network);
      const first = await start({ ad });
      expect(network.banners).toHaveLength(0);
      await first.h.cubit.close();
      // The first feed is closed by now, so switching ads on must not make it request a banner.
      // The final count of 1 therefore belongs to the second feed alone.
      await ad.setupAd();
      const second = await start({ ad });
      network.last.loaded();
      await second.h.cubit.close();
      expect(ad.state).toEqual(AdState.initial(true));
      expect(network.last.disposed).toBe(true);
      // The closed feed does not react to the reset with a new request.
      expect(network.banners).toHaveLength(1);
    });
  });
});

describe('RecommendationsCubit push subscription', () => {
  beforeAll(translateToKeys);
  // The two-second delay runs on a fake clock that moves only when a test advances it. `start`
  // still completes, since without a prefetch it waits on promises and not on timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => {
    jest.useRealTimers();
    setKeyValueStore(undefined);
  });

  function subscriber() {
    const calls: string[] = [];
    return {
      calls,
      pushSubscriber: {
        initializePushSubscription: async () => void calls.push('initialize'),
        dispose: () => void calls.push('dispose'),
      },
    };
  }

  it.each([
    ['a loaded feed', answer(uids(3))],
    ['a failed load', new Error('offline')],
  ])('starts two seconds after %s', async (_, first) => {
    const { calls, pushSubscriber } = subscriber();
    // `start` returns when the first load has ended, so the delay is measured from there: nothing
    // at 1999 ms, the call at 2000. A failed load starts it as well.
    const { h } = await start({ first, pushSubscriber });
    jest.advanceTimersByTime(1999);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['initialize']);
    await h.cubit.close();
    expect(calls).toEqual(['initialize', 'dispose']);
  });

  it('starts once: a retry of the failed first load does not start it again', async () => {
    const { calls, pushSubscriber } = subscriber();
    const { h } = await start({ first: new Error('offline'), pushSubscriber });
    h.answers.set('', answer(uids(3)));
    await h.cubit.retry();
    // Long enough for a second timer to fire if the retry had armed one, which would show up as
    // another 'initialize'.
    jest.advanceTimersByTime(5000);
    expect(h.cubit.state.items).toHaveLength(3);
    expect(calls).toEqual(['initialize']);
    await h.cubit.close();
  });

  it('never starts when the feed closes within the two seconds', async () => {
    const { calls, pushSubscriber } = subscriber();
    const { h } = await start({ pushSubscriber });
    await h.cubit.close();
    jest.advanceTimersByTime(5000);
    // Closing cancels the pending start but still disposes the subscriber, even though it was
    // never initialised.
    expect(calls).toEqual(['dispose']);
  });
});
