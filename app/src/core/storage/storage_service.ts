import { keyValueStore } from '@/platform/key_value_store';
import type { StorageKeys } from './storage_keys';

/**
 * Typed access to the preferences store. Stateless: every call goes to the shared
 * store, so all instances see the same values. Errors reach the caller.
 */
export class StorageService<K extends string = StorageKeys> {
  getStringBy(key: K): Promise<string | null> {
    return keyValueStore().getString(key);
  }

  setStringBy(key: K, value: string): Promise<void> {
    return keyValueStore().setString(key, value);
  }

  /** Absent (or not an integer) reads as null; readers take that as 0. */
  getIntBy(key: K): Promise<number | null> {
    return keyValueStore().getInt(key);
  }

  setIntBy(key: K, value: number): Promise<void> {
    return keyValueStore().setInt(key, value);
  }

  remove(key: K): Promise<boolean> {
    return keyValueStore().remove(key);
  }
}
