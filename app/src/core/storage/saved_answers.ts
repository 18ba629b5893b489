import { logger } from '../logger/app_logger';
import type { StorageKeys } from './storage_keys';
import { StorageService } from './storage_service';

/** One kept answer: what the backend sent (as JSON) and when it was kept. */
export interface SavedAnswer {
  readonly savedAt: number;
  readonly json: unknown;
}

interface StoredEntry {
  readonly id: string;
  readonly savedAt: number;
  readonly json: unknown;
}

const tag = 'SavedAnswers';

function entriesOf(text: string | null): StoredEntry[] {
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('saved answers are not a list');
  return parsed.filter(
    (e): e is StoredEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as StoredEntry).id === 'string' &&
      typeof (e as StoredEntry).savedAt === 'number',
  );
}

/**
 * Backend answers kept on the device for when it is offline, under one storage key: the
 * most recently saved first, at most `limit`. Writes run one after another, so two saves
 * close together both land. A stored value that does not read is logged and taken as
 * empty; the next save replaces it.
 */
export class SavedAnswers {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _key: StorageKeys,
    private readonly _limit: number,
    private readonly _storage: Pick<
      StorageService,
      'getStringBy' | 'setStringBy' | 'remove'
    > = new StorageService(),
    private readonly _now: () => number = Date.now,
  ) {}

  /** Undefined when nothing is kept for `id` or the store cannot be read. */
  async read(id: string): Promise<SavedAnswer | undefined> {
    await this._queue.catch(() => undefined);
    try {
      const entry = (await this._entries()).find((e) => e.id === id);
      return entry && { savedAt: entry.savedAt, json: entry.json };
    } catch (error) {
      logger().e(`reading ${this._key} failed `, { tag, error });
      return undefined;
    }
  }

  /** Failures are logged: a copy that could not be kept costs only the offline view. */
  save(id: string, json: unknown): Promise<void> {
    return this._run(async () => {
      let entries: StoredEntry[];
      try {
        entries = await this._entries();
      } catch (error) {
        logger().e(`reading ${this._key} failed `, { tag, error });
        entries = [];
      }
      const next = [
        { id, savedAt: this._now(), json },
        ...entries.filter((e) => e.id !== id),
      ].slice(0, this._limit);
      await this._storage.setStringBy(this._key, JSON.stringify(next));
    });
  }

  clear(): Promise<void> {
    return this._run(async () => {
      await this._storage.remove(this._key);
    });
  }

  private async _entries(): Promise<StoredEntry[]> {
    return entriesOf(await this._storage.getStringBy(this._key));
  }

  private _run(write: () => Promise<void>): Promise<void> {
    const run = this._queue.then(write, write).catch((error: unknown) => {
      logger().e(`writing ${this._key} failed `, { tag, error });
    });
    this._queue = run;
    return run;
  }
}
