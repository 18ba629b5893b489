import { isConnectionFailure } from '@/api/exceptions';
import type { Recommendation } from '@/api/models/recommendation';
import type { RecommendationsResponse } from '@/api/response/recommendations_response';
import { afterPaint } from '@/core/after_paint';
import { logger } from '@/core/logger/app_logger';
import { StateHolder } from '@/core/state_holder';
import { RecommendationsState } from './recommendations_state';
import type { SavedFeed } from './saved_feed';

/** One page of the alert feed for a keyword (the empty keyword: all jobs). */
export type FetchAlertJobs = (keyword: string, page: number) => Promise<RecommendationsResponse>;

const tag = 'RecommendationsRepo';

/** How long a page asked for ahead of the feed screen stays good for its first load. */
export const prefetchMaxAgeMs = 30_000;

/** App-wide holder of the alert feed: every job by uid, one ordered list per keyword, the counts. */
export class RecommendationsRepo extends StateHolder<RecommendationsState> {
  private _prefetched:
    | {
        at: number;
        response: Promise<RecommendationsResponse>;
        /** The answer, once it has arrived. */
        arrived?: RecommendationsResponse;
      }
    | undefined;
  private _hasRestoredAlert = false;
  /** Bumped when the feed is cleared for a new alert. */
  private _alertGeneration = 0;

  constructor(
    private readonly _fetchJobs: FetchAlertJobs,
    private readonly _now: () => number = Date.now,
    /**
     * Sends the alert stored on the device again; answers whether it did. The backend may
     * have lost the session that held it (a cleared or expired cookie).
     */
    private readonly _restoreAlert: () => Promise<boolean> = async () => false,
    /** First pages kept for opening the app offline; none in tests that do not need them. */
    private readonly _saved?: SavedFeed,
  ) {
    super('RecommendationsRepo', RecommendationsState.initial());
  }

  /**
   * Asks for the first page of all jobs before the feed screen exists (a returning user's
   * start), so the request runs while the first screens are built. The feed's first
   * `fetchRecommendations()` then takes this answer instead of asking again.
   */
  prefetchFirstPage(): void {
    const response = this._fetchJobs('', 1);
    const prefetched: NonNullable<typeof this._prefetched> = { at: this._now(), response };
    // A failure reaches whoever takes the answer; until then it is not unhandled.
    response.then(
      (arrived) => {
        prefetched.arrived = arrived;
      },
      () => undefined,
    );
    this._prefetched = prefetched;
  }

  /**
   * Settles once the prefetched first page has arrived or failed, or after `maxWaitMs`,
   * whichever comes first; at once when none is on its way.
   */
  firstPageSettled(maxWaitMs: number): Promise<void> {
    const prefetched = this._prefetched;
    if (!prefetched || prefetched.arrived) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, maxWaitMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      prefetched.response.then(done, done);
    });
  }

  /**
   * The prefetched first page has arrived, is fresh and can be shown as it is (an answer
   * without the alert goes the asynchronous way, which sends the alert again).
   */
  get hasArrivedFirstPage(): boolean {
    const arrived = this._prefetched?.arrived;
    return (
      arrived !== undefined &&
      this._now() - this._prefetched!.at <= prefetchMaxAgeMs &&
      !this._backendLostAlert('', 1, arrived)
    );
  }

  /**
   * Takes the arrived first page into the state at once, so that the feed's first render
   * can draw its cards; answers false, changing nothing, when there is none.
   */
  takeArrivedFirstPage(): boolean {
    if (!this.hasArrivedFirstPage) return false;
    const response = this._prefetched!.arrived!;
    this._prefetched = undefined;
    this._merge('', 1, response, undefined);
    this._keep('', response);
    return true;
  }

  /** The alert keywords in their stored order, without the all-jobs entry. */
  get alertKeywords(): readonly string[] {
    return [...this.state.alertsCountByKeywordId.keys()].filter((k) => k !== '');
  }

  get selectCurrentPage(): number {
    return this.state.page;
  }

  /**
   * Errors of the call reach the caller; the state stays as it was. A first page the
   * backend is out of reach for comes from the copy kept on the device, unless this run
   * already has the tab's list.
   */
  async fetchRecommendations({
    keyword = '',
    page = 1,
  }: { keyword?: string; page?: number } = {}): Promise<void> {
    let response: RecommendationsResponse;
    try {
      response = await this._fetchPage(keyword, page);
    } catch (error) {
      const saved =
        page === 1 && isConnectionFailure(error) && !this._hasFetchedList(keyword)
          ? await this._readSaved(keyword)
          : undefined;
      if (!saved) throw error;
      this._merge(keyword, page, saved.response, saved.savedAt);
      return;
    }
    this._merge(keyword, page, response, undefined);
    if (page === 1) this._keep(keyword, response);
  }

  /** Encoding the copy for the device is work the cards' frame need not wait for. */
  private _keep(keyword: string, response: RecommendationsResponse): void {
    const saved = this._saved;
    if (!saved) return;
    const alert = this._alertGeneration;
    afterPaint(() => {
      // A page of an alert cleared meanwhile is not kept for the new one.
      if (alert === this._alertGeneration) void saved.save(keyword, response);
    });
  }

  private async _fetchPage(keyword: string, page: number): Promise<RecommendationsResponse> {
    let response = await (this._takePrefetched(keyword, page) ?? this._fetchJobs(keyword, page));
    if (this._backendLostAlert(keyword, page, response) && (await this._tryRestoreAlert())) {
      response = await this._fetchJobs(keyword, page);
    }
    return response;
  }

  private _hasFetchedList(keyword: string): boolean {
    return this.state.listByKeyword.has(keyword) && !this.state.savedAtByKeyword.has(keyword);
  }

  private async _readSaved(keyword: string) {
    try {
      return await this._saved?.read(keyword);
    } catch (error) {
      logger().e('reading the saved feed failed ', { tag, error });
      return undefined;
    }
  }

  /** `savedAt`: the answer is the copy kept then, not the backend's. */
  private _merge(
    keyword: string,
    page: number,
    response: RecommendationsResponse,
    savedAt: number | undefined,
  ): void {
    // Merge into the state current now: a concurrent fetch may have landed meanwhile.
    const state = this.state;
    const byId = new Map(state.byId);
    const listByKeyword = new Map(state.listByKeyword);
    const savedAtByKeyword = new Map(state.savedAtByKeyword);
    // A fetched first page replaces a kept copy instead of adding to it.
    const wasSaved = savedAtByKeyword.has(keyword);
    const ordered = new Set(page === 1 && wasSaved ? [] : (listByKeyword.get(keyword) ?? []));
    for (const job of response.recommendations) {
      byId.set(job.uid, job);
      ordered.add(job.uid);
    }
    const list = Object.freeze([...ordered]);
    listByKeyword.set(keyword, list);
    if (savedAt === undefined) {
      if (page === 1) savedAtByKeyword.delete(keyword);
    } else {
      savedAtByKeyword.set(keyword, savedAt);
    }

    const counts = new Map<string, number>(Object.entries(response.alertsCountByKeyword));
    let sum = 0;
    for (const [k, count] of counts) if (k !== '') sum += count;
    counts.set('', sum);

    this.emit(
      state.copyWith({
        byId,
        listByKeyword,
        currentList: list,
        page,
        keyword,
        dateDiff: response.dateDiff,
        alertsCountByKeywordId: keyword === '' ? counts : state.alertsCountByKeywordId,
        savedAtByKeyword,
      }),
    );

    if (response.failedRecommendations.length > 0) {
      const texts = response.failedRecommendations.map((f) => f.toString()).join(';\n');
      logger().e('parsing failedRecommendations ' + texts, { tag });
    }
  }

  updateCurrentListByKeyword(keyword: string): void {
    this.emit(this.state.copyWith({ currentList: this.state.listByKeyword.get(keyword) ?? [] }));
  }

  hasCachedList(keyword: string): boolean {
    return this.state.listByKeyword.has(keyword);
  }

  selectJobById = (uid: string): Recommendation | undefined => {
    const job = this.state.byId.get(uid);
    if (!job) logger().e('job not found by uid: ' + uid, { tag });
    return job;
  };

  clearRecommendations(): void {
    // An answer for the previous alert must not fill the feed of the new one.
    this._prefetched = undefined;
    this._alertGeneration++;
    this.emit(RecommendationsState.initial());
    // Nor may the copies kept for the previous alert stand in for it offline.
    void this._saved?.clear();
  }

  /** An alert always has keywords, each with its count: no counts means no alert. */
  private _backendLostAlert(
    keyword: string,
    page: number,
    response: RecommendationsResponse,
  ): boolean {
    return (
      !this._hasRestoredAlert &&
      keyword === '' &&
      page === 1 &&
      Object.keys(response.alertsCountByKeyword).length === 0
    );
  }

  /** Once per run: a backend that drops the alert again is not asked in a loop. */
  private async _tryRestoreAlert(): Promise<boolean> {
    this._hasRestoredAlert = true;
    try {
      return await this._restoreAlert();
    } catch (error) {
      logger().e('restore alert failed ', { tag, error });
      return false;
    }
  }

  private _takePrefetched(
    keyword: string,
    page: number,
  ): Promise<RecommendationsResponse> | undefined {
    const prefetched = this._prefetched;
    if (!prefetched || keyword !== '' || page !== 1) return undefined;
    this._prefetched = undefined;
    return this._now() - prefetched.at <= prefetchMaxAgeMs ? prefetched.response : undefined;
  }
}
