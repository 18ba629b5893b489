/*
 * Tests how LocalRemoteConfig fetches, caches and stores its document without a network or a
 * device store. A test scripts the answers of a fake fetch, builds further instances over one
 * in-memory store to play a restart, and moves a shared `now` to age the last fetch. Store and
 * time are renewed before each test, so no test depends on another's leftovers.
 */
import { logger } from '@/core/logger/app_logger';
import type { KeyValueStore } from './key_value_store';
import { LocalRemoteConfig, remoteConfigStorageKey } from './remote_config_local';

class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /**
   * Set to true to make setString throw; reads go on working.
   */
  failWrites = false;
  async getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }
  async getInt() {
    return null;
  }
  async setInt() {}
  async remove(key: string) {
    return this.data.delete(key);
  }
}

/**
 * What one request meets: an HTTP response, a network failure, or a request that stays open until
 * it is aborted.
 */
type Answer = { status: number; body: string } | Error | 'hang';

function fakeFetch(answers: Answer[]) {
  return jest.fn((_url: string, init?: RequestInit) => {
    // Answers are used up in order from the caller's array. A request beyond the last one rejects,
    // so an unplanned fetch shows up as an error.
    const answer = answers.shift() ?? new Error('unexpected fetch');
    if (answer === 'hang') {
      // Settles only through the abort signal, so the code under test has to end the wait itself.
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    if (answer instanceof Error) return Promise.reject(answer);
    // Holds just the members the download reads, hence the cast.
    return Promise.resolve({
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      text: async () => answer.body,
    } as Response);
  });
}

const hour = 3_600_000;
const doc = (values: Record<string, unknown>) => ({ status: 200, body: JSON.stringify(values) });

describe('LocalRemoteConfig', () => {
  let store: MemoryStore;
  let now: number;

  // Store and time are read through closures, so changing `now` also affects instances already
  // made. A second call over the same store acts as a restarted app.
  const make = (fetchFn: ReturnType<typeof fakeFetch>) =>
    new LocalRemoteConfig({
      url: () => 'http://sandbox.test/remote-config',
      store: () => store,
      fetchFn: fetchFn as unknown as typeof fetch,
      now: () => now,
    });

  beforeEach(() => {
    store = new MemoryStore();
    // Starts well above zero, which leaves room to move the clock back.
    now = 1_000 * hour;
    jest.spyOn(logger(), 'e').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('activates the fetched document in its order and keeps it across restarts and offline', async () => {
    const fetchFn = fakeFetch([doc({ features: '[]', ab_test_591_: '1', ab_test_585_: '2' })]);
    const first = make(fetchFn);
    await expect(first.fetchAndActivate()).resolves.toBe(true);
    expect(fetchFn).toHaveBeenCalledWith('http://sandbox.test/remote-config', expect.anything());
    expect([...first.getAll()]).toEqual([
      ['features', '[]'],
      ['ab_test_591_', '1'],
      ['ab_test_585_', '2'],
    ]);

    // 13 hours is past the default interval of 12, so the restarted instance really tries a
    // request. Its failure must leave the values restored from the store.
    now += 13 * hour;
    const restarted = make(fakeFetch([new TypeError('Network request failed')]));
    await expect(restarted.fetchAndActivate()).rejects.toThrow('Network request failed');
    expect([...restarted.getAll()]).toEqual([...first.getAll()]);
  });

  it('serves the cached values without a request while the last fetch is younger than the interval', async () => {
    const fetchFn = fakeFetch([doc({ a: '1' }), doc({ a: '2' })]);
    const config = make(fetchFn);
    await config.setConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 12 * hour,
    });
    await config.fetchAndActivate();
    // One millisecond short of 12 hours is still fresh, even for a new instance that knows the
    // fetch time only from the store. Adding that millisecond makes the age equal to the interval,
    // which already counts as stale.
    now += 12 * hour - 1;
    await expect(make(fetchFn).fetchAndActivate()).resolves.toBe(false);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    now += 1;
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getAll().get('a')).toBe('2');
  });

  it('fetches again when the stored fetch time lies in the future', async () => {
    const fetchFn = fakeFetch([doc({ a: '1' }), doc({ a: '2' })]);
    await make(fetchFn).fetchAndActivate();
    // Gives an age of minus one hour; without the check for negative ages the cached values would
    // be served.
    now -= hour;
    const config = make(fetchFn);
    await config.fetchAndActivate();
    expect(config.getAll().get('a')).toBe('2');
  });

  it('reports no change when the same document comes again', async () => {
    const fetchFn = fakeFetch([doc({ a: '1' }), doc({ a: '1' })]);
    const config = make(fetchFn);
    // With an interval of 0 an age of 0 is not younger, so every call fetches although the clock
    // stands still.
    await config.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('gives up after the fetch time-out and keeps the active values', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      const fetchFn = fakeFetch([doc({ a: '1' }), 'hang']);
      const config = make(fetchFn);
      await config.setConfigSettings({ fetchTimeoutMillis: 5_000, minimumFetchIntervalMillis: 0 });
      await config.fetchAndActivate();
      const pending = config.fetchAndActivate();
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // happens and is not reported as unhandled.
      const outcome = expect(pending).rejects.toThrow('timed out after 5000 ms');
      // The async variant lets pending promises run as well; the fetch call has awaits to pass
      // before it sets its timer.
      await jest.advanceTimersByTimeAsync(5_000);
      await outcome;
      expect(config.getAll().get('a')).toBe('1');
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });

  // Each row holds a name, the second answer and a part of the expected error. The first answer is
  // good, so there are active values to keep.
  it.each<[string, Answer, string]>([
    ['a server error', { status: 503, body: 'busy' }, 'HTTP 503'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'not JSON'],
    ['a JSON list', { status: 200, body: '["a"]' }, 'not a JSON object'],
  ])('rejects %s and keeps the active values', async (_name, answer, message) => {
    const config = make(fakeFetch([doc({ a: '1' }), answer]));
    await config.setConfigSettings({ fetchTimeoutMillis: 1000, minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect([...config.getAll()]).toEqual([['a', '1']]);
  });

  it('takes values that are not texts as their JSON text and drops nulls', async () => {
    const config = make(
      fakeFetch([doc({ ab_test_591_: 1, flag: true, features: [{ name: 'search' }], gone: null })]),
    );
    await config.fetchAndActivate();
    expect([...config.getAll()]).toEqual([
      ['ab_test_591_', '1'],
      ['flag', 'true'],
      ['features', '[{"name":"search"}]'],
    ]);
  });

  it('shares one request between concurrent callers', async () => {
    const fetchFn = fakeFetch([doc({ a: '1' })]);
    const config = make(fetchFn);
    // The second call comes while the first is still pending and gets the same promise.
    await Promise.all([config.fetchAndActivate(), config.fetchAndActivate()]);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('still activates when saving fails, and ignores an unreadable stored document', async () => {
    store.failWrites = true;
    const config = make(fakeFetch([doc({ a: '1' })]));
    await config.fetchAndActivate();
    expect(config.getAll().get('a')).toBe('1');
    expect(logger().e).toHaveBeenCalledWith(
      'remote config save failed ',
      expect.objectContaining({ error: expect.objectContaining({ message: 'disk full' }) }),
    );

    store.failWrites = false;
    // Parsing this text throws during the restore, which is logged and leaves the map empty. The
    // error the caller sees is the one from the fetch.
    store.data.set(remoteConfigStorageKey, '{broken');
    const restarted = make(fakeFetch([new Error('offline')]));
    await expect(restarted.fetchAndActivate()).rejects.toThrow('offline');
    expect(restarted.getAll().size).toBe(0);
  });
});
