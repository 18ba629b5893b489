/*
 * Checks that the feed fetched in one app start can stand in for the backend in a later start
 * without a connection. Each start is a new RecommendationsRepo over the same in-memory store, so
 * what passes between starts has to go through SavedFeed. The first group checks the repo: what is
 * kept, which failures bring the copy up and when it is dropped. The second puts
 * RecommendationsCubit on top and lets a fake connection come back. A test has to settle after a
 * fetch before it starts again, because the copy is written later than the fetch returns.
 */
import { MemoryKeyValueStore } from '@/api/__tests__/fakes';
import { NoInternetConnectionException, ServerErrorException } from '@/api/exceptions';
import { RecommendationsResponse } from '@/api/response/recommendations_response';
import { StorageService } from '@/core/storage';
import { captureErrorLog, job, settleAfterPaint, translateToKeys } from '@/jobs/testing/fixtures';
import { setKeyValueStore } from '@/platform/key_value_store';
import { RecommendationsCubit } from '../recommendations_cubit';
import { RecommendationsRepo } from '../recommendations_repo';
import { SavedFeed } from '../saved_feed';
import { UnseenJobsCubit } from '../unseen_jobs_cubit';

jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

/**
 * Each salary is made from the uid, so a record restored from the store can be compared by content
 * and not just by uid.
 */
const page = (uids: string[], counts: Record<string, number> = { k: 3 }) =>
  new RecommendationsResponse({
    recommendations: uids.map((u) => job(u, { salary: `${u} €` })),
    failedRecommendations: [],
    alertsCountByKeyword: counts,
    dateDiff: 4,
  });

type Answer = RecommendationsResponse | Error;
const offline = () => new NoInternetConnectionException();

/** A repo per app start over one device store; `answers` by "keyword page", taken in order. */
function device() {
  const store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  // Keys are keyword, space, page, so ' 1' is the first page of all jobs and 'k 1' that of the tab
  // k. A key with no answer left counts as offline; an offline start therefore needs no setup once
  // the queue is used up. Setting a key again replaces what was left in its queue.
  const answers = new Map<string, Answer[]>();
  const start = () =>
    new RecommendationsRepo(
      async (keyword, n) => {
        const next = answers.get(`${keyword} ${n}`)?.shift();
        if (!next) throw offline();
        if (next instanceof Error) throw next;
        return next;
      },
      Date.now,
      async () => false,
      new SavedFeed(),
    );
  const answer = (key: string, ...list: Answer[]) => answers.set(key, list);
  return { store, start, answer };
}

// The copy is written once the cards' frame is painted, then stored.
const settle = settleAfterPaint;

afterEach(async () => {
  // A copy still waiting for its frame is written into this test's store, not the next one's.
  await settle();
  setKeyValueStore(undefined);
});

describe('the feed kept for offline starts', () => {
  it('shows the first page of every tab seen last time, marked, with the same records', async () => {
    const d = device();
    d.answer(' 1', page(['a', 'b']));
    d.answer('k 1', page(['c']));
    d.answer(' 2', page(['x']));
    const first = d.start();
    await first.fetchRecommendations();
    await first.fetchRecommendations({ page: 2 });
    await first.fetchRecommendations({ keyword: 'k' });
    await settle();

    // The first start has used up every answer, so each request from here on fails as offline
    // until a new one is queued.
    const offlineStart = d.start();
    await offlineStart.fetchRecommendations();
    // Only page 1 is kept; the record comes back equal, counts included.
    expect(offlineStart.state.currentList).toEqual(['a', 'b']);
    // Compares the whole record by value, which would reveal a field lost on its way through the
    // store.
    expect(offlineStart.state.byId.get('a')?.equals(job('a', { salary: 'a €' }))).toBe(true);
    expect(offlineStart.state.alertsCountByKeywordId.get('')).toBe(3);
    expect(offlineStart.state.isSavedCopyShown).toBe(true);
    await offlineStart.fetchRecommendations({ keyword: 'k' });
    expect(offlineStart.state.currentList).toEqual(['c']);

    // Online again, the fetched page replaces the copy instead of adding to it.
    d.answer(' 1', page(['n', 'a']));
    await offlineStart.fetchRecommendations();
    // Normal merging would append n behind a and b. A saved copy must be replaced instead: b is
    // gone, and the fetched order n, a holds.
    expect(offlineStart.state.currentList).toEqual(['n', 'a']);
    expect(offlineStart.state.isSavedCopyShown).toBe(false);
    // Only the list for all jobs was fetched again, so tab k still shows its copy and keeps its
    // saved time.
    expect(offlineStart.state.savedAtByKeyword.has('k')).toBe(true);
  });

  // Only failures to reach the backend bring up the copy, including the TypeError that fetch
  // throws for a broken request. A 500 is an answer from the backend, so it is passed on as the
  // same error object and the list stays empty.
  it.each<[string, Answer, string[] | undefined]>([
    ['no connection', offline(), ['a']],
    ['a request cut on the way', new TypeError('Failed to fetch'), ['a']],
    ['a backend error', new ServerErrorException(500, ''), undefined],
  ])('with %s the kept copy stands in: %p', async (_, failure, shown) => {
    const d = device();
    d.answer(' 1', page(['a']));
    await d.start().fetchRecommendations();
    await settle();
    d.answer(' 1', failure);
    const repo = d.start();
    const fetching = repo.fetchRecommendations();
    if (shown) {
      await fetching;
      expect(repo.state.currentList).toEqual(shown);
    } else {
      await expect(fetching).rejects.toBe(failure);
      expect(repo.state.currentList).toEqual([]);
    }
  });

  // Once a list has been fetched in this run, a later offline failure must reject and leave that
  // list alone, neither falling back to 'old' nor marking it as a saved copy.
  it('keeps a list fetched in this run over an older copy, and fails as before', async () => {
    const d = device();
    d.answer(' 1', page(['old']));
    await d.start().fetchRecommendations();
    await settle();
    d.answer(' 1', page(['new']), offline());
    const repo = d.start();
    await repo.fetchRecommendations();
    await expect(repo.fetchRecommendations()).rejects.toBeInstanceOf(NoInternetConnectionException);
    expect(repo.state.currentList).toEqual(['new']);
    expect(repo.state.isSavedCopyShown).toBe(false);
  });

  it('fails as before with nothing kept, a copy that does not decode, or after a new alert', async () => {
    const log = captureErrorLog();
    const d = device();
    await expect(d.start().fetchRecommendations()).rejects.toBeInstanceOf(
      NoInternetConnectionException,
    );

    // Valid JSON with the wrong shape inside: currentAlerts is a plain text. Reading it has to
    // fail quietly, with a log entry, so the caller sees the connection error and not a decoding
    // error.
    d.store.values.set(
      'offlineFeed',
      JSON.stringify([{ id: '', savedAt: 1, json: { currentAlerts: 'x' } }]),
    );
    await expect(d.start().fetchRecommendations()).rejects.toBeInstanceOf(
      NoInternetConnectionException,
    );
    expect(log.messages.some((m) => m.startsWith('reading the saved feed failed'))).toBe(true);

    d.answer(' 1', page(['a']));
    const repo = d.start();
    await repo.fetchRecommendations();
    // Clearing happens before settle, while the copy may still be waiting to be written. A write
    // that ignored the clearing would bring the previous alert's jobs back at the next start.
    repo.clearRecommendations();
    await settle();
    await expect(d.start().fetchRecommendations()).rejects.toBeInstanceOf(
      NoInternetConnectionException,
    );
  });
});

describe('the feed screen over the kept copy', () => {
  beforeAll(translateToKeys);

  // Stands in for the device's connection. listen returns a function that removes the listener,
  // and emit calls the current listeners at once with the new status.
  class Connection {
    private readonly _listeners = new Set<(c: boolean) => void>();
    listen(l: (c: boolean) => void) {
      this._listeners.add(l);
      return () => void this._listeners.delete(l);
    }
    emit(connected: boolean) {
      for (const l of this._listeners) l(connected);
    }
  }

  // Waits for cubit.started, so the first load has succeeded, failed or fallen back to the copy by
  // the time the caller looks at the state. Error messages are counted and read through a
  // function, since a returned number would stay at 0.
  async function screen(repo: RecommendationsRepo, connection: Connection) {
    const unseen = new UnseenJobsCubit(new StorageService());
    let errors = 0;
    const cubit = new RecommendationsCubit({
      repo,
      unseenJobs: unseen,
      storage: new StorageService(),
      isSeenUnseenJobsEnabled: () => false,
      onTapCard: async () => undefined,
      openFilters: () => undefined,
      showError: () => void errors++,
      showFiltersTooltip: () => undefined,
      statistics: {
        saveFiltersSourceType: async () => undefined,
        saveFewResultsBannerExists: async () => undefined,
        saveFewResultsBannerAppeared: async () => undefined,
        saveFewResultsBannerButtonPressed: async () => undefined,
      },
      bannerStat: { saveSeenJobsBannerStats: async () => undefined },
      connection,
    });
    await cubit.started;
    return { cubit, errors: () => errors };
  }

  it('marks the kept cards, offers no next page, and fetches again once back online', async () => {
    const d = device();
    const twenty = Array.from({ length: 20 }, (_, i) => `j${i}`);
    d.answer(' 1', page(twenty));
    await d.start().fetchRecommendations();
    await settle();

    const connection = new Connection();
    const { cubit, errors } = await screen(d.start(), connection);
    // The kept copy counts as a successful load: no error flag and no error message. Since only
    // first pages are kept, there is no next page to offer.
    expect(cubit.state).toMatchObject({
      isSavedCopy: true,
      loadMore: undefined,
      hasLoadError: false,
    });
    expect(cubit.state.items).toHaveLength(20);

    d.answer(' 1', page(['fresh', ...twenty]));
    // emit doesn't wait for the reload it sets off, so the test settles twice before it looks at
    // the state.
    connection.emit(true);
    await settle();
    await settle();
    expect(cubit.state.isSavedCopy).toBe(false);
    expect(cubit.state.items[0]?.uid).toBe('fresh');
    expect(cubit.state.loadMore).toBeDefined();
    expect(errors()).toBe(0);
    await cubit.close();
  });

  it('retries a feed that failed with nothing kept once back online', async () => {
    const d = device();
    const connection = new Connection();
    const { cubit, errors } = await screen(d.start(), connection);
    expect(cubit.state.hasLoadError).toBe(true);
    // With nothing kept, the failed load shows one error and sets the flag. Coming back online
    // must then load without any action by the user and clear the flag.
    expect(errors()).toBe(1);

    d.answer(' 1', page(['a']));
    connection.emit(true);
    await settle();
    await settle();
    expect(cubit.state).toMatchObject({ hasLoadError: false, isSavedCopy: false });
    expect(cubit.state.items.map((i) => i.uid)).toEqual(['a']);
    await cubit.close();
  });
});
