/*
 * Checks when start-up waits for the configuration server and when it goes on without it. A
 * LocalRemoteConfig gets its store, fetch function and clock from the test, so the age of kept
 * values and the moment of the answer are both under control. The first group runs init alone,
 * with a late answer or none needed; the second starts the fetch through preload and checks that
 * init takes it over. Timers are real, so the bounds in milliseconds are measured time.
 */
import { logger } from '@/core/logger/app_logger';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import type { KeyValueStore } from '@/platform/key_value_store';
import { setRemoteConfig } from '@/platform/remote_config';
import { LocalRemoteConfig, remoteConfigStorageKey } from '@/platform/remote_config_local';
import { RemoteConf } from '../remote_conf';
import { TestList } from '../test_list';

const hour = 3_600_000;

/**
 * Keeps strings in memory only; the integer methods are stubs that store nothing.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const data = new Map(Object.entries(initial));
  return {
    getString: async (key) => data.get(key) ?? null,
    setString: async (key, value) => void data.set(key, value),
    getInt: async () => null,
    setInt: async () => {},
    remove: async (key) => data.delete(key),
  };
}

/** A configuration server that answers only when the test says so. */
function heldFetch() {
  // Set only once fetchFn has been called, so answering earlier does nothing. The returned
  // function looks the variable up at call time; returning the variable itself would hand out
  // undefined.
  let answer: ((body: Record<string, string>) => void) | undefined;
  const fetchFn = jest.fn(
    () =>
      new Promise<Response>((resolve) => {
        answer = (body) =>
          resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) } as Response);
      }),
  );
  return { fetchFn, answer: (body: Record<string, string>) => answer?.(body) };
}

/**
 * Builds the stored document of an earlier run. The values are written as a list of pairs, which
 * keeps numeric-looking keys in their given order.
 */
const kept = (fetchedAt: number, values: Record<string, string>) => ({
  [remoteConfigStorageKey]: JSON.stringify({ fetchedAt, values: Object.entries(values) }),
});

/**
 * Tells whether the promise resolves within the limit. It does not cancel the promise, so the same
 * one can be tested again later, and a rejection is passed on to the caller.
 */
async function within<T>(promise: Promise<T>, millis: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), millis)));
  const done = await Promise.race([promise.then(() => true as const), late]);
  clearTimeout(timer);
  return done;
}

describe('RemoteConf start-up with a configuration server that does not answer', () => {
  const now = 1_000 * hour;
  // RemoteConf.reset leaves the start wait and the late listener alone, so this group saves the
  // wait and restores both itself.
  const waitBefore = RemoteConf.startWaitMillis;
  let lateRefreshes: number;

  beforeEach(() => {
    RemoteConf.reset();
    lateRefreshes = 0;
    RemoteConf.setLateRefreshListener(() => lateRefreshes++);
    jest.spyOn(logger(), 'i').mockImplementation(() => {});
  });
  afterEach(() => {
    RemoteConf.startWaitMillis = waitBefore;
    RemoteConf.setLateRefreshListener(null);
    setRemoteConfig(undefined);
    jest.restoreAllMocks();
  });

  function useService(store: KeyValueStore, fetchFn: jest.Mock) {
    setRemoteConfig(
      new LocalRemoteConfig({
        url: () => 'http://sandbox.test/remote-config',
        store: () => store,
        fetchFn: fetchFn as unknown as typeof fetch,
        now: () => now,
      }),
    );
  }

  // With an empty store the 50 ms start wait runs out and the map is still null. With values 13
  // hours old, past the 12-hour interval, a fetch is sent but not waited for: init must finish
  // within 500 ms although the start wait is set to 60 seconds.
  it.each([
    {
      name: 'a new user waits only the start wait, with no test groups yet',
      store: {},
      startWait: 50,
      initBoundMillis: 1_000,
      groupsAtStart: 'null',
      favoritesAtStart: false,
    },
    {
      name: 'kept values older than the interval serve at once',
      store: kept(now - 13 * hour, { ab_test_591_: '1' }),
      startWait: 60_000,
      initBoundMillis: 500,
      groupsAtStart: '{"591":"1"}',
      favoritesAtStart: true,
    },
  ])('$name; the late answer then applies', async (c) => {
    RemoteConf.startWaitMillis = c.startWait;
    const server = heldFetch();
    useService(memoryStore(c.store), server.fetchFn);

    expect(await within(RemoteConf.init(), c.initBoundMillis)).toBe(true);
    expect(server.fetchFn).toHaveBeenCalledTimes(1);
    expect(RemoteConf.abTestsHeaderValue()).toBe(c.groupsAtStart);
    expect(RemoteConf.isUserInTestAndGroup(TestList.favorites)).toBe(c.favoritesAtStart);
    // The listener must stay silent here, since the fetch has not landed yet.
    expect(lateRefreshes).toBe(0);

    server.answer({ ab_test_591_: '2', ab_test_585_: '1' });
    // One timer turn lets the pending promise steps run: the answer is read, the map recomputed
    // and the listener called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lateRefreshes).toBe(1);
    expect(RemoteConf.abTestsHeaderValue()).toBe('{"591":"2","585":"1"}');
    expect(RemoteConf.isUserInTestAndGroup(TestList.mobileAppSerp)).toBe(true);
  });

  it('a fresh kept document needs no fetch and no wait', async () => {
    // The kept document is one hour old, inside the 12-hour interval. The long start wait would
    // make the test fail if init relied on it.
    RemoteConf.startWaitMillis = 60_000;
    const server = heldFetch();
    useService(memoryStore(kept(now - hour, { ab_test_591_: '1' })), server.fetchFn);
    expect(await within(RemoteConf.init(), 500)).toBe(true);
    expect(server.fetchFn).not.toHaveBeenCalled();
    expect(RemoteConf.isUserInTestAndGroup(TestList.favorites)).toBe(true);
    expect(lateRefreshes).toBe(0);
  });
});

describe('RemoteConf.preload', () => {
  const now = 1_000 * hour;
  afterEach(() => {
    // Also drops a preloaded fetch, which would otherwise stay held for the next test.
    RemoteConf.reset();
    setRemoteConfig(undefined);
    jest.restoreAllMocks();
  });

  function useService(store: KeyValueStore, fetchFn: jest.Mock) {
    const service = new LocalRemoteConfig({
      url: () => 'http://sandbox.test/remote-config',
      store: () => store,
      fetchFn: fetchFn as unknown as typeof fetch,
      now: () => now,
    });
    setRemoteConfig(service);
    return service;
  }

  it('sends the request at once with the start-up settings; init then waits for that one', async () => {
    jest.spyOn(logger(), 'i').mockImplementation(() => {});
    const server = heldFetch();
    const service = useService(memoryStore(), server.fetchFn);
    RemoteConf.preload();
    // The second call returns at once because a preloaded fetch is already held, so a single
    // request goes out.
    RemoteConf.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.fetchFn).toHaveBeenCalledTimes(1);
    expect(service.configSettings.fetchTimeoutMillis).toBe(RemoteConf.fetchTimeoutMillis);

    const init = RemoteConf.init();
    // Nothing is kept, so init is still inside its default two-second start wait after 50 ms. The
    // answer then ends that wait early.
    expect(await within(init, 50)).toBe(false);
    server.answer({ ab_test_591_: '1' });
    expect(await within(init, 500)).toBe(true);
    expect(server.fetchFn).toHaveBeenCalledTimes(1);
    expect(RemoteConf.abTestsHeaderValue()).toBe('{"591":"1"}');
  });

  it('a failed preload is reported by init, not sent again', async () => {
    const errors = captureErrorLog().messages;
    jest.spyOn(logger(), 'i').mockImplementation(() => {});
    const fetchFn = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    useService(memoryStore(), fetchFn);
    RemoteConf.preload();
    await RemoteConf.init();
    // Gives a second request or a second error line time to appear before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['Remote config init failed: TypeError: Failed to fetch']);
    expect(RemoteConf.abTestsHeaderValue()).toBe('null');
  });

  it('a preload for another service is not taken', async () => {
    jest.spyOn(logger(), 'i').mockImplementation(() => {});
    const first = jest.fn(async () => new Response('{}'));
    useService(memoryStore(), first);
    RemoteConf.preload();
    // Installing a new service makes the held fetch belong to another object. Since init compares
    // services by identity, it drops that fetch and sends its own.
    const server = heldFetch();
    useService(memoryStore(), server.fetchFn);
    const init = RemoteConf.init();
    // The request must have gone out before the server can answer it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.fetchFn).toHaveBeenCalledTimes(1);
    server.answer({ ab_test_585_: '1' });
    await init;
    expect(RemoteConf.abTestsHeaderValue()).toBe('{"585":"1"}');
  });
});
