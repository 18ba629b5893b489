import type * as DefaultVariant from './key_value_backend';

// The browser's localStorage, used directly under the same keys: the storage module adds
// nothing on the web but a promise around each call. A storage the page may not use (or a
// full one) rejects the call.
const local = (): Storage => (globalThis as { localStorage: Storage }).localStorage;

export async function readItem(key: string): Promise<string | null> {
  return local().getItem(key);
}

export async function writeItem(key: string, value: string): Promise<void> {
  local().setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  local().removeItem(key);
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { readItem, writeItem, removeItem };
