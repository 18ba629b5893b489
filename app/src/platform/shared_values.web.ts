import { logger } from '@/core/logger/app_logger';
import { idbCompletion, idbOpener, idbRequest } from './indexed_db';
import { keyValueStore, type KeyValueStore } from './key_value_store';
import type * as DefaultVariant from './shared_values';
import type { SharedValues } from './shared_values';

// Every tab runs its own copy of the app. localStorage does not promise a tab that it sees
// another tab's write at once (each renderer keeps its own copy, brought up to date later),
// so a tab taking a lock just after another one let it go could still read the list as it
// was before that tab's last change. IndexedDB reads go to the browser's one copy.

const tag = 'SharedValues';
const databaseName = 'vorbex-shared-values';
const storeName = 'values';
const channelName = 'vorbex:shared-values';

/** The values in IndexedDB; earlier builds kept them in the device store, read until first written here. */
export class IndexedDbSharedValues implements SharedValues {
  private readonly _open: () => Promise<IDBDatabase>;

  constructor(
    factory: IDBFactory,
    private readonly _legacy: KeyValueStore,
    private readonly _announce: (key: string) => void,
  ) {
    this._open = idbOpener(factory, databaseName, [storeName]);
  }

  async getStringBy(key: string): Promise<string | null> {
    const db = await this._open();
    const value: unknown = await idbRequest(
      db.transaction(storeName).objectStore(storeName).get(key),
    );
    return typeof value === 'string' ? value : this._legacy.getString(key);
  }

  async setStringBy(key: string, value: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(value, key);
    await idbCompletion(tx);
    // Announced once committed: a tab that hears it reads the new value.
    this._announce(key);
    try {
      await this._legacy.remove(key);
    } catch (error) {
      // The value read here comes first; the old copy is only never read again.
      logger().e('removing the old copy of a shared value failed ', { tag, error });
    }
  }
}

let channel: BroadcastChannel | null | undefined;

function sharedChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
    channel = Channel ? new Channel(channelName) : null;
  }
  return channel;
}

function announce(key: string): void {
  sharedChannel()?.postMessage(key);
}

/** A browser without IndexedDB: the device store, whose changes the storage event reports. */
function deviceStoreValues(): SharedValues {
  return {
    getStringBy: (key) => keyValueStore().getString(key),
    setStringBy: (key, value) => keyValueStore().setString(key, value),
  };
}

let instance: SharedValues | undefined;

export function sharedValues(): SharedValues {
  if (!instance) {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    instance = factory
      ? new IndexedDbSharedValues(factory, keyValueStore(), announce)
      : deviceStoreValues();
  }
  return instance;
}

/**
 * Calls `listener` when another tab changes `key`: announced on the shared channel, or
 * reported by the storage event where the value lives in the device store (a cleared store
 * counts as a change of every key).
 */
export function listenSharedValueChanges(key: string, listener: () => void): () => void {
  const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  const onMessage = (event: MessageEvent) => {
    if (event.data === key) listener();
  };
  target.addEventListener?.('storage', onStorage);
  const shared = sharedChannel();
  shared?.addEventListener('message', onMessage);
  return () => {
    target.removeEventListener?.('storage', onStorage);
    shared?.removeEventListener('message', onMessage);
  };
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { sharedValues, listenSharedValueChanges };
