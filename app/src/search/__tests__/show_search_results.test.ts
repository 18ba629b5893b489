/*
 * Runs a search from an address's query, with callbacks in place of the results screen and the
 * error snack bar. The returned promise covers the whole visit and ends only after the one from
 * `open`, so the first test must close the results before awaiting it.
 */
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { SearchResultArguments } from '@/navigation/route_arguments';
import { openSearchResultsByQuery } from '../show_search_results';
import { serpRepoWith } from './fakes';

describe('the results of an address', () => {
  beforeEach(() => captureErrorLog());

  it('search again from the query, show the results with it and end the search when closed', async () => {
    const { backend, repo } = serpRepoWith(45);
    // Left over from an earlier search; the request checked below must carry the query's keyword
    // in its place.
    repo.updateSerpKeyword('stale');
    const opened: string[] = [];
    let close!: () => void;
    const done = openSearchResultsByQuery(
      repo,
      new SearchResultArguments({ keyword: 'Koch', location: 'Köln' }),
      {
        open: (args) => {
          opened.push(String(args));
          // Checked inside the callback, because the first page has to be there when the screen
          // opens, not just some time later.
          expect(repo.state.currentList).toHaveLength(20);
          return new Promise<void>((resolve) => (close = resolve));
        },
        showError: () => opened.push('error'),
      },
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.requests.map((r) => [r.search, r.region, r.page])).toEqual([
      ['Koch', 'Köln', 1],
    ]);
    expect(opened).toEqual([
      String(new SearchResultArguments({ keyword: 'Koch', location: 'Köln' })),
    ]);
    close();
    await done;
    expect(repo.state.keyword).toBeUndefined();
  });

  it('show the error snack bar and no results when the search fails', async () => {
    const { backend, repo } = serpRepoWith(45);
    backend.fail = new Error('offline');
    const opened: string[] = [];
    // The failure ends in the snack bar and does not reject this promise.
    await openSearchResultsByQuery(repo, new SearchResultArguments({ keyword: 'Koch' }), {
      open: async () => void opened.push('results'),
      showError: () => opened.push('error'),
    });
    expect(opened).toEqual(['error']);
  });
});
