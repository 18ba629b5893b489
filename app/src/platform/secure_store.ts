import { createPlatformSecureStore } from './secure_store_platform';

export { MemorySecureStore } from './memory_secure_store';

/** Small secrets (session cookie, push token, installation id), encrypted at rest. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

let current: SecureStore | undefined;

export function secureStore(): SecureStore {
  current ??= createPlatformSecureStore();
  return current;
}

/** Replaces the store (tests); `undefined` goes back to the platform store. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
