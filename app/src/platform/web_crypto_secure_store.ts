import type { SecureStore } from './secure_store';
import { idbCompletion, idbOpener, idbRequest } from './indexed_db';

/** One encrypted value: AES-GCM ciphertext (with its tag) and the IV it was written with. */
export interface EncryptedBlob {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Persistence under the web store: the wrapping key and the encrypted values. */
export interface SecureBlobDb {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is already stored; answers the key that is kept. */
  putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
  getBlob(name: string): Promise<EncryptedBlob | undefined>;
  putBlob(name: string, blob: EncryptedBlob): Promise<void>;
  deleteBlob(name: string): Promise<void>;
}

type RandomSource = Pick<Crypto, 'getRandomValues'>;

const algorithm = 'AES-GCM';
const ivBytes = 12;

/**
 * Browser secure store: values encrypted with AES-GCM under a non-extractable key that
 * never leaves the browser's key storage, so a copy of the site data alone reveals nothing.
 * The entry name is bound as additional data, so blobs cannot be swapped between entries.
 */
export class WebCryptoSecureStore implements SecureStore {
  private _key: Promise<CryptoKey> | undefined;
  // One queue keeps the stored order equal to the call order (encryption is asynchronous).
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _encoder = new TextEncoder();
  private readonly _decoder = new TextDecoder();

  constructor(
    private readonly _db: SecureBlobDb,
    private readonly _subtle: SubtleCrypto,
    private readonly _random: RandomSource,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this._serial(async () => {
      const blob = await this._db.getBlob(key);
      if (!blob) return null;
      const plain = await this._subtle.decrypt(
        { name: algorithm, iv: blob.iv, additionalData: this._encoder.encode(key) },
        await this._cryptoKey(),
        blob.data,
      );
      return this._decoder.decode(plain);
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this._serial(async () => {
      const iv = this._random.getRandomValues(new Uint8Array(ivBytes));
      const data = await this._subtle.encrypt(
        { name: algorithm, iv, additionalData: this._encoder.encode(key) },
        await this._cryptoKey(),
        this._encoder.encode(value),
      );
      await this._db.putBlob(key, { iv, data });
    });
  }

  deleteItem(key: string): Promise<void> {
    return this._serial(() => this._db.deleteBlob(key));
  }

  private _serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this._queue.then(op);
    this._queue = result.catch(() => undefined);
    return result;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((e: unknown) => {
      this._key = undefined;
      throw e;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this._db.getKey();
    if (stored) return stored;
    const candidate = await this._subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; everyone must use the same one.
    return this._db.putKeyIfAbsent(candidate);
  }
}

const keysStore = 'keys';
const valuesStore = 'values';
const keyName = 'values-key';

/** The key and the blobs in one IndexedDB database (CryptoKeys are stored as they are). */
export class IndexedDbSecureBlobDb implements SecureBlobDb {
  private readonly _open: () => Promise<IDBDatabase>;

  constructor(factory: IDBFactory, name = 'vorbex-secure-store') {
    this._open = idbOpener(factory, name, [keysStore, valuesStore]);
  }

  async getKey(): Promise<CryptoKey | undefined> {
    const db = await this._open();
    return (await idbRequest(db.transaction(keysStore).objectStore(keysStore).get(keyName))) as
      CryptoKey | undefined;
  }

  async putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey> {
    const db = await this._open();
    const tx = db.transaction(keysStore, 'readwrite');
    const store = tx.objectStore(keysStore);
    let kept = candidate;
    // Read and write in one readwrite transaction, so two tabs cannot both store a key.
    const existing = store.get(keyName);
    existing.onsuccess = () => {
      if (existing.result) kept = existing.result as CryptoKey;
      else store.put(candidate, keyName);
    };
    await idbCompletion(tx);
    return kept;
  }

  async getBlob(name: string): Promise<EncryptedBlob | undefined> {
    const db = await this._open();
    return (await idbRequest(db.transaction(valuesStore).objectStore(valuesStore).get(name))) as
      EncryptedBlob | undefined;
  }

  async putBlob(name: string, blob: EncryptedBlob): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(valuesStore, 'readwrite');
    tx.objectStore(valuesStore).put(blob, name);
    await idbCompletion(tx);
  }

  async deleteBlob(name: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(valuesStore, 'readwrite');
    tx.objectStore(valuesStore).delete(name);
    await idbCompletion(tx);
  }
}
