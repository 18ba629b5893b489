import { FavoritesActionSource } from '@/api/constants/job_codes';
import { StatisticsScreens } from '@/api/constants/statistics_codes';
import type { JsonMap } from '@/api/json/json';
import { logger } from '@/core/logger/app_logger';
import type { Unsubscribe } from '@/core/state_holder';
import { StorageKeys } from '@/core/storage';
import { withSharedLock } from '@/platform/shared_lock';
import {
  listenSharedValueChanges,
  sharedValues,
  type SharedValues,
} from '@/platform/shared_values';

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

/** The same wish: what one tab sent settles the entry another tab stored for it. */
function sameWish(a: PendingStar, b: PendingStar): boolean {
  return (
    a.uid === b.uid && a.favorite === b.favorite && a.source === b.source && a.screen === b.screen
  );
}

/** Held for each read-change-write of the stored list. */
const listLock = 'favoritesOutbox';
/** Held by the one tab sending the list; taken before `listLock`, never inside it. */
const sendLock = 'favoritesOutbox.send';

type ListenStored = (key: string, listener: () => void) => Unsubscribe;

/**
 * The stars made while the backend was out of reach, kept on the device until sent. Other
 * tabs of the app share the stored list: every change re-reads it and applies only its own
 * wish, under a lock all tabs share, so no tab drops what another one queued.
 */
export class FavoritesOutbox {
  private _pending: readonly PendingStar[] = [];
  private _loggedDropped = false;
  readonly loaded: Promise<readonly PendingStar[]>;

  constructor(
    private readonly _storage: SharedValues = sharedValues(),
    private readonly _listenStored: ListenStored = listenSharedValueChanges,
  ) {
    this.loaded = this.refresh();
  }

  /** The list as last read or written by this tab. */
  get pending(): readonly PendingStar[] {
    return this._pending;
  }

  pendingFor(uid: string): PendingStar | undefined {
    return this._pending.find((p) => p.uid === uid);
  }

  /** Reads the stored list again (another tab may have changed it); a failed read keeps the last view. */
  async refresh(): Promise<readonly PendingStar[]> {
    const stored = await this._read();
    if (stored) this._pending = stored;
    return this._pending;
  }

  /** Another tab changed the stored list: `pending` is read again before `listener` runs. */
  onChange(listener: () => void): Unsubscribe {
    return this._listenStored(StorageKeys.favoritesOutbox, () => {
      void this.refresh().then(listener);
    });
  }

  /** Replaces what was pending for the job; settles once written. */
  async put(star: PendingStar): Promise<PendingStar> {
    const entry: PendingStar = { ...star };
    await this._change((list) => [...list.filter((p) => p.uid !== star.uid), entry]);
    return entry;
  }

  /** Drops the wish once sent, unless another wish for the job (made in any tab) replaced it meanwhile. */
  done(sent: PendingStar): Promise<void> {
    return this._change((list) => list.filter((p) => !sameWish(p, sent)));
  }

  /** Runs `task` as the only tab sending the list; others wait, then see what it sent as done. */
  asSender<T>(task: () => Promise<T>): Promise<T> {
    return withSharedLock(sendLock, task);
  }

  private _change(apply: (list: readonly PendingStar[]) => PendingStar[]): Promise<void> {
    return withSharedLock(listLock, async () => {
      await this.loaded;
      const stored = (await this._read()) ?? this._pending;
      const next = apply(stored);
      this._pending = next;
      if (next.length === stored.length && next.every((p, i) => p === stored[i])) return;
      await this._write(next);
    });
  }

  private async _read(): Promise<PendingStar[] | undefined> {
    try {
      const text = await this._storage.getStringBy(StorageKeys.favoritesOutbox);
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      const list: unknown[] = Array.isArray(parsed) ? parsed : [];
      const valid = list.filter(isPendingStar);
      if ((valid.length !== list.length || !Array.isArray(parsed)) && !this._loggedDropped) {
        // Logged once: the entries stay in the store until this tab next writes it.
        this._loggedDropped = true;
        logger().e('favoritesOutbox: dropped entries that do not read', { tag });
      }
      return valid;
    } catch (error) {
      logger().e('reading favoritesOutbox failed ', { tag, error });
      return undefined;
    }
  }

  private async _write(list: readonly PendingStar[]): Promise<void> {
    try {
      await this._storage.setStringBy(StorageKeys.favoritesOutbox, JSON.stringify(list));
    } catch (error) {
      logger().e('writing favoritesOutbox failed ', { tag, error });
    }
  }
}
