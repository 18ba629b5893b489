import { MemorySecureStore } from './memory_secure_store';
import type * as DefaultVariant from './secure_store_platform';
import type { SecureStore } from './secure_store';
import { IndexedDbSecureBlobDb, WebCryptoSecureStore } from './web_crypto_secure_store';

export function createPlatformSecureStore(): SecureStore {
  const crypto = globalThis.crypto as Crypto | undefined;
  const indexedDb = globalThis.indexedDB as IDBFactory | undefined;
  // Pages outside a secure context get no SubtleCrypto: keep secrets in memory only,
  // never in plain localStorage.
  if (!crypto?.subtle || !indexedDb) return new MemorySecureStore();
  return new WebCryptoSecureStore(new IndexedDbSecureBlobDb(indexedDb), crypto.subtle, crypto);
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { createPlatformSecureStore };
