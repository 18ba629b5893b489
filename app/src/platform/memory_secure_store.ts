import type { SecureStore } from './secure_store';

/** Keeps values for the life of the process only: tests, and browsers without WebCrypto. */
export class MemorySecureStore implements SecureStore {
  private readonly _values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this._values.delete(key);
  }
}
