/*
 * Drives RecommendationsRepo through fake page fetchers and checks the state it builds. Each
 * helper queues prepared answers and records the (keyword, page) pairs asked for, so a test can
 * compare requests with the resulting lists. The first groups cover merging, counts, failures and
 * list switching. The later ones inject a clock for the prefetched first page, and a restore
 * callback for an alert the backend no longer has. Answers are taken in request order, so an extra
 * or skipped request shifts what the later calls receive.
 */
import {
  ParserFailedModel,
  RecommendationsResponse,
} from '@/api/response/recommendations_response';
import { captureErrorLog, job } from '@/jobs/testing/fixtures';
import { RecommendationsRepo } from '../recommendations_repo';

/**
 * Builds one page answer from uids. Leaving out the counts gives an answer without any alert
 * keyword, which the repo treats differently from one with counts; the prefetch and lost-alert
 * tests rely on that default.
 */
const response = (
  uids: readonly (string | [string, string])[],
  counts: Record<string, number> = {},
  extra: Partial<{ dateDiff: number; failed: ParserFailedModel[] }> = {},
) =>
  new RecommendationsResponse({
    // [uid, position] pairs let a test tell two records of the same uid apart.
    recommendations: uids.map((u) =>
      typeof u === 'string' ? job(u) : job(u[0], { position: u[1] }),
    ),
    failedRecommendations: extra.failed ?? [],
    alertsCountByKeyword: counts,
    dateDiff: extra.dateDiff,
  });

/**
 * Answers are handed out in the order given, whatever keyword or page is asked for. Once they run
 * out the call rejects with 'no answer', which doubles as the failing backend in the failure test.
 */
function repoAnswering(...answers: RecommendationsResponse[]) {
  const calls: [string, number][] = [];
  const repo = new RecommendationsRepo(async (keyword, page) => {
    calls.push([keyword, page]);
    const next = answers.shift();
    if (!next) throw new Error('no answer');
    return next;
  });
  return { repo, calls };
}

describe('RecommendationsRepo.fetchRecommendations', () => {
  // Place and record come from different duplicates: 'b' stays second in the list because it was
  // first met there, while the lookup by uid returns the record met last, 'second b'.
  it('keeps a repeated uid once, at its first place, with the later record', async () => {
    const { repo } = repoAnswering(response(['a', ['b', 'first b'], 'c', ['b', 'second b']]));
    await repo.fetchRecommendations();
    expect(repo.state.currentList).toEqual(['a', 'b', 'c']);
    expect(repo.state.listByKeyword.get('')).toEqual(['a', 'b', 'c']);
    expect(repo.selectJobById('b')?.position).toBe('second b');
  });

  // Fetching page 1 again answers c, a. Since a is already listed, only c is added behind b,
  // giving a, b, c; page 2 then adds d. A reload therefore neither reorders nor removes entries
  // that are already there.
  it('appends only new uids when a page is fetched again', async () => {
    const { repo, calls } = repoAnswering(
      response(['a', 'b']),
      response(['c', 'a']),
      response(['d']),
    );
    await repo.fetchRecommendations();
    await repo.fetchRecommendations({ page: 1 });
    await repo.fetchRecommendations({ page: 2 });
    expect(repo.state.currentList).toEqual(['a', 'b', 'c', 'd']);
    expect(repo.selectCurrentPage).toBe(2);
    expect(calls).toEqual([
      ['', 1],
      ['', 1],
      ['', 2],
    ]);
  });

  it('stores the counts and their sum for all jobs; a single keyword leaves them alone', async () => {
    const { repo } = repoAnswering(
      response(['a'], { nurse: 3, driver: 0 }, { dateDiff: 7 }),
      response(['n1', 'n2'], { nurse: 99, cook: 4 }),
    );
    await repo.fetchRecommendations();
    // Spreading the Map also checks insertion order. The sum is stored under the empty keyword
    // after the real ones: 3 + 0 = 3.
    expect([...repo.state.alertsCountByKeywordId]).toEqual([
      ['nurse', 3],
      ['driver', 0],
      ['', 3],
    ]);
    // The empty key holds the sum and is no alert keyword, so it has to be filtered out here. A
    // keyword with count 0 stays.
    expect(repo.alertKeywords).toEqual(['nurse', 'driver']);
    expect(repo.state.dateDiff).toBe(7);

    // The answer for one keyword carries its own counts (nurse 99, cook 4). Taking them over would
    // break the sum and add a keyword to the alert, so only an answer for all jobs may write
    // counts. dateDiff, by contrast, follows the latest answer and becomes undefined here.
    await repo.fetchRecommendations({ keyword: 'nurse' });
    expect([...repo.state.alertsCountByKeywordId]).toEqual([
      ['nurse', 3],
      ['driver', 0],
      ['', 3],
    ]);
    expect(repo.state).toMatchObject({
      keyword: 'nurse',
      currentList: ['n1', 'n2'],
      dateDiff: undefined,
    });
    expect(repo.state.listByKeyword.get('')).toEqual(['a']);
  });

  it('leaves the state unchanged and passes a failed call on', async () => {
    const { repo } = repoAnswering(response(['a'], { x: 1 }));
    await repo.fetchRecommendations();
    // Holding the state object lets the check below use identity: a failed fetch must not even
    // replace the state with an equal copy.
    const before = repo.state;
    await expect(repo.fetchRecommendations({ keyword: 'x' })).rejects.toThrow('no answer');
    expect(repo.state).toBe(before);
  });

  // The fetch for all jobs starts first but is answered last. If the repo merged into the state it
  // saw at the start of the request, the list for 'k' would be lost when the older request
  // finishes.
  it('merges two fetches in flight into the state current when each answer arrives', async () => {
    let releaseAll: (r: RecommendationsResponse) => void = () => undefined;
    const repo = new RecommendationsRepo((keyword) =>
      keyword === ''
        ? new Promise((resolve) => (releaseAll = resolve))
        : Promise.resolve(response(['k1'], { k: 1 })),
    );
    // Not awaited, because its promise stays open until releaseAll is called. The repo has to have
    // called the fetcher before that point, since only then does releaseAll hold the real
    // resolver.
    const all = repo.fetchRecommendations();
    await repo.fetchRecommendations({ keyword: 'k' });
    releaseAll(response(['a1'], { k: 1 }));
    await all;
    expect(repo.state.listByKeyword.get('k')).toEqual(['k1']);
    expect(repo.state.keyword).toBe('');
    expect(repo.state.currentList).toEqual(['a1']);
    // k1 comes before a1 because records are added in order of arrival, not of request. The
    // keyword and current list likewise belong to the answer that came last.
    expect([...repo.state.byId.keys()]).toEqual(['k1', 'a1']);
  });

  it('logs the jobs that failed to parse once per fetch', async () => {
    const log = captureErrorLog();
    const failed = [
      new ParserFailedModel({ data: { url: 'u' }, exception: 'uid missing' }),
      new ParserFailedModel({ data: { url: 'v' }, exception: 'isNew missing' }),
    ];
    const { repo } = repoAnswering(response(['a'], {}, { failed }));
    await repo.fetchRecommendations();
    expect(repo.state.currentList).toEqual(['a']);
    expect(log.messages).toHaveLength(1);
    // Both failures go into one message, separated by a semicolon and a line break. The s flag
    // lets the dots match across line breaks.
    expect(log.messages[0]).toMatch(
      /^parsing failedRecommendations .*uid missing.*;\n.*isNew missing/s,
    );
  });
});

describe('RecommendationsRepo lists', () => {
  it('switches to a cached keyword list at once and to an empty list for an unknown one', async () => {
    const { repo } = repoAnswering(response(['a', 'b'], { k: 2 }), response(['b'], {}));
    await repo.fetchRecommendations();
    await repo.fetchRecommendations({ keyword: 'k', page: 1 });
    repo.updateCurrentListByKeyword('');
    // Switching the list changes currentList alone. Keyword and page still describe the last
    // fetch, 'k' and 1, although the list shown is the one for all jobs.
    expect(repo.state).toMatchObject({ currentList: ['a', 'b'], keyword: 'k', page: 1 });
    repo.updateCurrentListByKeyword('unknown');
    expect(repo.state.currentList).toEqual([]);
  });

  it('clears back to the initial state', async () => {
    const { repo } = repoAnswering(response(['a'], { k: 2 }, { dateDiff: 1 }));
    await repo.fetchRecommendations({ page: 3 });
    repo.clearRecommendations();
    expect(repo.alertKeywords).toEqual([]);
    expect(repo.state).toMatchObject({
      page: 1,
      keyword: '',
      currentList: [],
      dateDiff: undefined,
    });
  });

  it('logs a lookup of an unknown uid', () => {
    const log = captureErrorLog();
    const { repo } = repoAnswering();
    expect(repo.selectJobById('zz')).toBeUndefined();
    expect(log.messages).toEqual(['job not found by uid: zz']);
    expect(log.referrers).toEqual(['RecommendationsRepo']);
  });
});

describe('RecommendationsRepo.prefetchFirstPage', () => {
  // Like repoAnswering, but an Error in the queue becomes a rejected call, and the repo reads its
  // time from a variable that later() moves forward. Age can thus be tested without waiting.
  function prefetchingRepo(...answers: (RecommendationsResponse | Error)[]) {
    const calls: [string, number][] = [];
    let now = 1_000;
    const repo = new RecommendationsRepo(
      (keyword, page) => {
        calls.push([keyword, page]);
        const next = answers.shift();
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next!);
      },
      () => now,
    );
    return { repo, calls, later: (ms: number) => (now += ms) };
  }

  it('asks at once, and the first load of all jobs takes that answer', async () => {
    const { repo, calls } = prefetchingRepo(response(['a']), response(['b']));
    repo.prefetchFirstPage();
    // Checked before anything is awaited, which proves that the request goes out during the
    // prefetch call itself.
    expect(calls).toEqual([['', 1]]);
    await repo.fetchRecommendations();
    expect(repo.state.currentList).toEqual(['a']);
    // Taken once: the next load asks the backend again.
    await repo.fetchRecommendations();
    expect(calls).toEqual([
      ['', 1],
      ['', 1],
    ]);
    expect(repo.state.currentList).toEqual(['a', 'b']);
  });

  // The prefetch uses up the first answer, so a list of 'b' shows that the load made its own
  // request. Taking the prefetched answer would put jobs for all keywords under a keyword tab, or
  // page 1 in place of page 2.
  it.each([
    ['a keyword tab', { keyword: 'Koch', page: 1 }],
    ['a later page', { keyword: '', page: 2 }],
  ])('is not used for %s', async (_name, args) => {
    const { repo, calls } = prefetchingRepo(response(['a']), response(['b']));
    repo.prefetchFirstPage();
    await repo.fetchRecommendations(args);
    expect(calls).toEqual([
      ['', 1],
      [args.keyword, args.page],
    ]);
    expect(repo.state.currentList).toEqual(['b']);
  });

  it('is dropped when too old or when the alert changes', async () => {
    const old = prefetchingRepo(response(['stale']), response(['fresh']));
    old.repo.prefetchFirstPage();
    // At 30,001 ms the prefetched answer is too old, so the load asks again and receives the
    // second one.
    old.later(30_001);
    await old.repo.fetchRecommendations();
    expect(old.repo.state.currentList).toEqual(['fresh']);

    const cleared = prefetchingRepo(response(['old alert']), response(['new alert']));
    cleared.repo.prefetchFirstPage();
    // Clearing must also drop the prefetch; otherwise the first load after an alert change would
    // show jobs for the previous alert.
    cleared.repo.clearRecommendations();
    await cleared.repo.fetchRecommendations();
    expect(cleared.repo.state.currentList).toEqual(['new alert']);
  });

  it('hands a failure to the load that takes it, leaving the state as it was', async () => {
    const { repo } = prefetchingRepo(new Error('offline'));
    repo.prefetchFirstPage();
    // Not taken yet: nothing may surface as an unhandled rejection meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(repo.fetchRecommendations()).rejects.toThrow('offline');
    expect(repo.state.currentList).toEqual([]);
  });
});

describe('RecommendationsRepo, a prefetched first page on its way', () => {
  // Every request stays open until the test settles it through pending, in request order. That
  // makes the time between sending and arrival visible, which the immediate answers of the other
  // helpers hide.
  function gatedRepo() {
    const calls: [string, number][] = [];
    const pending: { resolve: (r: RecommendationsResponse) => void; reject: (e: Error) => void }[] =
      [];
    let now = 1_000;
    const repo = new RecommendationsRepo(
      (keyword, page) => {
        calls.push([keyword, page]);
        return new Promise((resolve, reject) => pending.push({ resolve, reject }));
      },
      () => now,
    );
    // Fake timers replace the global setImmediate, so the real one is fetched from the timers
    // module. With the fake one, flush would wait forever.
    const flush = () => new Promise<void>((r) => jest.requireActual('timers').setImmediate(r));
    return { repo, calls, pending, flush, later: (ms: number) => (now += ms) };
  }

  // Runs even after a failed test, so fake timers can't leak into the following ones.
  afterEach(() => jest.useRealTimers());

  // Each row gives whether to prefetch, how the request ends, and when the wait should end. With
  // no prefetch there is nothing to wait for (0 ms); an answer or a failure ends the wait at once
  // (20 ms); silence ends it at the limit passed in (150 ms).
  it.each([
    ['no prefetch', false, () => undefined, 0],
    [
      'an answer after 20 ms',
      true,
      (g: ReturnType<typeof gatedRepo>) => g.pending[0]!.resolve(response(['a'], { k: 1 })),
      20,
    ],
    [
      'a failure after 20 ms',
      true,
      (g: ReturnType<typeof gatedRepo>) => g.pending[0]!.reject(new Error('offline')),
      20,
    ],
    ['no answer', true, () => undefined, 150],
  ])(
    'firstPageSettled(150) with %s settles after %#',
    async (_name, prefetch, settle, settlesAt) => {
      jest.useFakeTimers();
      const g = gatedRepo();
      if (prefetch) g.repo.prefetchFirstPage();
      let settled = false;
      void g.repo.firstPageSettled(150).then(() => (settled = true));
      if (settlesAt > 0) {
        // Stops one millisecond short, at 19 or 149, to prove that the wait is still open, then
        // takes the last step. The 20 ms rows settle the request by hand there; in the 150 ms row
        // the repo's own timer has to fire.
        jest.advanceTimersByTime(settlesAt - 1);
        await g.flush();
        expect(settled).toBe(false);
        jest.advanceTimersByTime(1);
        if (settlesAt === 20) settle(g);
      }
      await g.flush();
      expect(settled).toBe(true);
    },
  );

  it('is taken into the state at once only once it has arrived, and only once', async () => {
    const g = gatedRepo();
    g.repo.prefetchFirstPage();
    // Asking too early returns false and must not use up the prefetch, since the same request is
    // taken successfully further down.
    expect(g.repo.takeArrivedFirstPage()).toBe(false);
    expect(g.repo.state.currentList).toEqual([]);
    g.pending[0]!.resolve(response(['a', 'b'], { k: 2 }));
    await g.flush();
    expect(g.repo.takeArrivedFirstPage()).toBe(true);
    expect(g.repo.state.currentList).toEqual(['a', 'b']);
    expect(g.repo.state.alertsCountByKeywordId.get('')).toBe(2);
    expect(g.repo.takeArrivedFirstPage()).toBe(false);
    // The next first load asks the backend again.
    void g.repo.fetchRecommendations();
    // The prefetch and the new load make two requests. The load is never answered here; counting
    // the call is enough.
    expect(g.calls).toHaveLength(2);
  });

  // The first answer has no counts, so it shows no alert and has to go through the normal load,
  // which can send the stored alert again. The second has counts but has aged 30,001 ms. Both must
  // leave the state untouched.
  it.each([
    ['an answer without the alert (sent again on the usual way)', response(['a']), 0],
    ['an answer too old to show', response(['a'], { k: 1 }), 30_001],
  ])('is left to the usual first load with %s', async (_name, answer, age) => {
    const g = gatedRepo();
    g.repo.prefetchFirstPage();
    g.pending[0]!.resolve(answer);
    await g.flush();
    g.later(age);
    expect(g.repo.hasArrivedFirstPage).toBe(false);
    expect(g.repo.takeArrivedFirstPage()).toBe(false);
    expect(g.repo.state.currentList).toEqual([]);
  });
});

describe('RecommendationsRepo with an alert the backend lost', () => {
  // The third constructor argument is called when the backend seems to have lost the alert, and
  // resolves to whether it was sent again. The helper counts those calls; restores is a function
  // because a plain number would be copied while still 0.
  function repoWith(answers: RecommendationsResponse[], restore: () => Promise<boolean>) {
    const calls: [string, number][] = [];
    let restores = 0;
    const repo = new RecommendationsRepo(
      async (keyword, page) => {
        calls.push([keyword, page]);
        const next = answers.shift();
        if (!next) throw new Error('no answer');
        return next;
      },
      Date.now,
      () => {
        restores++;
        return restore();
      },
    );
    return { repo, calls, restores: () => restores };
  }

  // The first answer has neither jobs nor counts. Because restore resolves to true, the repo
  // repeats the same request and keeps only the second answer, all within one fetchRecommendations
  // call.
  it('sends the stored alert again and shows the feed of the second answer', async () => {
    const { repo, calls, restores } = repoWith(
      [response([]), response(['a', 'b'], { nurse: 2 })],
      async () => true,
    );
    await repo.fetchRecommendations();
    expect(restores()).toBe(1);
    expect(calls).toEqual([
      ['', 1],
      ['', 1],
    ]);
    expect(repo.state.currentList).toEqual(['a', 'b']);
    expect(repo.alertKeywords).toEqual(['nurse']);
  });

  // A restore that rejects counts the same as one that finds nothing: the load still succeeds with
  // the empty answer, and no second request is sent.
  it.each([
    ['nothing is stored', async () => false],
    ['the resend fails', async (): Promise<boolean> => Promise.reject(new Error('offline'))],
  ])('keeps the empty answer when %s', async (_, restore) => {
    const { repo, calls } = repoWith([response([])], restore);
    await repo.fetchRecommendations();
    expect(calls).toHaveLength(1);
    expect(repo.state.currentList).toEqual([]);
  });

  it('tries once per run, and never for a keyword or a later page', async () => {
    // Five empty answers are exactly enough: one for the keyword, one for page 2, two for the
    // first load of all jobs (before and after the restore), and one for the last load, which no
    // longer restores.
    const { repo, restores } = repoWith(
      [response([]), response([]), response([]), response([]), response([])],
      async () => true,
    );
    await repo.fetchRecommendations({ keyword: 'nurse' });
    await repo.fetchRecommendations({ page: 2 });
    expect(restores()).toBe(0);
    await repo.fetchRecommendations();
    await repo.fetchRecommendations();
    expect(restores()).toBe(1);
  });
});
