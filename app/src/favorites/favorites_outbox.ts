import { FavoritesActionSource } from '@/api/constants/job_codes';
import { StatisticsScreens } from '@/api/constants/statistics_codes';
import type { JsonMap } from '@/api/json/json';
import { logger } from '@/core/logger/app_logger';
import { StorageKeys, StorageService } from '@/core/storage';

/** A star or unstar the backend has not taken yet: only the latest wish per job is kept. */
export interface PendingStar {
  readonly uid: string;
  readonly favorite: boolean;
  readonly source: FavoritesActionSource;
  readonly screen: StatisticsScreens;
  /** The starred job as the backend sent it, to show it again after a restart. */
  readonly job?: JsonMap;
}

const tag = 'FavoritesOutbox';

function isPendingStar(value: unknown): value is PendingStar {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.uid === 'string' &&
    typeof v.favorite === 'boolean' &&
    FavoritesActionSource.isMember(v.source) &&
    StatisticsScreens.isMember(v.screen) &&
    (v.job === undefined || (typeof v.job === 'object' && v.job !== null))
  );
}

/**
 * The stars made while the backend was out of reach, kept on the device until sent. The
 * list in memory is the truth once loaded; every change is written through, one write
 * after another.
 */
export class FavoritesOutbox {
  private _pending: PendingStar[] = [];
  private _writes: Promise<void> = Promise.resolve();
  readonly loaded: Promise<readonly PendingStar[]>;

  constructor(
    private readonly _storage: Pick<
      StorageService,
      'getStringBy' | 'setStringBy'
    > = new StorageService(),
  ) {
    this.loaded = this._load();
  }

  get pending(): readonly PendingStar[] {
    return this._pending;
  }

  pendingFor(uid: string): PendingStar | undefined {
    return this._pending.find((p) => p.uid === uid);
  }

  /** Replaces what was pending for the job; settles once written. */
  async put(star: PendingStar): Promise<PendingStar> {
    await this.loaded;
    const entry: PendingStar = { ...star };
    this._pending = [...this._pending.filter((p) => p.uid !== star.uid), entry];
    await this._write();
    return entry;
  }

  /** Drops the wish once sent, unless a newer one for the job replaced it meanwhile (a new object). */
  async done(entry: PendingStar): Promise<void> {
    const before = this._pending.length;
    this._pending = this._pending.filter((p) => p !== entry);
    if (this._pending.length !== before) await this._write();
  }

  private async _load(): Promise<readonly PendingStar[]> {
    try {
      const text = await this._storage.getStringBy(StorageKeys.favoritesOutbox);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      const list = Array.isArray(parsed) ? parsed : [];
      const valid = list.filter(isPendingStar);
      if (valid.length !== list.length || !Array.isArray(parsed))
        logger().e('favoritesOutbox: dropped entries that do not read', { tag });
      // Writes wait for the load, so nothing newer is in memory yet.
      this._pending = valid;
    } catch (error) {
      logger().e('reading favoritesOutbox failed ', { tag, error });
    }
    return this._pending;
  }

  private _write(): Promise<void> {
    const text = JSON.stringify(this._pending);
    const write = async () => {
      try {
        await this._storage.setStringBy(StorageKeys.favoritesOutbox, text);
      } catch (error) {
        logger().e('writing favoritesOutbox failed ', { tag, error });
      }
    };
    this._writes = this._writes.then(write);
    return this._writes;
  }
}
