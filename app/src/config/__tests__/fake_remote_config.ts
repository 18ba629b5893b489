/*
 * Keeps remote configuration entries in memory for tests, which swap them, make fetching fail and
 * inspect the settings or the fetch count.
 */
import type { RemoteConfig, RemoteConfigSettings } from '@/platform/remote_config';

/** A remote configuration whose active entries the test sets; fetching can be made to fail. */
export class FakeRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings | null = null;
  fetchError: Error | null = null;
  fetches = 0;

  constructor(private _values: ReadonlyMap<string, string> = new Map()) {}

  static of(entries: Record<string, string>): FakeRemoteConfig {
    return new FakeRemoteConfig(new Map(Object.entries(entries)));
  }

  /**
   * Replaces the whole map; entries left out are gone at the next getAll.
   */
  setValues(entries: Record<string, string>): void {
    this._values = new Map(Object.entries(entries));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async ensureInitialized(): Promise<void> {}

  /**
   * Counts the attempt before throwing, so failed fetches are included; a fetch never changes the
   * entries.
   */
  async fetchAndActivate(): Promise<boolean> {
    this.fetches++;
    if (this.fetchError) throw this.fetchError;
    return true;
  }

  getAll(): ReadonlyMap<string, string> {
    return this._values;
  }
}
