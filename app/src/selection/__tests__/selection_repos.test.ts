/*
 * Checks the repos behind the job and region pickers: restoring and saving a selection, searching
 * by text, toggling entries, and loading the popular lists that both repos share. Most tests build
 * the repos on fakes that answer at once and record the requests they get. Tests about the order
 * of answers use promises that they release by hand, so that an older request can finish after a
 * newer one. Storage is shared between tests and is therefore reset before each.
 */
import {
  AutocompleteItem,
  AutocompleteResponse,
  InitAppPopularResponse,
} from '@/api/models/catalogue';
import { StorageService } from '@/core/storage';
import {
  FakeAutocomplete,
  FakePopularSource,
  flush,
  resetStorage,
  stored,
} from '@/onboarding/testing/fixtures';
import { InitPopularRepo } from '../init_popular_repo';
import { JobRepo } from '../job_repo';
import { RegionRepo } from '../region_repo';
import {
  JobStatePopular,
  JobStateSearchResult,
  type RegionStateSearchResult,
} from '../selection_state';

/**
 * Both repos get the same InitPopularRepo, which is what lets the tests count shared requests. The
 * fakes are returned as well, so that a test can set their answers and read their calls.
 */
function build() {
  const popular = new FakePopularSource();
  const autocomplete = new FakeAutocomplete();
  const initPopular = new InitPopularRepo(() => popular);
  const storage = new StorageService();
  return {
    popular,
    autocomplete,
    initPopular,
    jobs: new JobRepo(initPopular, storage, () => autocomplete),
    regions: new RegionRepo(initPopular, storage, () => autocomplete),
  };
}

// The promise is returned so that the runner waits for it; without the reset, a selection saved by
// one test could be restored in another.
beforeEach(() => resetStorage());

describe('restoring the stored selection', () => {
  it('keeps only the strings of a mixed array, in order, as selected and saved', async () => {
    // Of the five entries the number, the null and the object are dropped, which leaves two.
    await resetStorage({ selectedJobs: JSON.stringify(['cook', 3, 'driver', null, { a: 1 }]) });
    const { jobs } = build();
    await jobs.retrieveStateFromLocalStorage();
    expect(jobs.selected).toEqual(['cook', 'driver']);
    expect(jobs.saved).toEqual(['cook', 'driver']);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty string', ''],
  ])('leaves the state alone for %s', async (_, value) => {
    await resetStorage(value === undefined ? {} : { selectedRegions: value });
    const { regions } = build();
    const before = regions.state;
    await regions.retrieveStateFromLocalStorage();
    // Compares identity, not content: the state object itself must not have been replaced.
    expect(regions.state).toBe(before);
  });

  // The first value fails as JSON. The second parses well and must be refused for its shape.
  it.each([
    ['not JSON', '{oops'],
    ['not an array', '{"a":1}'],
  ])('raises for a value that is %s', async (_, value) => {
    await resetStorage({ selectedJobs: value });
    await expect(build().jobs.retrieveStateFromLocalStorage()).rejects.toThrow();
  });
});

describe('autocomplete', () => {
  // The typed text is offered from two characters on: "a" gives nothing, "ab" gives itself.
  it.each([
    ['a', []],
    ['ab', ['ab']],
  ])('keyword query %s without suggestions gives %j', async (query, expected) => {
    const { jobs, autocomplete } = build();
    await jobs.searchJobsByText(query);
    expect(autocomplete.queries).toEqual([{ mode: 'kwd', query }]);
    expect(jobs.state).toBeInstanceOf(JobStateSearchResult);
    expect((jobs.state as JobStateSearchResult).searchResult).toEqual(expected);
  });

  // A keyword can be free text, whereas a region without suggestions must leave the result empty.
  it('regions never fall back to the typed text and use the rgn mode', async () => {
    const { regions, autocomplete } = build();
    await regions.searchRegionsByText('Nowhere');
    expect(autocomplete.queries).toEqual([{ mode: 'rgn', query: 'Nowhere' }]);
    expect((regions.state as RegionStateSearchResult).searchResult).toEqual([]);
  });

  it('uses the suggestion values in server order and keeps the variant on toggles', async () => {
    const { jobs, autocomplete } = build();
    // The fake's answers are set per query text, here for "dri".
    autocomplete.answers.dri = ['driver', 'bus driver'];
    await jobs.searchJobsByText('dri');
    jobs.updateSelectedByJob('bus driver');
    expect(jobs.state).toEqual(
      new JobStateSearchResult({
        selected: ['bus driver'],
        popular: [],
        searchResult: ['driver', 'bus driver'],
        saved: [],
      }),
    );
    // Going back to the saved jobs also ends the search: the state changes to the popular variant,
    // and the selection is empty because nothing was saved.
    jobs.updateSelectedBySavedJobs();
    expect(jobs.state).toEqual(new JobStatePopular({ selected: [], popular: [], saved: [] }));
  });
});

describe('autocomplete answers out of order and failures', () => {
  /** An autocomplete whose answers the test releases one by one. */
  function gatedAutocomplete() {
    // Keyed by the query text, so a test must use a different text for each request it wants to
    // release on its own. The suggestions are read at the release and not at the request, so a
    // test may set them in between.
    const pending = new Map<string, { release: () => void; fail: (e: Error) => void }>();
    const answers: Record<string, string[]> = {};
    const source = {
      getOptions: (_mode: string, query: string) =>
        new Promise<AutocompleteResponse>((resolve, reject) => {
          pending.set(query, {
            release: () =>
              resolve(
                new AutocompleteResponse({
                  suggestions: (answers[query] ?? []).map(
                    (v) => new AutocompleteItem({ value: v, label: v }),
                  ),
                }),
              ),
            fail: reject,
          });
        }),
    };
    return { source, pending, answers };
  }

  it('shows the answer of the latest text even when an older one lands later', async () => {
    const gate = gatedAutocomplete();
    // Wired by hand, because build() would give the repo its own fake, which cannot be held back.
    const jobs = new JobRepo(build().initPopular, new StorageService(), () => gate.source);
    gate.answers.pfl = ['pflege'];
    gate.answers.elek = ['elektriker'];
    const older = jobs.searchJobsByText('pfl');
    const newer = jobs.searchJobsByText('elek');
    // The entry exists because the repo asks its source before its first await. If it waited for
    // something earlier, the map would still be empty here and the test would fail on this line.
    gate.pending.get('elek')!.release();
    await newer;
    gate.pending.get('pfl')!.release();
    // Waiting for the older search matters: its late answer has to be handled before the result is
    // checked, or the test would pass without proving anything.
    await older;
    expect((jobs.state as JobStateSearchResult).searchResult).toEqual(['elektriker']);
  });

  it('drops an answer that lands after the search was cleared', async () => {
    const gate = gatedAutocomplete();
    const jobs = new JobRepo(build().initPopular, new StorageService(), () => gate.source);
    const search = jobs.searchJobsByText('pfl');
    // Clears the search while its request is open; the answer released next must not turn the
    // state back into a search result.
    jobs.resetSearchResult();
    gate.pending.get('pfl')!.release();
    await search;
    expect(jobs.state).toBeInstanceOf(JobStatePopular);
  });

  it.each([
    ['keywords offer the typed text', 'jobs', ['pflege']],
    ['regions offer nothing', 'regions', []],
  ])('a garbage answer ends the search and raises: %s', async (_, which, expected) => {
    const gate = gatedAutocomplete();
    const { initPopular } = build();
    const repo =
      which === 'jobs'
        ? new JobRepo(initPopular, new StorageService(), () => gate.source)
        : new RegionRepo(initPopular, new StorageService(), () => gate.source);
    const search =
      repo instanceof JobRepo
        ? repo.searchJobsByText('pflege')
        : repo.searchRegionsByText('pflege');
    // The request is rejected after it has started. Two things are then expected: the caller gets
    // the error, and the state still ends as a search result, with the typed text for jobs and an
    // empty list for regions.
    gate.pending.get('pflege')!.fail(new Error('ParsingException'));
    await expect(search).rejects.toThrow('ParsingException');
    // The cast is there for the type checker, to reach searchResult; at run time the state may
    // belong to either repo.
    expect((repo.state as JobStateSearchResult).searchResult).toEqual(expected);
  });

  it('searches the trimmed text and offers it trimmed', async () => {
    const { jobs, autocomplete } = build();
    await jobs.searchJobsByText('  koch  ');
    expect(autocomplete.queries).toEqual([{ mode: 'kwd', query: 'koch' }]);
    expect((jobs.state as JobStateSearchResult).searchResult).toEqual(['koch']);
  });
});

describe('toggles, save and revert', () => {
  it('toggling twice gives back the list, or moves a selected entry to the end', () => {
    const { jobs } = build();
    jobs.updateSelectedByJob('a');
    jobs.updateSelectedByJob('b');
    jobs.updateSelectedByJob('c');
    jobs.updateSelectedByJob('d');
    // The second "d" takes out the entry the first one added, which leaves a, b, c. Toggling "a"
    // twice then removes it from the front and appends it at the end: b, c and then b, c, a.
    jobs.updateSelectedByJob('d');
    expect(jobs.selected).toEqual(['a', 'b', 'c']);
    jobs.updateSelectedByJob('a');
    jobs.updateSelectedByJob('a');
    expect(jobs.selected).toEqual(['b', 'c', 'a']);
  });

  it('save writes the selected list and reverting restores it after more ticks', async () => {
    const { jobs } = build();
    jobs.updateSelectedByJob('cook');
    jobs.saveSelectedJobs();
    // The save hands back nothing to wait for, so pending work is given time to finish before
    // storage is read.
    await flush();
    expect(await stored('selectedJobs')).toBe('["cook"]');
    jobs.updateSelectedByJob('driver');
    // "driver" was ticked after the save, so it is lost, while "cook" comes back from the saved
    // list.
    jobs.updateSelectedBySavedJobs();
    expect(jobs.selected).toEqual(['cook']);
  });

  it('an equal state notifies nobody', () => {
    const { jobs } = build();
    const seen: unknown[] = [];
    jobs.listen((s) => seen.push(s));
    jobs.resetSearchResult();
    jobs.updateSelectedByJob('x');
    jobs.updateSelectedBySavedJobs();
    jobs.updateSelectedBySavedJobs();
    // Of the four calls two change something: ticking "x" and going back to the empty saved list.
    // The first reset and the second revert produce a state equal to the current one and are not
    // reported.
    expect(seen).toHaveLength(2);
  });
});

describe('popular lists', () => {
  it('both pickers asking before the first answer share one request', async () => {
    const { jobs, regions, popular } = build();
    // Both calls start before an answer is in, so the second has to join the request of the first.
    await Promise.all([jobs.fetchPopularJobs(), regions.fetchPopularRegions()]);
    expect(popular.calls).toBe(1);
    expect(jobs.popular).toEqual(['driver', 'cook']);
    expect(regions.popular).toEqual(['Berlin', 'Hamburg']);
  });

  it('drops an answer for the country before a reset, even when it lands last', async () => {
    // Collects the resolve functions in the order of the requests, so index 0 belongs to the
    // request before the reset and index 1 to the one after it.
    const releases: ((r: InitAppPopularResponse) => void)[] = [];
    const initPopular = new InitPopularRepo(() => ({
      initPopular: () => new Promise<InitAppPopularResponse>((r) => releases.push(r)),
    }));
    const old = initPopular.fetchInitPopular();
    initPopular.resetInitPopularState();
    const fresh = initPopular.fetchInitPopular();
    // A fetch after the reset must send its own request and not join the one still open from
    // before.
    expect(releases).toHaveLength(2);
    releases[1]!(new InitAppPopularResponse({ keywords: ['koch'], regions: ['Köln'] }));
    await fresh;
    releases[0]!(new InitAppPopularResponse({ keywords: ['cook'], regions: ['Berlin'] }));
    // The old answer lands last and is waited for, so the check below shows that it was dropped
    // and not merely late.
    await old;
    expect(initPopular.keywords).toEqual(['koch']);
  });

  it('one InitPopular fills both lists, and a country change fetches again', async () => {
    const { jobs, regions, popular, initPopular } = build();
    await jobs.fetchPopularJobs();
    // Here the calls run one after the other: the second finds the answer already stored, while
    // the test above covers two calls at the same moment.
    await regions.fetchPopularRegions();
    expect(popular.calls).toBe(1);
    expect(jobs.popular).toEqual(['driver', 'cook']);
    expect(regions.popular).toEqual(['Berlin', 'Hamburg']);

    jobs.updateSelectedByJob('cook');
    jobs.saveSelectedJobs();
    jobs.clearSelectedAndPopularJobs();
    regions.clearSelectedAndPopularRegions();
    expect(initPopular.isKeywordsNotFetched).toBe(true);
    // Clearing empties the selection and the popular list but keeps the saved jobs.
    expect(jobs.state).toEqual(new JobStatePopular({ selected: [], popular: [], saved: ['cook'] }));

    await jobs.fetchPopularJobs();
    await regions.fetchPopularRegions();
    // One request before the clearing and one after it; the second pair of calls shares its answer
    // as well.
    expect(popular.calls).toBe(2);
  });

  it('an empty popular answer counts as fetched; errors reach the caller unchanged', async () => {
    const { jobs, popular, initPopular } = build();
    popular.response = new InitAppPopularResponse({ keywords: [], regions: [] });
    await jobs.fetchPopularJobs();
    await jobs.fetchPopularJobs();
    // Whether the list was fetched must not be judged by its length, or an empty answer would be
    // asked for on every visit.
    expect(popular.calls).toBe(1);
    initPopular.resetInitPopularState();
    popular.initPopular = () => Promise.reject(new Error('offline'));
    await expect(jobs.fetchPopularJobs()).rejects.toThrow('offline');
    // A failed fetch leaves the list marked as not fetched, so a later call can try again.
    expect(initPopular.isKeywordsNotFetched).toBe(true);
  });
});
