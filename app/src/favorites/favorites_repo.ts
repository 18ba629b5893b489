import type { FavoritesActionSource } from '../api/constants/job_codes';
import type { StatisticsScreens } from '../api/constants/statistics_codes';
import type { Recommendation } from '../api/models/recommendation';
import {
  FavoritesAddRequest,
  FavoritesGetRequest,
  FavoritesRemoveRequest,
} from '../api/request/favorites_requests';
import type { FavoritesService } from '../api/services/favorites_service';
import { logger } from '../core/logger/app_logger';
import { StateHolder } from '../core/state_holder';
import type { SessionStatisticsRepo } from '../statistics/session_statistics_repo';
import { FavoritesState } from './favorites_state';

export type FavoritesBackend = Pick<
  FavoritesService,
  'getFavorites' | 'addToFavorites' | 'removeFromFavorites'
>;

/** A page with at least this many jobs counts as full, so another may follow. */
export const favoritesPageSize = 20;

const tag = 'FavoritesRepo';

/**
 * App-wide holder of the starred jobs. Stars change on screen at once and are rolled
 * back when the backend refuses.
 */
export class FavoritesRepo extends StateHolder<FavoritesState> {
  private _hasLoadedFirstPage = false;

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
  ) {
    super('FavoritesRepo', FavoritesState.initial());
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
        this.state.copyWith({
          byUid: new Map(jobs.map((j) => [j.uid, j])),
          list: jobs.map((j) => j.uid),
          page: 1,
          hasNextPage: jobs.length >= favoritesPageSize,
        }),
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
      await this._service().addToFavorites(new FavoritesAddRequest({ uid, source }));
      void this._statistics?.saveFavoritesStarClickAction('mobileAppFavoritesAdd', screen, uid);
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
      await this._service().removeFromFavorites(new FavoritesRemoveRequest({ uid, source }));
      void this._statistics?.saveFavoritesStarClickAction('mobileAppFavoritesRemove', screen, uid);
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

  resetUnreadList(): void {
    this.emit(this.state.copyWith({ unreadList: [] }));
  }

  private async _getJobs(page: number): Promise<readonly Recommendation[]> {
    const response = await this._service().getFavorites(new FavoritesGetRequest({ page }));
    return response.jobs;
  }
}
