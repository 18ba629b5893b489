import { readItem, removeItem, writeItem } from './key_value_backend';

/** Text and integer preferences of the device (localStorage on the web). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /** True once the store has deleted the entry (also when there was none). */
  remove(key: string): Promise<boolean>;
}

const integerText = /^-?\d+$/;

/** Integers are kept as decimal text, the only value type the store has. */
export class AsyncKeyValueStore implements KeyValueStore {
  getString(key: string): Promise<string | null> {
    return readItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return writeItem(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = await readItem(key);
    if (text === null || !integerText.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    // A NaN or fraction would be stored as text no reader could take back.
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer for ${key}: ${value}`);
    await writeItem(key, String(value));
  }

  async remove(key: string): Promise<boolean> {
    await removeItem(key);
    return true;
  }
}

let current: KeyValueStore | undefined;

export function keyValueStore(): KeyValueStore {
  current ??= new AsyncKeyValueStore();
  return current;
}

/** Replaces the store (tests); `undefined` goes back to the device store. */
export function setKeyValueStore(store: KeyValueStore | undefined): void {
  current = store;
}
