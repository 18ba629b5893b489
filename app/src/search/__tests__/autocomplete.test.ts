/*
 * Tests the debounced query on its own and then the search page state holder built on the same
 * kind of timers and requests. Time moves when a test calls `advance`, and an autocomplete request
 * stays open until the test answers or fails it, so keystrokes and answers can be interleaved in
 * an exact order. Each `setup` builds fresh fakes and hands them out with the object under test.
 * After an answer a test awaits `settle()` before it checks the outcome, because promise callbacks
 * run later than the call that resolves them.
 */
import { AutocompleteItem, AutocompleteResponse } from '@/api/models/catalogue';
import { captureErrorLog, translateToKeys } from '@/jobs/testing/fixtures';
import { SerpSearchPageType } from '@/navigation/route_arguments';
import { InitPopularRepo } from '@/selection/init_popular_repo';
import { DebouncedLatestQuery, type QueryTimers } from '../debounced_latest_query';
import { SerpSearchPageCubit } from '../serp_search_page_cubit';
import { serpRepoWith } from './fakes';

/** A clock and timers the test moves by hand. */
class ManualTimers implements QueryTimers {
  time = 1_000;
  private _next = 1;
  private readonly _pending = new Map<number, { at: number; run: () => void }>();
  now = (): number => this.time;
  setTimeout = (run: () => void, ms: number): unknown => {
    const id = this._next++;
    this._pending.set(id, { at: this.time + ms, run });
    return id;
  };
  clearTimeout = (handle: unknown): void => void this._pending.delete(handle as number);
  /**
   * Moves the clock first, then runs what is due in the order it was set, not by due time. The
   * loop walks a copy of the map, so a timer set by a running callback waits for the next
   * `advance`, even one of 0 ms.
   */
  advance(ms: number): void {
    this.time += ms;
    for (const [id, t] of [...this._pending]) {
      if (t.at <= this.time) {
        // Removed before it runs, so a timer fires once.
        this._pending.delete(id);
        t.run();
      }
    }
  }
}

/** Autocomplete calls held until the test answers them, in any order. */
class HeldAutocomplete {
  readonly calls: {
    mode: string;
    query: string;
    answer: (values: string[]) => void;
    fail: () => void;
  }[] = [];
  getOptions = (mode: 'kwd' | 'rgn', query: string): Promise<AutocompleteResponse> =>
    new Promise((resolve, reject) =>
      this.calls.push({
        mode,
        query,
        answer: (values) =>
          resolve(
            new AutocompleteResponse({
              suggestions: values.map((v) => new AutocompleteItem({ value: v, label: v })),
            }),
          ),
        fail: () => reject(new Error('autocomplete 503')),
      }),
    );
  /**
   * Finds the first request with exactly this text. The throw also makes it a check: a test that
   * answers a text which was not sent yet fails here with the text in the message.
   */
  call(query: string) {
    const found = this.calls.find((c) => c.query === query);
    if (!found) throw new Error(`no request for "${query}"`);
    return found;
  }
}

/**
 * Uses the real `setTimeout`, not the manual timers: a zero-delay task runs after the pending
 * promise callbacks, so a resolved answer has reached its handlers by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DebouncedLatestQuery', () => {
  function setup() {
    const timers = new ManualTimers();
    const backend = new HeldAutocomplete();
    const answers: string[] = [];
    const errors: string[] = [];
    const query = new DebouncedLatestQuery<AutocompleteResponse>({
      fetch: (text) => backend.getOptions('kwd', text),
      onAnswer: (text, a) =>
        answers.push(`${text}: ${a.suggestions.map((s) => s.value).join(',')}`),
      onError: (text) => errors.push(text),
      debounceMs: 150,
      timers,
    });
    return { timers, backend, answers, errors, query };
  }

  it('sends the first keystroke at once and only the last text of a burst', () => {
    const { timers, backend, query } = setup();
    query.request('k');
    expect(backend.calls.map((c) => c.query)).toEqual(['k']);
    // The clock starts at 1000, so these keystrokes fall at 1040, 1080 and 1120. Each restarts the
    // 150 ms wait: "koch" is due at 1270, and 149 ms after it, at 1269, nothing more has gone out.
    // Without the restart "ko" would have been sent at 1190.
    for (const text of ['ko', 'koc', 'koch']) {
      timers.advance(40);
      query.request(text);
    }
    timers.advance(149);
    expect(backend.calls.map((c) => c.query)).toEqual(['k']);
    timers.advance(1);
    expect(backend.calls.map((c) => c.query)).toEqual(['k', 'koch']);
  });

  it('shows only the latest text whatever order the answers arrive in', async () => {
    const { timers, backend, answers, errors, query } = setup();
    query.request('b');
    // 400 ms is longer than the debounce, so "be" goes out at once too and both requests are open
    // together.
    timers.advance(400);
    query.request('be');
    backend.call('be').answer(['Berlin']);
    backend.call('b').answer(['Bonn']);
    backend.call('b').fail();
    await settle();
    expect(answers).toEqual(['be: Berlin']);
    expect(errors).toEqual([]);
  });

  it('cancel drops a waiting text and an answer on its way', async () => {
    const { timers, backend, answers, query } = setup();
    query.request('m');
    // "m" is already sent and "mü" still waits for its timer, so the one `cancel` has to deal with
    // both cases.
    query.request('mü');
    query.cancel();
    timers.advance(1_000);
    expect(backend.calls.map((c) => c.query)).toEqual(['m']);
    backend.call('m').answer(['München']);
    await settle();
    expect(answers).toEqual([]);
  });

  it('reports the failure of the latest request', async () => {
    const { backend, errors, query } = setup();
    query.request('x');
    backend.call('x').fail();
    await settle();
    expect(errors).toEqual(['x']);
  });
});

describe('SerpSearchPageCubit', () => {
  beforeAll(translateToKeys);

  // `make` builds further cubits on the same popular repository, timers and autocomplete, which
  // lets a test open a second page against data the first one loaded.
  function setup(pageType: SerpSearchPageType = SerpSearchPageType.job, popularFails = false) {
    const timers = new ManualTimers();
    const autocomplete = new HeldAutocomplete();
    const popularCalls: number[] = [];
    const initPopular = new InitPopularRepo(() => ({
      initPopular: async () => {
        popularCalls.push(1);
        if (popularFails) throw new Error('InitPopular 503');
        // The cast lets an object with just the two lists stand in for the full response type.
        return { keywords: ['koch', 'pfleger'], regions: ['berlin', 'hamburg'] } as never;
      },
    }));
    const { repo: serpRepo } = serpRepoWith(0);
    const pops: number[] = [];
    const snackBars: unknown[] = [];
    const make = (type: SerpSearchPageType) =>
      new SerpSearchPageCubit({
        pageType: type,
        initPopular,
        serpRepo,
        autocomplete: () => autocomplete,
        pop: () => pops.push(1),
        showApiExceptionSnackBar: (e) => snackBars.push(e),
        // Brackets mark translated texts, so a header row is told apart from a suggestion in the
        // expected titles.
        translate: (key) => `[${key}]`,
        debounceMs: 150,
        timers,
      });
    const cubit = make(pageType);
    // A function, because the rows must be read from the state current at the time of the check.
    const titles = () => cubit.state.rows.map((r) => r.title);
    return { cubit, make, timers, autocomplete, popularCalls, serpRepo, pops, snackBars, titles };
  }

  it('shows the popular keywords or regions under their header, fetched once for both pages', async () => {
    const { cubit, make, popularCalls, titles } = setup(SerpSearchPageType.location);
    await cubit.ready;
    expect(cubit.state.status).toBe('popular');
    expect(titles()).toEqual(['[serpSearchSectionPopular]', 'Berlin', 'Hamburg']);
    const keywords = make(SerpSearchPageType.job);
    await keywords.ready;
    expect(keywords.state.rows.map((r) => r.title)).toEqual([
      '[serpSearchSectionPopular]',
      'Koch',
      'Pfleger',
    ]);
    // The second page took its keywords from the response that the first page had fetched for its
    // regions.
    expect(popularCalls).toHaveLength(1);
    // The header is a row like the others but can't be tapped.
    expect(cubit.state.rows[0]!.onTap).toBeUndefined();
  });

  it('a failed popular list is logged, leaves no rows and shows the API error', async () => {
    // Set up before the cubit exists, so the error of its first load is captured.
    const log = captureErrorLog();
    const { cubit, snackBars } = setup(SerpSearchPageType.job, true);
    // `ready` resolves even though the load failed; a rejection would end the test here.
    await cubit.ready;
    expect(cubit.state).toMatchObject({ status: 'popular', popular: [] });
    expect(snackBars).toHaveLength(1);
    expect(log.messages).toEqual([' SerpSearchPageCubit_fetchData failed Error: InitPopular 503']);
  });

  it('under fast typing shows the suggestions of the last text, asked in the page mode', async () => {
    const { cubit, timers, autocomplete, titles } = setup(SerpSearchPageType.location);
    await cubit.ready;
    cubit.onChangedSearchInput('b');
    timers.advance(30);
    cubit.onChangedSearchInput('be');
    timers.advance(30);
    cubit.onChangedSearchInput('ber');
    // The state follows the typed text at once, while the request for "ber" is still waiting for
    // its timer.
    expect(cubit.state).toMatchObject({ status: 'loading', searchQuery: 'ber' });
    timers.advance(150);
    // "b" left at 1000 and "ber" at 1210, 150 ms after it was typed at 1060. "be", typed at 1030,
    // was replaced before its wait ended.
    expect(autocomplete.calls.map((c) => `${c.mode} ${c.query}`)).toEqual(['rgn b', 'rgn ber']);
    autocomplete.call('ber').answer(['berlin', 'bernau']);
    await settle();
    autocomplete.call('b').answer(['bonn']);
    await settle();
    expect(cubit.state.status).toBe('searchResults');
    expect(titles()).toEqual(['[serpSearchSectionSearch]', 'Berlin', 'Bernau']);
  });

  it('offers a typed text of two letters when nothing matches, as typed', async () => {
    const { cubit, autocomplete, serpRepo, pops, titles } = setup(SerpSearchPageType.location);
    await cubit.ready;
    cubit.onChangedSearchInput('xy');
    autocomplete.call('xy').answer([]);
    await settle();
    expect(titles()).toEqual([
      '[serpSearchSectionSearch]',
      'Xy',
      '[serpSearchSectionPopular]',
      'Berlin',
      'Hamburg',
    ]);
    // Row 0 is the header, so row 1 is the typed text. Its title is capitalised to "Xy", but the
    // tap stores "xy" as typed, in the location because of the page type, and closes the page
    // once.
    cubit.state.rows[1]!.onTap!();
    expect(serpRepo.state.location).toBe('xy');
    expect(pops).toHaveLength(1);
  });

  it.each([
    ['one letter without suggestions', (c: HeldAutocomplete) => c.call('q').answer([])],
    ['a failed answer', (c: HeldAutocomplete) => c.call('q').fail()],
  ])('%s keeps the popular rows', async (_name, answer) => {
    captureErrorLog();
    const { cubit, autocomplete, titles } = setup();
    await cubit.ready;
    cubit.onChangedSearchInput('q');
    answer(autocomplete);
    await settle();
    expect(cubit.state.status).toBe('popular');
    expect(titles()).toEqual(['[serpSearchSectionPopular]', 'Koch', 'Pfleger']);
  });

  it('clearing the field brings the popular rows back, and a late answer stays away', async () => {
    const { cubit, autocomplete, titles } = setup();
    await cubit.ready;
    cubit.onChangedSearchInput('ko');
    // Clears the field while the request for "ko" is open. Its answer comes afterwards and must
    // not replace the popular rows.
    cubit.resetSearchResult();
    expect(cubit.state).toMatchObject({ searchQuery: '', status: 'popular' });
    autocomplete.call('ko').answer(['koch']);
    await settle();
    expect(titles()).toEqual(['[serpSearchSectionPopular]', 'Koch', 'Pfleger']);
    cubit.onChangedSearchInput('x');
    // Emptying the field by typing has to clear the query in the state as `resetSearchResult`
    // does.
    cubit.onChangedSearchInput('');
    expect(cubit.state.searchQuery).toBe('');
  });

  it('submitting sets the typed keyword without waiting for suggestions', async () => {
    const { cubit, serpRepo, pops, autocomplete } = setup();
    await cubit.ready;
    // The trailing space matters: it is kept in the request text, which `call` matches exactly,
    // and in the stored keyword.
    cubit.onChangedSearchInput('Bäcker ');
    cubit.onSearch('Bäcker ');
    expect(serpRepo.state.keyword).toBe('Bäcker ');
    expect(pops).toHaveLength(1);
    autocomplete.call('Bäcker ').answer(['bäckerin']);
    await settle();
    // The answer arrived after the submit, so its suggestion must not enter the state.
    expect(cubit.state.searchResults).toEqual([]);
  });
});
