import { secureStore } from '@/platform/secure_store';
import type { SecureStorageKeys } from './storage_keys';

/** Typed access to the secure store; stateless, errors reach the caller. */
export class SecureStorageService<K extends string = SecureStorageKeys> {
  getStringBy(key: K): Promise<string | null> {
    return secureStore().getItem(key);
  }

  setStringBy(key: K, value: string): Promise<void> {
    return secureStore().setItem(key, value);
  }
}
