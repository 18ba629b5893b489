/*
 * Runs the two search cubits against a real SerpRepo over the paged fake backend, with callbacks
 * in place of navigation, browser and snack bars. Those callbacks write to one `events` list, so a
 * test can check the order of the effects as well as their presence. Each setup call builds its
 * own repository and backend; the one for the results also fetches the first page before it
 * creates the cubit, which then starts with jobs to show. Results cubits are collected in a shared
 * list and closed after each test.
 */
import { NoInternetConnectionException } from '@/api/exceptions';
import type { Impression } from '@/api/request/impression_on_screen_request';
import { captureErrorLog, translateToKeys } from '@/jobs/testing/fixtures';
import { ImpressionsOnScreenTracker } from '@/statistics/impressions_on_screen_tracker';
import { StatisticsApiRepository } from '@/statistics/statistics_api_repository';
import { SearchPageCubit } from '../search_page_cubit';
import { SearchResultCubit } from '../search_result_cubit';
import { serpRepoWith } from './fakes';

// Jest hoists this call above the imports, so the modules under test get the fixed settings even
// if they read them while loading. The real module has to be fetched with requireActual, because a
// normal import of it would give this mock.
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

/**
 * A zero-delay timeout fires only after the queued promise callbacks, and those they queue in
 * turn, have run. Under fake timers it would never fire by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SearchPageCubit', () => {
  function setup(total = 30) {
    const { backend, repo } = serpRepoWith(total);
    const events: string[] = [];
    let closeResults: () => void = () => undefined;
    const cubit = new SearchPageCubit({
      serpRepo: repo,
      openResults: () => {
        // The list length is taken at the moment of opening, which proves that the first page was
        // already in the repository by then.
        events.push(`results opened with ${repo.state.currentList.length} jobs`);
        // The promise stays open like a results screen that is still showing; a test ends it
        // through `closeResults`.
        return new Promise<void>((resolve) => (closeResults = resolve));
      },
      showError: () => events.push('error snack bar'),
      showOffline: () => events.push('offline snack bar'),
    });
    // The wrapper looks up `closeResults` when it is called. Returning the variable itself would
    // hand out the empty function it holds before the results open.
    return { backend, repo, cubit, events, closeResults: () => closeResults() };
  }

  it('mirrors the chosen keyword and location', () => {
    const { repo, cubit } = setup();
    repo.updateSerpKeyword('Koch');
    repo.updateSerpLocation('Köln');
    expect(cubit.state.toFields()).toEqual({ isLoading: false, keyword: 'Koch', location: 'Köln' });
  });

  it('opens the results after the first page and empties the fields when they close', async () => {
    const { repo, cubit, events, closeResults } = setup();
    repo.updateSerpKeyword('Koch');
    const tap = cubit.onTapFindJobs();
    // Nothing has been awaited yet: the progress state is emitted within the tap itself, before
    // the request is answered.
    expect(cubit.state.isLoading).toBe(true);
    // A second tap while the search runs starts nothing.
    void cubit.onTapFindJobs();
    await settle();
    expect(events).toEqual(['results opened with 20 jobs']);
    closeResults();
    // The tap's promise lasts until the results are closed, so awaiting it before `closeResults`
    // would hang the test.
    await tap;
    expect(cubit.state.toFields()).toEqual({
      isLoading: false,
      keyword: undefined,
      location: undefined,
    });
    expect(repo.state.currentList).toEqual([]);
  });

  it('stays with an error snack bar when the first page fails, and the next tap works', async () => {
    const log = captureErrorLog();
    const { backend, cubit, events, closeResults } = setup();
    const fault = new Error('503');
    backend.fail = fault;
    // This tap can be awaited directly, because a failed first page never opens the results and so
    // leaves nothing to close.
    await cubit.onTapFindJobs();
    expect(events).toEqual(['error snack bar']);
    expect(cubit.state.isLoading).toBe(false);
    expect(log.messages).toEqual(['fetchSerpList failed Error: 503']);
    // The report carries the stack of the failed call, not of the log line.
    expect(log.stacks).toEqual([fault.stack]);
    backend.fail = undefined;
    const retry = cubit.onTapFindJobs();
    await settle();
    expect(events).toEqual(['error snack bar', 'results opened with 20 jobs']);
    closeResults();
    await retry;
  });

  it('says the device is offline when the first page fails for want of a connection', async () => {
    captureErrorLog();
    const { backend, cubit, events } = setup();
    // The cubit chooses the snack bar by the class of the error, so a plain Error would lead to
    // the general error here.
    backend.fail = new NoInternetConnectionException();
    await cubit.onTapFindJobs();
    expect(events).toEqual(['offline snack bar']);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('SearchResultCubit', () => {
  beforeAll(translateToKeys);
  const open: SearchResultCubit[] = [];
  let failingUrl: string | undefined;
  afterEach(async () => {
    // The splice takes the cubits out of the shared list, so the next test does not close them
    // again.
    for (const cubit of open.splice(0)) await cubit.close();
    jest.useRealTimers();
    failingUrl = undefined;
  });

  async function setup(
    total: number,
    setupRepo?: (r: ReturnType<typeof serpRepoWith>['repo']) => void,
  ) {
    const { backend, repo } = serpRepoWith(total);
    // Runs before the fetch and before the cubit exists, so a chosen keyword or location is part
    // of both the request and the first title.
    setupRepo?.(repo);
    await repo.fetchSerpList();
    const events: string[] = [];
    const sentImpressions: { dateDiff: number | undefined; uids: string[] }[] = [];
    const statistics = new StatisticsApiRepository();
    // The tracker stays real and only the call that would send its result is replaced, so its
    // timing and its once-per-card rule are what the test measures.
    jest.spyOn(statistics, 'saveImpressionOnScreen').mockImplementation(async (dateDiff, list) => {
      sentImpressions.push({ dateDiff, uids: list.map((i: Impression) => i.uid) });
    });
    const trackers: ImpressionsOnScreenTracker[] = [];
    const cubit = new SearchResultCubit({
      serpRepo: repo,
      statistics: {
        sendSerpBackButtonClick: async () => void events.push('stat back'),
        sendSerpEmptyResetButtonClick: async () => void events.push('stat reset'),
      },
      openBrowser: async (url) => {
        // Noted before the throw, so an opening that fails still leaves its address in the events.
        events.push(`browser ${url}`);
        if (url === failingUrl) throw new Error('no browser');
      },
      pop: () => events.push('pop'),
      showError: () => events.push('error snack bar'),
      translate: (key) => `[${key}]`,
      createTracker: (dateDiff) => {
        const tracker = new ImpressionsOnScreenTracker(dateDiff, undefined, () => statistics);
        trackers.push(tracker);
        return tracker;
      },
    });
    open.push(cubit);
    return { backend, repo, cubit, events, sentImpressions, trackers };
  }

  it.each([
    ['the keyword and location', 'Koch', 'Köln', 'Koch', 'Köln'],
    [
      'all jobs and the country without them',
      undefined,
      undefined,
      '[recommendationsTabsAllJobs]',
      'Deutschland',
    ],
    ['all jobs for an empty keyword', '', 'Köln', '[recommendationsTabsAllJobs]', 'Köln'],
  ])('titles the bar with %s', async (_name, keyword, location, title, subtitle) => {
    const { cubit } = await setup(5, (repo) => {
      if (keyword !== undefined) repo.updateSerpKeyword(keyword);
      if (location !== undefined) repo.updateSerpLocation(location);
    });
    expect(cubit.state).toMatchObject({ title, subtitle });
  });

  it('has one card per job and a load-more exactly while pages remain', async () => {
    const { backend, cubit } = await setup(45);
    expect(cubit.state.items.map((i) => i.uid)).toEqual(
      Array.from({ length: 20 }, (_, i) => `j${i}`),
    );
    expect(cubit.state.allJobsCount).toBe(45);
    // The list reports its end twice while the page is on its way: one request.
    cubit.state.loadMore!();
    cubit.state.loadMore!();
    await cubit.loadingMore;
    expect(cubit.state.items).toHaveLength(40);
    cubit.state.loadMore!();
    await cubit.loadingMore;
    expect(cubit.state.items).toHaveLength(45);
    expect(cubit.state.loadMore).toBeUndefined();
    // The doubled call added no second request for page 2, and page 3 with its 5 jobs ended the
    // paging, so no page 4 was asked for.
    expect(backend.requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('drops the load-more when a page of exactly 20 is followed by an empty one', async () => {
    const { cubit } = await setup(20);
    // A full page counts as having a successor, even though all 20 jobs are already shown. Only
    // the empty second page settles that there are no more.
    expect(cubit.state.loadMore).toBeDefined();
    const items = cubit.state.items;
    cubit.state.loadMore!();
    await cubit.loadingMore;
    expect(cubit.state.loadMore).toBeUndefined();
    expect(cubit.state.items).toEqual(items);
  });

  it('a failed next page is logged only and can be asked for again', async () => {
    const log = captureErrorLog();
    const { backend, cubit } = await setup(30);
    // Set after the setup, whose own fetch of the first page would otherwise fail.
    backend.fail = new Error('503');
    cubit.state.loadMore!();
    // The promise fulfils although the request failed; a rejection would end the test here.
    await cubit.loadingMore;
    expect(log.messages).toEqual(['failed _loadMore Error: 503']);
    expect(cubit.state.items).toHaveLength(20);
    backend.fail = undefined;
    cubit.state.loadMore!();
    await cubit.loadingMore;
    expect(cubit.state.items).toHaveLength(30);
  });

  it('opens a tapped card in the browser and shows an error when that fails', async () => {
    const log = captureErrorLog();
    const { repo, cubit, events } = await setup(2);
    const [first, second] = repo.state.currentList;
    cubit.state.items[0]!.cardVm.onTap();
    await settle();
    expect(events).toEqual([`browser ${first!.url}`]);
    // The browser callback compares with this variable on each call, so it can be set after the
    // cubit was built.
    failingUrl = second!.url;
    cubit.state.items[1]!.cardVm.onTap();
    await settle();
    expect(events.slice(1)).toEqual([`browser ${second!.url}`, 'error snack bar']);
    expect(log.messages).toEqual([`openBrowser ${second!.url} failed: Error: no browser`]);
  });

  it.each([
    ['the back arrow', 'onTapBackButton', 'stat back'],
    ['the empty view button', 'resetSearch', 'stat reset'],
  ] as const)('%s reports its click before leaving', async (_name, action, stat) => {
    const { cubit, events } = await setup(0);
    cubit[action]();
    // Nothing is awaited before this check, so both effects must happen within the tap, and
    // leaving does not wait for the statistic to be sent.
    expect(events).toEqual([stat, 'pop']);
  });

  it('sends a card seen for five seconds once, with the first page dateDiff, until closed', async () => {
    // Switched on before the setup, so that the timers of the tracker created there obey the test.
    // The setup itself waits only on promises, which fake timers do not hold up.
    jest.useFakeTimers();
    const { cubit, sentImpressions } = await setup(3);
    const [a, b] = cubit.state.items;
    a!.onVisibilityChanged(true);
    b!.onVisibilityChanged(true);
    jest.advanceTimersByTime(6_000);
    // Both cards became visible together and go out in one report; 3 is the dateDiff that the fake
    // backend gives with its pages.
    expect(sentImpressions).toEqual([{ dateDiff: 3, uids: ['j0', 'j1'] }]);
    a!.onVisibilityChanged(false);
    // The card is hidden and shown again for ten seconds, twice the needed time, yet it was
    // reported before and must not count again.
    a!.onVisibilityChanged(true);
    jest.advanceTimersByTime(10_000);
    expect(sentImpressions).toHaveLength(1);
    // This card has not been reported yet, so only the close can keep it from being sent in the
    // ten seconds that follow.
    cubit.state.items[2]!.onVisibilityChanged(true);
    await cubit.close();
    jest.advanceTimersByTime(10_000);
    expect(sentImpressions).toHaveLength(1);
  });
});
