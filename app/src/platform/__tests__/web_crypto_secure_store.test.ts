/*
 * Checks the encrypted web store with a real Web Crypto implementation and an in-memory database.
 * WebCryptoSecureStore gets its key through the database, encrypts each value into a blob of IV
 * and data, and decrypts it on reading. MemoryBlobDb exposes its fields, so the tests can inspect
 * or swap blobs and count key writes. Several stores over one database play reloaded pages or
 * separate tabs.
 */
import { webcrypto } from 'node:crypto';

import { MemorySecureStore } from '../memory_secure_store';
import { createPlatformSecureStore } from '../secure_store_platform.web';
import {
  WebCryptoSecureStore,
  type EncryptedBlob,
  type SecureBlobDb,
} from '../web_crypto_secure_store';

const subtle = (globalThis.crypto?.subtle ?? webcrypto.subtle) as SubtleCrypto;
const random = (globalThis.crypto ?? webcrypto) as Crypto;

/** Stands in for IndexedDB: keeps exactly what the store hands it. */
class MemoryBlobDb implements SecureBlobDb {
  key: CryptoKey | undefined;
  readonly blobs = new Map<string, EncryptedBlob>();
  keyWrites = 0;

  async getKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  /**
   * The first candidate wins, and callers must go on with the returned key, which may not be their
   * own. There is no await between the check and the write, so two calls cannot both find the key
   * missing.
   */
  async putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    if (!this.key) {
      this.key = candidate;
      this.keyWrites++;
    }
    return this.key;
  }
  async getBlob(name: string): Promise<EncryptedBlob | undefined> {
    return this.blobs.get(name);
  }
  async putBlob(name: string, blob: EncryptedBlob): Promise<void> {
    this.blobs.set(name, blob);
  }
  async deleteBlob(name: string): Promise<void> {
    this.blobs.delete(name);
  }
}

const bytesOf = (blob: EncryptedBlob): Uint8Array =>
  new Uint8Array([...blob.iv, ...new Uint8Array(blob.data)]);

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // At each start i a mismatch jumps to the next start through the label; getting through the
  // whole needle means a match.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStore', () => {
  let db: MemoryBlobDb;
  let store: WebCryptoSecureStore;
  beforeEach(() => {
    db = new MemoryBlobDb();
    store = new WebCryptoSecureStore(db, subtle, random);
  });

  it.each([
    ['a session cookie', 'SID=abc123; Path=/; HttpOnly'],
    ['the empty text', ''],
    ['non-ASCII text', 'Köln – 東京 ✓'],
  ])('round-trips %s, also through a reloaded store', async (_, value) => {
    await store.setItem('cookies', value);
    expect(await store.getItem('cookies')).toBe(value);
    // Nothing is carried over in memory, so the new store must take the key from the database.
    const reloaded = new WebCryptoSecureStore(db, subtle, random);
    expect(await reloaded.getItem('cookies')).toBe(value);
  });

  it('answers null for absent and deleted entries', async () => {
    expect(await store.getItem('fcmToken')).toBeNull();
    await store.setItem('fcmToken', 'token-1');
    await store.deleteItem('fcmToken');
    expect(await store.getItem('fcmToken')).toBeNull();
    expect(db.blobs.has('fcmToken')).toBe(false);
  });

  it('stores no plaintext, and a fresh IV and ciphertext on every write', async () => {
    const secret = 'SID=very-secret-session-value';
    await store.setItem('cookies', secret);
    const first = db.blobs.get('cookies')!;
    await store.setItem('cookies', secret);
    const second = db.blobs.get('cookies')!;

    const plain = new TextEncoder().encode(secret);
    expect(contains(bytesOf(first), plain)).toBe(false);
    expect(JSON.stringify(Object.values(first))).not.toContain('very-secret');
    expect(first.iv).toHaveLength(12);
    // The text and the key are the same, yet IV and ciphertext both differ, so equal values cannot
    // be recognised from their blobs.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it('keeps a non-extractable key', async () => {
    await store.setItem('cookies', 'x');
    expect(db.key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', db.key!)).rejects.toThrow();
  });

  it('refuses a blob moved under another entry name and a tampered blob', async () => {
    await store.setItem('cookies', 'SID=1');
    const blob = db.blobs.get('cookies')!;
    // The blob itself is intact and only its name has changed, so the name must be part of what
    // decryption verifies.
    db.blobs.set('fcmToken', blob);
    await expect(store.getItem('fcmToken')).rejects.toThrow();

    const data = new Uint8Array(blob.data.slice(0));
    // Flips one bit in a copy of the ciphertext; reading must then fail instead of giving altered
    // text.
    data[0] = data[0]! ^ 1;
    db.blobs.set('cookies', { iv: blob.iv, data: data.buffer });
    await expect(store.getItem('cookies')).rejects.toThrow();
  });

  it('applies writes in call order and reads see earlier unawaited writes', async () => {
    // Nothing is awaited between these calls, so the store has to keep them in order itself;
    // encryptions running side by side could otherwise finish in either order.
    const writes = [store.setItem('cookies', 'first'), store.setItem('cookies', 'second')];
    const read = store.getItem('cookies');
    await Promise.all(writes);
    expect(await read).toBe('second');
  });

  it('shares one key between two tabs that start writing at once', async () => {
    const tab1 = new WebCryptoSecureStore(db, subtle, random);
    const tab2 = new WebCryptoSecureStore(db, subtle, random);
    // Both tabs may find no key and make one each; putKeyIfAbsent settles on one. Had a tab gone
    // on with its own losing key, tab3 could not read that tab's entry.
    await Promise.all([
      tab1.setItem('cookies', 'from tab 1'),
      tab2.setItem('fcmToken', 'from tab 2'),
    ]);
    expect(db.keyWrites).toBe(1);
    const tab3 = new WebCryptoSecureStore(db, subtle, random);
    expect(await tab3.getItem('cookies')).toBe('from tab 1');
    expect(await tab3.getItem('fcmToken')).toBe('from tab 2');
  });
});

describe('web secure store factory', () => {
  it('falls back to a memory store (not localStorage) where IndexedDB is missing', async () => {
    // Confirms the precondition first: with IndexedDB present, the fallback would not be what is
    // tested.
    expect(globalThis.indexedDB).toBeUndefined();
    const store = createPlatformSecureStore();
    expect(store).toBeInstanceOf(MemorySecureStore);
  });
});
