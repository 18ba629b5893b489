/*
 * Checks the storage layer from the key names up to the synchronous cache. The service tests go
 * through to AsyncStorage, with secure values in a memory store, while the cache tests install a
 * store whose writes finish only when released, which makes the moment between memory and store
 * observable. The stores and the cache singleton are process-wide, so they are reset after each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import {
  SecureStorageKeys,
  SecureStorageService,
  StorageKeys,
  StorageService,
  StorageServiceCache,
} from '..';

/** A store whose writes stay pending until released, like a slow device store. */
class SlowStore implements KeyValueStore {
  readonly saved = new Map<string, string>();
  /**
   * One callback per unfinished write; running it saves the value and settles that write's
   * promise.
   */
  readonly pending: (() => void)[] = [];
  failReads = false;

  async getString(key: string): Promise<string | null> {
    // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
    // throw.
    if (this.failReads) throw new Error('store unavailable');
    return this.saved.get(key) ?? null;
  }
  setString(key: string, value: string): Promise<void> {
    return new Promise((resolve) =>
      this.pending.push(() => {
        this.saved.set(key, value);
        resolve();
      }),
    );
  }
  async getInt(): Promise<number | null> {
    return null;
  }
  async setInt(): Promise<void> {}
  async remove(key: string): Promise<boolean> {
    // Answers true even for a key that was not there.
    return this.saved.delete(key) || true;
  }
  release(): void {
    // splice(0) empties the list before the callbacks run, so no write is completed twice by a
    // later release.
    for (const done of this.pending.splice(0)) done();
  }
}

afterEach(() => {
  setKeyValueStore(undefined);
  setSecureStore(undefined);
  // Without this, values cached by one test would still be readable in the next.
  StorageServiceCache.reset();
});

describe('storage keys', () => {
  it('store every value under the member name, as older versions did', () => {
    // The comparison covers order as well as names. Renaming a member fails here, because values
    // already on devices would no longer be found under the new name.
    expect(StorageKeys.values).toEqual([
      'actualAppVersion',
      'alertRequest',
      'apiHost',
      'appLaunchesCount',
      'fcmTokenLastSendingDate',
      'favoritesOutbox',
      'feedbackShowedCount',
      'firstOpenEvent',
      'firstRun',
      'installReferrer',
      'isFiltersTooltipShowed',
      'offlineFeed',
      'offlineJobPages',
      'offlineJobs',
      'proxyAddress',
      'seenUnseenJobs',
      'selectedCountry',
      'selectedJobs',
      'selectedRegions',
      'siteTargetEnv',
      'updateAppRejectedCount',
      'updateFromStoreUrl',
    ]);
    expect(SecureStorageKeys.values).toEqual(['cookies', 'fcmToken']);
    for (const key of StorageKeys.values) expect(StorageKeys[key]).toBe(key);
    expect(SecureStorageKeys.typeName).toBe('SecureStorageKeys');
  });
});

describe('StorageService on the device store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads every key as absent on a fresh install', async () => {
    const storage = new StorageService();
    for (const key of StorageKeys.values) {
      expect(await storage.getStringBy(key)).toBeNull();
      expect(await storage.getIntBy(key)).toBeNull();
    }
    setSecureStore(new MemorySecureStore());
    const secure = new SecureStorageService();
    for (const key of SecureStorageKeys.values) expect(await secure.getStringBy(key)).toBeNull();
  });

  it('lets separate instances see the same values', async () => {
    await new StorageService().setStringBy(StorageKeys.firstRun, 'firstRun');
    await new StorageService().setIntBy(StorageKeys.appLaunchesCount, 4);
    const other = new StorageService();
    expect(await other.getStringBy(StorageKeys.firstRun)).toBe('firstRun');
    expect(await other.getIntBy(StorageKeys.appLaunchesCount)).toBe(4);
    // Integers are kept as decimal text under the bare member name, with no prefix.
    expect(await AsyncStorage.getItem('appLaunchesCount')).toBe('4');
    expect(await other.remove(StorageKeys.firstRun)).toBe(true);
    expect(await other.getStringBy(StorageKeys.firstRun)).toBeNull();
  });

  it('keeps the empty cookie text apart from no cookie', async () => {
    setSecureStore(new MemorySecureStore());
    const secure = new SecureStorageService();
    await secure.setStringBy(SecureStorageKeys.cookies, '');
    expect(await secure.getStringBy(SecureStorageKeys.cookies)).toBe('');
    expect(await secure.getStringBy(SecureStorageKeys.fcmToken)).toBeNull();
  });

  it('passes store failures to the caller', async () => {
    // Only the next read fails; later calls reach the normal implementation again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(new StorageService().getStringBy(StorageKeys.apiHost)).rejects.toThrow(
      'disk full',
    );
  });
});

describe('StorageServiceCache', () => {
  let store: SlowStore;
  beforeEach(() => {
    store = new SlowStore();
    setKeyValueStore(store);
  });

  it('is one instance per process', () => {
    expect(StorageServiceCache.get()).toBe(StorageServiceCache.get());
  });

  it('fills absent and stored values at init', async () => {
    const cache = StorageServiceCache.get();
    await cache.init();
    expect(cache.getStringBy(StorageKeys.firstOpenEvent)).toBeNull();

    // Needed before the second init: the first instance already holds null for this key, and init
    // never overwrites a key it holds, so the stored text would be ignored.
    StorageServiceCache.reset();
    store.saved.set('firstOpenEvent', 'firstOpenEvent|firstRunWithEmptyUtms');
    const next = StorageServiceCache.get();
    await next.init();
    expect(next.getStringBy(StorageKeys.firstOpenEvent)).toBe(
      'firstOpenEvent|firstRunWithEmptyUtms',
    );
  });

  it('answers a write at once, before the store has saved it', async () => {
    const cache = StorageServiceCache.get();
    await cache.init();
    // Not awaited here, since the promise stays pending until release() and the test would hang.
    const saved = cache.setStringBy(StorageKeys.firstOpenEvent, 'firstOpenEvent');
    expect(cache.getStringBy(StorageKeys.firstOpenEvent)).toBe('firstOpenEvent');
    expect(store.saved.has('firstOpenEvent')).toBe(false);

    store.release();
    await saved;
    expect(store.saved.get('firstOpenEvent')).toBe('firstOpenEvent');
  });

  it('keeps a write made while init was still reading', async () => {
    store.saved.set('firstOpenEvent', 'old');
    const cache = StorageServiceCache.get();
    // init runs up to its first await at once, so its read has already picked up 'old' when the
    // write below happens.
    const init = cache.init();
    // The write puts the key in memory first; when init resumes it finds the key present and
    // discards 'old'. The store write itself is never released, so it must not be awaited.
    void cache.setStringBy(StorageKeys.firstOpenEvent, 'firstOpenEvent');
    await init;
    expect(cache.getStringBy(StorageKeys.firstOpenEvent)).toBe('firstOpenEvent');
  });

  it('rejects init when the store fails, and reads as absent', async () => {
    store.failReads = true;
    const cache = StorageServiceCache.get();
    await expect(cache.init()).rejects.toThrow('store unavailable');
    // The failed read left no entry in memory, and a missing entry reads as null, so callers that
    // carry on after a failed init see the key as absent.
    expect(cache.getStringBy(StorageKeys.firstOpenEvent)).toBeNull();
  });
});
