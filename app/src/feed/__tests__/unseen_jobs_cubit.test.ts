/*
 * Checks how UnseenJobsCubit keeps the uids of seen jobs for one day. An in-memory store is
 * registered before each cubit is created, and a fixed clock decides the age of the stored set.
 * The cubit loads that set on its own, and ready resolves when this is done. Uids reported with
 * addSeen go to the store together with the loaded ones, while the state keeps the two sets apart.
 */
import { setKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { UnseenJobsCubit } from '../unseen_jobs_cubit';

class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * Counts only text writes, so a test can tell a skipped write from one that stores the same
   * value again.
   */
  writes = 0;
  async getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.writes++;
    this.data.set(key, value);
  }
  async getInt() {
    return null;
  }
  async setInt() {}
  async remove(key: string) {
    this.data.delete(key);
    return true;
  }
}

const start = new Date('2026-03-10T12:00:00.000Z');
/**
 * For example, hoursBefore(23, 59) goes back 1,439 minutes, to 12:01 UTC on the day before start.
 */
const hoursBefore = (h: number, m = 0) => new Date(start.getTime() - (h * 60 + m) * 60_000);
const stored = (created: Date, uids: string[]) =>
  JSON.stringify({ createdDate: created.toISOString(), seenJobsUid: uids });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UnseenJobsCubit', () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    setKeyValueStore(store);
  });
  afterAll(() => setKeyValueStore(undefined));

  // The limit itself is outside: 23 h 59 min is still used, exactly 24 hours is not. An expired
  // set is also removed from the store, and a new day begins at the start time.
  it.each([
    ['23 hours', hoursBefore(23), ['a', 'b']],
    ['23 h 59 min', hoursBefore(23, 59), ['a', 'b']],
    ['24 hours', hoursBefore(24), []],
    ['25 hours', hoursBefore(25), []],
  ])(
    'a seen set started %s before start is used only within the day',
    async (_, created, expected) => {
      store.data.set('seenUnseenJobs', stored(created, ['a', 'b']));
      const cubit = new UnseenJobsCubit(undefined, () => start);
      await cubit.ready;
      expect([...cubit.state.seenJobsUid]).toEqual(expected);
      if (expected.length === 0) {
        expect(store.data.has('seenUnseenJobs')).toBe(false);
        expect(cubit.state.createdDate).toEqual(start);
      } else {
        expect(cubit.state.createdDate).toEqual(created);
      }
    },
  );

  it('keeps a fresh state when the stored text is broken', async () => {
    // This parses as JSON, but the date is a number and the uid list is absent, so the shape has
    // to be checked as well.
    store.data.set('seenUnseenJobs', '{"createdDate": 5}');
    const cubit = new UnseenJobsCubit(undefined, () => start);
    await cubit.ready;
    expect(cubit.state.seenJobsUid.size).toBe(0);
  });

  it('stores new seen uids with the loaded ones, but keeps the feed order of this run', async () => {
    store.data.set('seenUnseenJobs', stored(hoursBefore(2), ['old']));
    const cubit = new UnseenJobsCubit(undefined, () => start);
    // Called without awaiting ready, so the report may come before the stored set is loaded. The
    // write must still contain 'old', or an early report would erase the earlier marks.
    cubit.addSeen(['a', 'b']);
    await flush();
    // seenJobsUid keeps just the loaded set, because moving a or b into it now would reorder the
    // feed during this run. The stored entry keeps its first date, so new reports don't extend the
    // day.
    expect([...cubit.state.seenJobsUid]).toEqual(['old']);
    expect([...cubit.state.currentSessionSeenJobsUid]).toEqual(['a', 'b']);
    expect(JSON.parse(store.data.get('seenUnseenJobs')!)).toEqual({
      createdDate: hoursBefore(2).toISOString(),
      seenJobsUid: ['old', 'a', 'b'],
    });
  });

  it('forgets stored and current marks, so that later reports store only the new ones', async () => {
    store.data.set('seenUnseenJobs', stored(hoursBefore(2), ['old']));
    const cubit = new UnseenJobsCubit(undefined, () => start);
    cubit.addSeen(['a']);
    await flush();
    await cubit.forgetSeen();
    expect(store.data.has('seenUnseenJobs')).toBe(false);
    // a was reported before forgetting and must count as new again, while 'old' must not return
    // from memory.
    cubit.addSeen(['a', 'b']);
    await flush();
    expect(JSON.parse(store.data.get('seenUnseenJobs')!).seenJobsUid).toEqual(['a', 'b']);
  });

  // An empty report and a repeated a cause no write. The report a, c holds one new uid, so the
  // full set is written a second time.
  it('writes again only when a report holds a uid not seen in this run', async () => {
    const cubit = new UnseenJobsCubit(undefined, () => start);
    cubit.addSeen([]);
    cubit.addSeen(['a']);
    await flush();
    cubit.addSeen(['a']);
    await flush();
    expect(store.writes).toBe(1);
    cubit.addSeen(['a', 'c']);
    await flush();
    expect(store.writes).toBe(2);
    expect(JSON.parse(store.data.get('seenUnseenJobs')!)).toEqual({
      createdDate: '2026-03-10T12:00:00.000Z',
      seenJobsUid: ['a', 'c'],
    });
  });

  it('remembers the tabs whose banner was reported', () => {
    const cubit = new UnseenJobsCubit(undefined, () => start);
    // The empty keyword is a tab of its own, so it must not be skipped as if no tab were given.
    cubit.setIsBannerStatsSavedForTab('');
    cubit.setIsBannerStatsSavedForTab('nurse');
    expect([...cubit.state.bannerStatsSavedForTab]).toEqual(['', 'nurse']);
  });
});
