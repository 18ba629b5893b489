import { keyValueStore } from './key_value_store';

/**
 * Text values that every running copy of the app reads alike, as soon as one copy has
 * written them. On a phone the app is one process: the device store, and no other copy
 * ever changes a value.
 */
export interface SharedValues {
  getStringBy(key: string): Promise<string | null>;
  setStringBy(key: string, value: string): Promise<void>;
}

export function sharedValues(): SharedValues {
  return {
    getStringBy: (key) => keyValueStore().getString(key),
    setStringBy: (key, value) => keyValueStore().setString(key, value),
  };
}

/** Calls `listener` when another copy of the app changes `key`: never, on a phone. */
export function listenSharedValueChanges(_key: string, _listener: () => void): () => void {
  return () => undefined;
}
