import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder } from '@/core/state_holder';
import { StorageKeys, StorageService } from '@/core/storage';

export interface UnseenJobsStateFields {
  /** When this seen set was started (UTC). */
  createdDate: Date;
  /** Jobs seen before this run, as loaded at start. */
  seenJobsUid: ReadonlySet<string>;
  /** Jobs reported as seen during this run; stored, but not moved in the feed until the next start. */
  currentSessionSeenJobsUid: ReadonlySet<string>;
  /** Tabs whose new-jobs-seen banner has been reported in this run. */
  bannerStatsSavedForTab: ReadonlySet<string>;
}

export class UnseenJobsState extends record<UnseenJobsStateFields>('UnseenJobsState', [
  'createdDate',
  'seenJobsUid',
  'currentSessionSeenJobsUid',
  'bannerStatsSavedForTab',
]) {
  static fresh(now: Date): UnseenJobsState {
    return new UnseenJobsState({
      createdDate: now,
      seenJobsUid: new Set(),
      currentSessionSeenJobsUid: new Set(),
      bannerStatsSavedForTab: new Set(),
    });
  }

  /** The stored form: only the start date and the seen uids outlive the run. */
  toStoredJson(seenJobsUid: ReadonlySet<string>): string {
    return JSON.stringify({
      createdDate: this.createdDate.toISOString(),
      seenJobsUid: [...seenJobsUid],
    });
  }

  static fromStoredJson(text: string): { createdDate: Date; seenJobsUid: ReadonlySet<string> } {
    const json = JSON.parse(text) as { createdDate?: unknown; seenJobsUid?: unknown };
    const createdDate =
      typeof json.createdDate === 'string' ? new Date(json.createdDate) : new Date(NaN);
    if (Number.isNaN(createdDate.getTime())) throw new Error('createdDate is not a date-time');
    const uids = json.seenJobsUid ?? [];
    if (!Array.isArray(uids) || uids.some((u) => typeof u !== 'string')) {
      throw new Error('seenJobsUid is not a list of texts');
    }
    return { createdDate, seenJobsUid: new Set(uids as string[]) };
  }
}

const dayMillis = 24 * 60 * 60 * 1000;
const tag = 'UnseenJobsCubit';

/** Remembers, for about a day, which feed jobs the user has seen. */
export class UnseenJobsCubit extends StateHolder<UnseenJobsState> {
  private readonly _ready: Promise<void>;
  private _isReady = false;

  constructor(
    private readonly _storage: StorageService = new StorageService(),
    now: () => Date = () => new Date(),
  ) {
    super('UnseenJobsCubit', UnseenJobsState.fresh(now()));
    this._ready = this._setupStateFromStorage().finally(() => {
      this._isReady = true;
    });
  }

  /** Resolves once the stored seen set has been read (tests and start-up order). */
  get ready(): Promise<void> {
    return this._ready;
  }

  /** The stored seen set has been read: what `ready` waits for is over. */
  get isReady(): boolean {
    return this._isReady;
  }

  /** The impressions tracker's callback: returns at once, stores in the background. */
  addSeen = (uids: readonly string[]): void => {
    void this._addSeenAsync(uids);
  };

  /**
   * Forgets every seen mark, stored or of this run (the admin panel), so that the next
   * report does not write the forgotten ones back.
   */
  async forgetSeen(): Promise<void> {
    await this._ready;
    this.emit(
      this.state.copyWith({ seenJobsUid: new Set(), currentSessionSeenJobsUid: new Set() }),
    );
    try {
      await this._storage.remove(StorageKeys.seenUnseenJobs);
    } catch (error) {
      logger().e('forgetSeen failed ', { tag, error });
    }
  }

  setIsBannerStatsSavedForTab(keyword: string): void {
    this.emit(
      this.state.copyWith({
        bannerStatsSavedForTab: new Set([...this.state.bannerStatsSavedForTab, keyword]),
      }),
    );
  }

  private async _setupStateFromStorage(): Promise<void> {
    try {
      const text = await this._storage.getStringBy(StorageKeys.seenUnseenJobs);
      if (text === null) return;
      const stored = UnseenJobsState.fromStoredJson(text);
      const days = Math.trunc(
        (this.state.createdDate.getTime() - stored.createdDate.getTime()) / dayMillis,
      );
      if (days !== 0) {
        await this._storage.remove(StorageKeys.seenUnseenJobs);
        return;
      }
      this.emit(
        this.state.copyWith({ createdDate: stored.createdDate, seenJobsUid: stored.seenJobsUid }),
      );
    } catch (error) {
      logger().i('_setupStateFromStorage failed: ' + String(error), { tag });
    }
  }

  private async _addSeenAsync(uids: readonly string[]): Promise<void> {
    // Reports before the stored set is read must not overwrite it with a partial one.
    await this._ready;
    const session = this.state.currentSessionSeenJobsUid;
    if (uids.length === 0 || uids.every((u) => session.has(u))) return;
    const next = this.state.copyWith({ currentSessionSeenJobsUid: new Set([...session, ...uids]) });
    this.emit(next);
    try {
      const all = new Set([...next.seenJobsUid, ...next.currentSessionSeenJobsUid]);
      await this._storage.setStringBy(StorageKeys.seenUnseenJobs, next.toStoredJson(all));
    } catch (error) {
      logger().e('_addSeenAsync failed ', { tag, error });
    }
  }
}
