import type { FavoritesActionSource } from '@/api/constants/job_codes';
import type { StatisticsScreens } from '@/api/constants/statistics_codes';
import { isConnectionFailure } from '@/api/exceptions';
import { Recommendation } from '@/api/models/recommendation';
import {
  FavoritesAddRequest,
  FavoritesGetRequest,
  FavoritesRemoveRequest,
} from '@/api/request/favorites_requests';
import type { FavoritesService } from '@/api/services/favorites_service';
import { untilPainted } from '@/core/after_paint';
import { LoadOnce } from '@/core/load_once';
import { logger } from '@/core/logger/app_logger';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import type { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import type { FavoritesOutbox, PendingStar } from './favorites_outbox';
import { FavoritesState } from './favorites_state';

export type FavoritesBackend = Pick<
  FavoritesService,
  'getFavorites' | 'addToFavorites' | 'removeFromFavorites'
>;

/** A page with at least this many jobs counts as full, so another may follow. */
export const favoritesPageSize = 20;

const tag = 'FavoritesRepo';

export interface FavoritesOffline {
  /**
   * Loads the outbox, once: to restore the stored stars, for a star made or a send when
   * back online. Nothing on screen waits for it.
   */
  readonly outbox: () => Promise<FavoritesOutbox>;
  /** Connected-or-not changes: back online, the pending stars are sent. */
  readonly connection: { listen(listener: (isConnected: boolean) => void): Unsubscribe };
}

/**
 * App-wide holder of the starred jobs. Stars change on screen at once and are rolled
 * back when the backend refuses. A star the backend cannot be reached for is kept in the
 * outbox and sent when the connection is back (or at the next start).
 */
export class FavoritesRepo extends StateHolder<FavoritesState> {
  private _hasLoadedFirstPage = false;
  private _sending: Promise<void> | undefined;
  private readonly _outbox: LoadOnce<FavoritesOutbox> | undefined;
  private _stopOutbox: Unsubscribe | undefined;
  private readonly _stopConnection: Unsubscribe | undefined;
  /** Settles once the stored pending stars are on screen and a first send was tried. */
  readonly restored: Promise<void>;

  /**
   * @param _service the current client's favorites service (looked up per call: the
   *   client is rebuilt when the country changes)
   * @param isFavoritesEnabled whether this user is in the favorites test group, read once
   */
  constructor(
    private readonly _service: () => FavoritesBackend,
    readonly isFavoritesEnabled: boolean,
    /** The shared session statistics: accepted stars are reported against the star's feature. */
    private readonly _statistics?: Pick<SessionStatisticsRepo, 'saveFavoritesStarClickAction'>,
    offline?: FavoritesOffline,
  ) {
    super('FavoritesRepo', FavoritesState.initial());
    if (offline) {
      const load = offline.outbox;
      this._outbox = new LoadOnce(async () => {
        const outbox = await load();
        // A star made or sent in another tab shows here too.
        if (!this.isClosed) {
          this._stopOutbox = outbox.onChange(() => this.emit(this._withPending(this.state)));
        }
        return outbox;
      });
    }
    this._stopConnection = offline?.connection.listen((connected) => {
      if (connected) void this.sendPending();
    });
    this.restored = this._restorePending();
  }

  /** The outbox, loaded on first use; undefined without one or when it does not load. */
  private async _loadedOutbox(): Promise<FavoritesOutbox | undefined> {
    if (!this._outbox) return undefined;
    try {
      return await this._outbox.preload();
    } catch (error) {
      // Tried again at the next use.
      logger().e('loading the favorites outbox failed ', { tag, error });
      return undefined;
    }
  }

  private async _restorePending(): Promise<void> {
    const outbox = await this._loadedOutbox();
    if (!outbox) return;
    await outbox.loaded;
    if (outbox.pending.length === 0) return;
    this.emit(this._withPending(this.state));
    await this.sendPending();
  }

  /** The state with the stars not sent yet shown as made. */
  private _withPending(state: FavoritesState): FavoritesState {
    const pending = this._outbox?.loaded?.pending ?? [];
    if (pending.length === 0) return state;
    const byUid = new Map(state.byUid);
    let list = [...state.list];
    for (const star of pending) {
      if (!star.favorite) {
        list = list.filter((u) => u !== star.uid);
        continue;
      }
      if (!byUid.has(star.uid) && star.job) {
        try {
          byUid.set(star.uid, Recommendation.fromJson(star.job));
        } catch (error) {
          logger().e("a pending star's job does not read ", { tag, error });
        }
      }
      if (byUid.has(star.uid) && !list.includes(star.uid)) list.push(star.uid);
    }
    return state.copyWith({ byUid, list });
  }

  /**
   * Sends the pending stars one by one, the latest wish per job; one run at a time among
   * all tabs, so none goes out twice. Stops at the first connection failure (tried again
   * when back online); a star the backend refuses is dropped and taken back on screen.
   */
  sendPending(): Promise<void> {
    this._sending ??= this._sendPending().finally(() => (this._sending = undefined));
    return this._sending;
  }

  private async _sendPending(): Promise<void> {
    const outbox = await this._loadedOutbox();
    if (!outbox) return;
    await outbox.asSender(async () => {
      for (;;) {
        // Read again each time: another tab may have sent or changed the list meanwhile.
        const star = (await outbox.refresh())[0];
        if (!star) return;
        try {
          await this._send(star.favorite, star.uid, star.source);
        } catch (error) {
          if (isConnectionFailure(error)) return;
          logger().e('a pending star was refused ', { tag, error });
          await outbox.done(star);
          if (!outbox.pendingFor(star.uid)) this._takeBack(star);
          continue;
        }
        await outbox.done(star);
        this._reportStar(star.favorite, star.screen, star.uid);
      }
    });
  }

  private _takeBack(star: PendingStar): void {
    const s = this.state;
    if (star.favorite) {
      this.emit(
        s.copyWith({
          list: s.list.filter((u) => u !== star.uid),
          unreadList: s.unreadList.filter((u) => u !== star.uid),
        }),
      );
    } else if (s.byUid.has(star.uid) && !s.list.includes(star.uid)) {
      this.emit(s.copyWith({ list: [...s.list, star.uid] }));
    }
  }

  private _send(favorite: boolean, uid: string, source: FavoritesActionSource): Promise<unknown> {
    return favorite
      ? this._service().addToFavorites(new FavoritesAddRequest({ uid, source }))
      : this._service().removeFromFavorites(new FavoritesRemoveRequest({ uid, source }));
  }

  private _reportStar(favorite: boolean, screen: StatisticsScreens, uid: string): void {
    void this._statistics?.saveFavoritesStarClickAction(
      favorite ? 'mobileAppFavoritesAdd' : 'mobileAppFavoritesRemove',
      screen,
      uid,
    );
  }

  /**
   * Sends the star now, or keeps it for later: when a wish for the job is still pending
   * (it must not overtake it) or the backend is out of reach. Answers whether it was kept.
   */
  private async _sendOrKeep(star: PendingStar): Promise<boolean> {
    const outbox = await this._loadedOutbox();
    // The stored list, not this tab's view of it: another tab may have queued a wish.
    if (outbox && (await outbox.refresh()).some((p) => p.uid === star.uid)) {
      await outbox.put(star);
      void this.sendPending();
      return true;
    }
    try {
      await this._send(star.favorite, star.uid, star.source);
    } catch (error) {
      if (!outbox || !isConnectionFailure(error)) throw error;
      logger().i('star kept until the backend is reachable', { tag });
      await outbox.put(star);
      return true;
    }
    this._reportStar(star.favorite, star.screen, star.uid);
    return false;
  }

  isFavoriteJobByUid(uid: string): boolean {
    return this.state.isFavoriteJobByUid(uid);
  }

  selectJobFromFavoritesById(uid: string): Recommendation | undefined {
    const job = this.state.byUid.get(uid);
    if (!job) logger().e('job not found by uid: ' + uid, { tag });
    return job;
  }

  /** Whether page 1 came from the backend in this run (stars added before do not count). */
  get hasLoadedFirstPage(): boolean {
    return this._hasLoadedFirstPage;
  }

  /** Answers whether page 1 loaded; a failure is logged and leaves the state. */
  async initFavorites(): Promise<boolean> {
    try {
      const jobs = await this._getJobs(1);
      this._hasLoadedFirstPage = true;
      this.emit(
        this._withPending(
          this.state.copyWith({
            byUid: new Map(jobs.map((j) => [j.uid, j])),
            list: jobs.map((j) => j.uid),
            page: 1,
            hasNextPage: jobs.length >= favoritesPageSize,
          }),
        ),
      );
      return true;
    } catch (error) {
      logger().e('Failed to init favorites: ', { tag, error });
      return false;
    }
  }

  async fetchFavoritesNextPage(): Promise<void> {
    const page = this.state.page + 1;
    const jobs = await this._getJobs(page);
    const state = this.state;
    const byUid = new Map(state.byUid);
    const list = [...state.list];
    for (const job of jobs) {
      byUid.set(job.uid, job);
      // A job that moved up a page while paging must not show twice.
      if (!list.includes(job.uid)) list.push(job.uid);
    }
    this.emit(state.copyWith({ byUid, list, page, hasNextPage: jobs.length >= favoritesPageSize }));
  }

  async addToFavorites(
    isNotOnFavoritesTab: boolean,
    screen: StatisticsScreens,
    source: FavoritesActionSource,
    job: Recommendation,
  ): Promise<void> {
    const uid = job.uid;
    const before = this.state;
    const wasKnown = before.byUid.has(uid);
    const byUid = new Map(before.byUid).set(uid, job);
    this.emit(
      before.copyWith({
        byUid,
        list: before.list.includes(uid) ? before.list : [...before.list, uid],
        unreadList:
          isNotOnFavoritesTab && !before.unreadList.includes(uid)
            ? [...before.unreadList, uid]
            : before.unreadList,
      }),
    );
    try {
      // The star flips in the tap's frame; the request and the outbox come after it.
      await untilPainted();
      await this._sendOrKeep({ uid, favorite: true, source, screen, job: job.toJson() });
    } catch (error) {
      const s = this.state;
      const byUidAfter = new Map(s.byUid);
      if (!wasKnown) byUidAfter.delete(uid);
      this.emit(
        s.copyWith({
          byUid: byUidAfter,
          list: s.list.filter((u) => u !== uid),
          unreadList: s.unreadList.filter((u) => u !== uid),
        }),
      );
      logger().e('Add to Favorites failed : ', { tag, error });
      throw error;
    }
    // No reload of page 1: the star is already shown, and a reload would drop later pages.
  }

  async removeFromFavorites(
    uid: string,
    screen: StatisticsScreens,
    source: FavoritesActionSource,
  ): Promise<void> {
    const before = this.state;
    const wasUnread = before.unreadList.includes(uid);
    this.emit(
      before.copyWith({
        list: before.list.filter((u) => u !== uid),
        unreadList: before.unreadList.filter((u) => u !== uid),
      }),
    );
    try {
      await untilPainted();
      await this._sendOrKeep({ uid, favorite: false, source, screen });
    } catch (error) {
      const s = this.state;
      this.emit(
        s.copyWith({
          list: s.list.includes(uid) ? s.list : [...s.list, uid],
          unreadList:
            wasUnread && !s.unreadList.includes(uid) ? [...s.unreadList, uid] : s.unreadList,
        }),
      );
      logger().e('Remove from Favorites failed : ', { tag, error });
      throw error;
    }
  }

  protected override onClose(): void {
    this._stopConnection?.();
    this._stopOutbox?.();
  }

  resetUnreadList(): void {
    this.emit(this.state.copyWith({ unreadList: [] }));
  }

  private async _getJobs(page: number): Promise<readonly Recommendation[]> {
    const response = await this._service().getFavorites(new FavoritesGetRequest({ page }));
    return response.jobs;
  }
}
