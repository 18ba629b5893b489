/*
 * Checks how SerpRepo pages, builds its requests and keeps its state, against the in-memory
 * backend of 20 jobs a page. Whether a next page exists is expected to follow from a full last
 * page, not from the total. The tests for failing and late requests first load a page normally and
 * only then set `fail` or `hold`, so there is a filled state to protect.
 */
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { serpRepoWith } from './fakes';

describe('SerpRepo', () => {
  // The border lies between 19 and 20: a short page ends the list, while a full one promises
  // another, even when the total is exactly 20.
  it.each([
    [0, false],
    [19, false],
    [20, true],
    [45, true],
  ])('a first page out of %i jobs has a next page: %s', async (total, hasNext) => {
    const { repo } = serpRepoWith(total);
    await repo.fetchSerpList();
    expect(repo.state).toMatchObject({
      page: 1,
      hasNextPage: hasNext,
      allJobsCount: total,
      dateDiff: 3,
    });
    expect(repo.state.currentList).toHaveLength(Math.min(total, 20));
  });

  it('pages through every job in order and stops at the short page', async () => {
    const { backend, repo } = serpRepoWith(45);
    repo.updateSerpKeyword('Koch');
    repo.updateSerpLocation('Berlin');
    await repo.fetchSerpList();
    // The loop ends only because the third page is short: the list grows from 20 to 40 to 45, and
    // the 5 new jobs clear `hasNextPage`.
    while (repo.state.hasNextPage) await repo.fetchNextPage();
    expect(repo.state.currentList.map((j) => j.uid)).toEqual(
      Array.from({ length: 45 }, (_, i) => `j${i}`),
    );
    expect(repo.state.page).toBe(3);
    expect(backend.requests.map((r) => r.toJson())).toEqual([
      { search: 'Koch', region: 'Berlin', page: 1 },
      { search: 'Koch', region: 'Berlin', page: 2 },
      { search: 'Koch', region: 'Berlin', page: 3 },
    ]);
  });

  it('sends empty texts when neither keyword nor location is chosen', async () => {
    const { backend, repo } = serpRepoWith(3);
    await repo.fetchSerpList();
    expect(backend.requests[0]!.toJson()).toEqual({ search: '', region: '', page: 1 });
  });

  it('a second page that comes back empty ends the paging and keeps the list', async () => {
    const { repo } = serpRepoWith(20);
    await repo.fetchSerpList();
    const before = repo.state.currentList;
    await repo.fetchNextPage();
    // The page number moves on to 2 although the answer added no job.
    expect(repo.state).toMatchObject({ hasNextPage: false, page: 2 });
    expect(repo.state.currentList).toEqual(before);
  });

  it('keeps its state when a request fails', async () => {
    const { backend, repo } = serpRepoWith(30);
    await repo.fetchSerpList();
    const before = repo.state;
    backend.fail = new Error('503');
    await expect(repo.fetchNextPage()).rejects.toThrow('503');
    await expect(repo.fetchSerpList()).rejects.toThrow('503');
    // Compares by identity, so neither failed call may have put even an equal copy in place of the
    // state.
    expect(repo.state).toBe(before);
  });

  it('drops a page answered after the search was reset', async () => {
    const { backend, repo } = serpRepoWith(60);
    await repo.fetchSerpList();
    // Held only from here on; set any earlier, the first fetch would never be answered.
    backend.hold = true;
    const next = repo.fetchNextPage();
    repo.resetSerpState();
    backend.release();
    // The late answer, 20 jobs of page 2, is ignored without an error, so the caller's promise
    // still fulfils.
    await next;
    expect(repo.state.currentList).toEqual([]);
    expect(repo.state.keyword).toBeUndefined();
  });

  it.each([
    ['the chosen location', 'Hamburg', 'Deutschland', 'Hamburg'],
    ['the country name without a location', undefined, 'Deutschland', 'Deutschland'],
    ['nothing without a country', undefined, null, ''],
  ])('getLocation gives %s', (_name, location, anchor, expected) => {
    const { repo } = serpRepoWith(0, anchor);
    if (location) repo.updateSerpLocation(location);
    expect(repo.getLocation()).toBe(expected);
  });

  it('logs a lookup of a job it does not hold', async () => {
    const log = captureErrorLog();
    const { repo } = serpRepoWith(2);
    await repo.fetchSerpList();
    // The successful lookup comes first, and the single message expected below shows that it logs
    // nothing.
    expect(repo.selectJobById('j1')?.uid).toBe('j1');
    expect(repo.selectJobById('nope')).toBeUndefined();
    expect(log.messages).toEqual(['job not found by uid: nope']);
    expect(log.referrers).toEqual(['SerpRepo']);
  });
});
