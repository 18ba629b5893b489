import { StorageKeys } from './storage_keys';
import { StorageService } from './storage_service';

/**
 * The few keys read before any await is possible, loaded once at start and then read
 * synchronously. Writes update memory at once and go on to the store (write-through).
 */
export class StorageServiceCache {
  static readonly cachedKeys: readonly StorageKeys[] = [StorageKeys.firstOpenEvent];

  private static _instance: StorageServiceCache | undefined;

  static get(): StorageServiceCache {
    StorageServiceCache._instance ??= new StorageServiceCache();
    return StorageServiceCache._instance;
  }

  /** Drops the singleton (tests), so the next `get()` starts empty. */
  static reset(): void {
    StorageServiceCache._instance = undefined;
  }

  private readonly _storage = new StorageService<StorageKeys>();
  private readonly _values = new Map<StorageKeys, string | null>();

  /** Loads every cached key, an absent value included; rejects when the store fails. */
  async init(): Promise<void> {
    for (const key of StorageServiceCache.cachedKeys) {
      const value = await this._storage.getStringBy(key);
      // A write made while the read was pending is newer than what the store answered.
      if (!this._values.has(key)) this._values.set(key, value);
    }
  }

  getStringBy(key: StorageKeys): string | null {
    return this._values.get(key) ?? null;
  }

  /**
   * The new value is readable at once; the returned promise is the store write, for
   * callers that want to know whether it was saved.
   */
  setStringBy(key: StorageKeys, value: string): Promise<void> {
    this._values.set(key, value);
    return this._storage.setStringBy(key, value);
  }
}
