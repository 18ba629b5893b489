import { settings } from '@/core/settings';
import { keyValueStore } from './key_value_store';
import { LocalRemoteConfig } from './remote_config_local';

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** While the last successful fetch is younger than this, fetching serves the cached values. */
  readonly minimumFetchIntervalMillis: number;
}

/** A remote configuration service: one document of key to text value. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Makes the last activated values (kept from an earlier run) the active ones, without fetching. */
  ensureInitialized(): Promise<void>;
  /**
   * Fetches the document (or keeps the cached one while it is fresh) and makes it the
   * active one; true when the active values changed. A failed fetch throws and leaves
   * the previously activated values in effect.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The active values in the document's order. */
  getAll(): ReadonlyMap<string, string>;
}

let instance: RemoteConfig | undefined;

export function remoteConfig(): RemoteConfig {
  instance ??= new LocalRemoteConfig({
    url: () => settings().remoteConfigUrl,
    store: keyValueStore,
  });
  return instance;
}

/** Replaces the service (tests); `undefined` goes back to the local implementation. */
export function setRemoteConfig(next: RemoteConfig | undefined): void {
  instance = next;
}
