/*
 * Keeps a remote key-to-text document active in memory and saved in a key-value store. A fetch
 * first restores the saved copy, returns early while that copy is fresh, and otherwise downloads,
 * parses, activates and saves the new document, in that order. Download errors reach the caller
 * and leave the active values alone, while storage errors are only logged.
 */
import { logger } from '@/core/logger/app_logger';
import type { KeyValueStore } from './key_value_store';
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/**
 * Covers time-outs, HTTP error statuses and unusable bodies; a network failure reaches the caller
 * as fetch threw it.
 */
export class RemoteConfigFetchError extends Error {
  override readonly name = 'RemoteConfigFetchError';
}

export interface LocalRemoteConfigOptions {
  /**
   * Address and store are functions, called at each use rather than fixed at construction.
   */
  readonly url: () => string;
  readonly store: () => KeyValueStore;
  readonly fetchFn?: typeof fetch;
  readonly now?: () => number;
}

/** Storage key of the last activated document and the time it was fetched. */
export const remoteConfigStorageKey = 'remoteConfigActivated';

/**
 * The values are a list of pairs because a Map would be saved as an empty object; the list also
 * keeps their order.
 */
interface Persisted {
  readonly fetchedAt: number;
  readonly values: readonly (readonly [string, string])[];
}

const tag = 'LocalRemoteConfig';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Values are texts; a document written by hand may hold numbers or JSON values directly. */
function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function parseRemoteConfigDocument(text: string): Map<string, string> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new RemoteConfigFetchError(`remote config document is not JSON: ${String(error)}`);
  }
  if (!isPlainObject(json))
    throw new RemoteConfigFetchError('remote config document is not a JSON object');
  const values = new Map<string, string>();
  // Object.entries gives integer-like keys first, in ascending order, then the others as the
  // document has them. An empty object is valid and yields an empty map.
  for (const [key, value] of Object.entries(json)) {
    const text = valueText(value);
    if (text !== null) values.set(key, text);
  }
  return values;
}

function readPersisted(text: string): Persisted | null {
  const json: unknown = JSON.parse(text);
  // Text of another shape counts as nothing stored; text that is not JSON throws and is caught in
  // _restore.
  if (!isPlainObject(json) || typeof json.fetchedAt !== 'number' || !Array.isArray(json.values)) {
    return null;
  }
  const values = json.values.filter(
    (e): e is [string, string] =>
      Array.isArray(e) && e.length === 2 && typeof e[0] === 'string' && typeof e[1] === 'string',
  );
  return { fetchedAt: json.fetchedAt, values };
}

/**
 * Order counts too: a, b against b, a is a change, because getAll exposes the order.
 */
function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  const eb = [...b.entries()];
  return [...a.entries()].every(([k, v], i) => eb[i]![0] === k && eb[i]![1] === v);
}

/**
 * Fetches one JSON document of key to text value from a URL and keeps the last
 * activated one in the key-value store, so it survives restarts and applies offline.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private _settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  private _active: ReadonlyMap<string, string> = new Map();
  /**
   * Null means that no successful fetch is known, which forces a request.
   */
  private _fetchedAt: number | null = null;
  private _restored: Promise<void> | null = null;
  private _inFlight: Promise<boolean> | null = null;
  private readonly _fetch: typeof fetch;
  private readonly _now: () => number;

  constructor(private readonly _options: LocalRemoteConfigOptions) {
    // The wrapper calls the global fetch as a plain function; as a method of this object, a
    // browser would refuse it for the wrong `this`.
    this._fetch = _options.fetchFn ?? ((input, init) => fetch(input, init));
    this._now = _options.now ?? Date.now;
  }

  get configSettings(): RemoteConfigSettings {
    return this._settings;
  }

  async setConfigSettings(next: RemoteConfigSettings): Promise<void> {
    this._settings = { ...next };
  }

  getAll(): ReadonlyMap<string, string> {
    return this._active;
  }

  /** Loads the last activated values from storage (done once, also by fetchAndActivate). */
  ensureInitialized(): Promise<void> {
    // Keeps the promise, not a flag, so callers arriving during the restore wait for it too. A
    // failed restore also resolves and is not tried again.
    this._restored ??= this._restore();
    return this._restored;
  }

  fetchAndActivate(): Promise<boolean> {
    // Concurrent callers (start-up and a manual refresh) share one request.
    this._inFlight ??= this._fetchAndActivate().finally(() => {
      // Cleared after success and failure alike, so the next call can start a new request.
      this._inFlight = null;
    });
    return this._inFlight;
  }

  private async _fetchAndActivate(): Promise<boolean> {
    // Has to finish first: the age check needs the stored time, and a later restore would
    // overwrite downloaded values.
    await this.ensureInitialized();
    const now = this._now();
    const age = this._fetchedAt === null ? null : now - this._fetchedAt;
    // A fetch time in the future (clock moved back) counts as stale.
    if (age !== null && age >= 0 && age < this._settings.minimumFetchIntervalMillis) return false;
    // A throw here leaves the values, the fetch time and the stored copy as they were.
    const values = await this._download();
    const changed = !sameValues(values, this._active);
    this._active = values;
    // Set even when nothing changed, so an identical document also starts a new interval. The time
    // was taken before the download.
    this._fetchedAt = now;
    await this._persist({ fetchedAt: now, values: [...values.entries()] });
    return changed;
  }

  private async _download(): Promise<Map<string, string>> {
    const timeout = this._settings.fetchTimeoutMillis;
    const controller = new AbortController();
    let timedOut = false;
    // The timer runs until the finally block, so it covers reading the body as well as waiting for
    // the headers.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    try {
      const response = await this._fetch(this._options.url(), {
        method: 'GET',
        headers: { accept: 'application/json' },
        cache: 'no-store',
        signal: controller.signal,
      });
      // fetch resolves for statuses such as 503 too, so they have to be turned into errors here.
      if (!response.ok) {
        throw new RemoteConfigFetchError(`remote config fetch failed with HTTP ${response.status}`);
      }
      // The await keeps a failure while reading the body inside this try.
      return parseRemoteConfigDocument(await response.text());
    } catch (error) {
      // An abort surfaces as a general abort error; the flag lets the caller see a time-out with
      // its limit instead.
      if (timedOut)
        throw new RemoteConfigFetchError(`remote config fetch timed out after ${timeout} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _restore(): Promise<void> {
    try {
      const text = await this._options.store().getString(remoteConfigStorageKey);
      if (text === null) return;
      const persisted = readPersisted(text);
      if (!persisted) return;
      this._active = new Map(persisted.values);
      this._fetchedAt = persisted.fetchedAt;
    } catch (error) {
      logger().e('remote config restore failed ', { tag, error });
    }
  }

  private async _persist(persisted: Persisted): Promise<void> {
    try {
      await this._options.store().setString(remoteConfigStorageKey, JSON.stringify(persisted));
    } catch (error) {
      logger().e('remote config save failed ', { tag, error });
    }
  }
}
