import type { AdCubit } from '@/ads/ad_cubit';
import type { AdState } from '@/ads/ad_state';
import type { FeedbackCubit } from '@/feedback/feedback_cubit';
import { Impression } from '@/api/request/impression_on_screen_request';
import type { Recommendation } from '@/api/models/recommendation';
import { logger } from '@/core/logger/app_logger';
import { afterNextPaint, firstScreenContentShown } from '@/core/first_screen';
import { markStartup } from '@/core/startup_marks';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import { StorageKeys, type StorageService } from '@/core/storage';
import {
  mapToRecommendationItemVm,
  type RecommendationItemVm,
} from '@/jobs/recommendation_item_vm';
import type { BannerActionStat } from '@/statistics/banner_action_stat';
import { ImpressionsOnScreenTracker } from '@/statistics/impressions_on_screen_tracker';
import type {
  FiltersSourceType,
  SessionStatisticsRepo,
} from '@/statistics/session_statistics_repo';
import { RecommendationsPageState } from './recommendations_page_state';
import type { RecommendationsRepo } from './recommendations_repo';
import type { RecommendationsState } from './recommendations_state';
import { isFewResults, loadMoreMinimum, seenLastOrder } from './seen_last_order';
import type { UnseenJobsCubit } from './unseen_jobs_cubit';

export interface RecommendationsCubitDeps {
  readonly repo: RecommendationsRepo;
  readonly unseenJobs: UnseenJobsCubit;
  readonly update?: {
    canShowUpdateAppModal(): Promise<boolean>;
    showUpdateAppModal(): Promise<void>;
  };
  readonly storage: StorageService;
  readonly isSeenUnseenJobsEnabled: () => boolean;
  /** Opens the job (page or browser) and completes when the user is back. */
  readonly onTapCard: (job: Recommendation, listUids: readonly string[]) => Promise<void>;
  readonly openFilters: () => void;
  readonly showError: () => void;
  /** Hides the error bar once a retried load succeeds. */
  readonly clearError?: () => void;
  readonly showFiltersTooltip: () => void;
  readonly statistics: Pick<
    SessionStatisticsRepo,
    | 'saveFiltersSourceType'
    | 'saveFewResultsBannerExists'
    | 'saveFewResultsBannerAppeared'
    | 'saveFewResultsBannerButtonPressed'
  >;
  readonly bannerStat: Pick<BannerActionStat, 'saveSeenJobsBannerStats'>;
  /** Started two seconds after the first load, disposed with the feed. */
  readonly pushSubscriber?: {
    initializePushSubscription(): Promise<void>;
    dispose(): void;
  };
  /** The app-wide ad banner holder; the feed asks it for a banner as it loads. */
  readonly ad?: Pick<AdCubit, 'state' | 'listen' | 'loadBannerAd' | 'resetAdState'>;
  /** Asked after a card's job has been opened and the user is back. */
  readonly feedback?: Pick<FeedbackCubit, 'canShowFeedback' | 'showFeedback'>;
  /** Logical pixels, read when a banner is requested. */
  readonly screenWidth?: () => number;
  /** Connected-or-not changes: back online, a feed shown from the kept copy is fetched again. */
  readonly connection?: { listen(listener: (isConnected: boolean) => void): Unsubscribe };
  readonly createTracker?: (
    dateDiff: number | undefined,
    onApprove?: (ids: readonly string[]) => void,
  ) => ImpressionsOnScreenTracker;
}

const tag = 'RecommendationsCubit';
const pushSubscriptionDelayMs = 2000;

/** The feed screen: cards of the shown keyword, seen jobs last, the banners, taps. */
export class RecommendationsCubit extends StateHolder<RecommendationsPageState> {
  private _onScreenTracker: ImpressionsOnScreenTracker | undefined;
  private _refresh: (() => void) | undefined;
  private readonly _subscriptions: Unsubscribe[] = [];
  private _loadingMorePage: number | undefined;
  private _pushSubscriptionTimer: ReturnType<typeof setTimeout> | undefined;
  /** Reruns the load that failed last, while its error state shows. */
  private _retryFailed: (() => Promise<void>) | undefined;
  /** Cards of unchanged jobs are reused, so their callbacks stay the same and the list does not redraw them. */
  private readonly _itemCache = new Map<
    string,
    { job: Recommendation; item: RecommendationItemVm }
  >();
  /** Settles when the start sequence (first load, update prompt) is over. */
  readonly started: Promise<void>;

  constructor(private readonly _deps: RecommendationsCubitDeps) {
    super('RecommendationsCubit', RecommendationsPageState.initial());
    this.started = this._setup();
  }

  /** The refresh of the keyword tab shown last (the keyword empty state's button, pull to refresh); all jobs before any tab was chosen. */
  get refresh(): () => void {
    return this._refresh ?? (() => void this._refreshList(''));
  }

  /** The error state's button: reruns what failed and hides the error bar once it succeeds. */
  retry = async (): Promise<void> => {
    const rerun = this._retryFailed;
    if (!rerun || this.state.isLoading) return;
    await rerun();
    if (!this.state.hasLoadError) this._deps.clearError?.();
  };

  private _loadFailed(error: unknown, message: string, rerun: () => Promise<void>): void {
    logger().e(message, { tag, error });
    this._retryFailed = rerun;
    this.emit(this.state.copyWith({ isLoading: false, hasLoadError: true }));
    this._deps.showError();
  }

  private _loadStarted(): void {
    this._retryFailed = undefined;
    this.emit(this.state.copyWith({ isLoading: true, hasLoadError: false }));
  }

  private get _repo(): RecommendationsRepo {
    return this._deps.repo;
  }

  private async _setup(): Promise<void> {
    if (this._canShowArrivedFirstPage()) {
      // Still in the constructor: the screen's first render draws the cards, with no
      // placeholders rendered and painted before them.
      this._subscribe();
      markStartup('feed-fetch');
      this._repo.takeArrivedFirstPage();
      await this._firstPageShown();
    } else {
      // The seen-last order needs the stored seen set; reading it is quicker than the first page.
      await this._deps.unseenJobs.ready;
      if (this.isClosed) return;
      this._subscribe();
      await this._loadInitialData();
    }
    // Once, after the first load whether it worked or not (a retry does not count): the
    // permission request waits until the feed has settled.
    this._pushSubscriptionTimer = setTimeout(() => {
      this._pushSubscriptionTimer = undefined;
      if (!this.isClosed) void this._deps.pushSubscriber?.initializePushSubscription();
    }, pushSubscriptionDelayMs);
    try {
      if (
        this._deps.update &&
        !this.isClosed &&
        (await this._deps.update.canShowUpdateAppModal())
      ) {
        await this._deps.update.showUpdateAppModal();
      }
    } catch (error) {
      logger().e('showUpdateAppModal failed ', { tag, error });
    }
  }

  /**
   * The first page asked for ahead of the screen is already here, the stored seen set is
   * read, and no banner has to be asked for before the cards.
   */
  private _canShowArrivedFirstPage(): boolean {
    return (
      this._deps.unseenJobs.isReady &&
      !this._deps.ad?.state.isEnabled &&
      this._repo.hasArrivedFirstPage
    );
  }

  private _subscribe(): void {
    this._subscriptions.push(this._repo.listen((s) => this._repoStateChanged(s)));
    if (this._deps.ad)
      this._subscriptions.push(this._deps.ad.listen((s) => void this._adStateChanged(s)));
    if (this._deps.connection)
      this._subscriptions.push(
        this._deps.connection.listen((connected) => {
          if (connected) void this._reconnected();
        }),
      );
  }

  private async _loadInitialData(): Promise<void> {
    this._loadStarted();
    if (this._deps.ad?.state.isEnabled) await this._loadBannerAd();
    markStartup('feed-fetch');
    try {
      await this._repo.fetchRecommendations();
    } catch (error) {
      afterNextPaint(firstScreenContentShown);
      this._loadFailed(error, 'fetchRecommendations failed ', () => this._loadInitialData());
      return;
    }
    await this._firstPageShown();
  }

  /** What follows the first page in the state: the on-screen tracker, the few-results flag, the tooltip. */
  private async _firstPageShown(): Promise<void> {
    markStartup('feed-fetched');
    afterNextPaint(firstScreenContentShown);
    this._setupOnscreenTracker();
    if (this.state.isAllJobs)
      this.emit(this.state.copyWith({ isFewResults: isFewResults(this.state.items.length) }));
    try {
      if (
        (await this._deps.storage.getStringBy(StorageKeys.isFiltersTooltipShowed)) === null &&
        !this.isClosed
      ) {
        this._deps.showFiltersTooltip();
        await this._deps.storage.setStringBy(StorageKeys.isFiltersTooltipShowed, 'true');
      }
    } catch (error) {
      logger().e('filters tooltip flag failed ', { tag, error });
    }
  }

  /**
   * Back online: a list shown from the kept copy is fetched again without a spinner over
   * it (the cards stay until the answer replaces them); a feed that failed to load retries.
   */
  private async _reconnected(): Promise<void> {
    if (this.isClosed || this.state.isLoading) return;
    if (this.state.hasLoadError) {
      await this.retry();
      return;
    }
    const repoState = this._repo.state;
    if (!repoState.isSavedCopyShown) return;
    try {
      await this._repo.fetchRecommendations({ keyword: repoState.keyword, page: 1 });
    } catch (error) {
      logger().e('refresh after reconnecting failed ', { tag, error });
    }
  }

  private async _loadBannerAd(): Promise<void> {
    try {
      await this._deps.ad?.loadBannerAd(this._deps.screenWidth?.() ?? 0);
    } catch (error) {
      logger().i('loadBannerAd failed ' + String(error), { tag });
    }
  }

  private async _adStateChanged(adState: AdState): Promise<void> {
    if (this.isClosed || !adState.isEnabled || 'bannerAd' in adState) return;
    await this._loadBannerAd();
  }

  private _setupOnscreenTracker(): void {
    if (this._onScreenTracker || this.isClosed) return;
    const create =
      this._deps.createTracker ??
      ((dateDiff, onApprove) => new ImpressionsOnScreenTracker(dateDiff, onApprove));
    this._onScreenTracker = create(
      this._repo.state.dateDiff,
      this._deps.isSeenUnseenJobsEnabled() ? this._deps.unseenJobs.addSeen : undefined,
    );
    this._onScreenTracker.start();
  }

  private _repoStateChanged(state: RecommendationsState): void {
    try {
      const jobs: Recommendation[] = [];
      for (const uid of state.currentList) {
        const job = this._repo.selectJobById(uid);
        if (job) jobs.push(job);
      }
      const mapped = jobs.map((job) => this._itemOf(job));
      let items: readonly RecommendationItemVm[] = mapped;
      let unseenBannerIndex: number | undefined;
      if (this._deps.isSeenUnseenJobsEnabled()) {
        ({ items, unseenBannerIndex } = seenLastOrder(
          mapped,
          this._deps.unseenJobs.state.seenJobsUid,
        ));
      }
      const few = this.state.isAllJobs ? isFewResults(mapped.length) : this.state.isFewResults;
      this.emit(
        this.state.copyWith({
          isLoading: false,
          items,
          unseenBannerIndex,
          // The kept copy is one page: more waits for the connection (and the refresh then).
          loadMore:
            jobs.length < loadMoreMinimum || state.isSavedCopyShown ? undefined : this._loadMore,
          isFewResults: few,
          isSavedCopy: state.isSavedCopyShown,
        }),
      );
      if (this.state.isFewResults) void this._deps.statistics.saveFewResultsBannerExists();
    } catch (error) {
      logger().e('failed mapToRecommendationItemVm ', { tag, error });
      this.emit(this.state.copyWith({ isLoading: false, items: [] }));
    }
  }

  private _itemOf(job: Recommendation): RecommendationItemVm {
    const cached = this._itemCache.get(job.uid);
    if (cached && cached.job.equals(job)) return cached.item;
    const item = this._newItemOf(job);
    this._itemCache.set(job.uid, { job, item });
    return item;
  }

  private _newItemOf(job: Recommendation): RecommendationItemVm {
    const impression = new Impression({
      uid: job.uid,
      similarGroupId: job.similarGroupId,
      impressionId: job.impressionId,
    });
    return mapToRecommendationItemVm(
      () => void this._onTapCard(job),
      job,
      (visible) => this._onScreenTracker?.toggleItemsVisibility(impression, job.uid, visible),
    );
  }

  async loadRecommendationsByKeyword(keyword: string): Promise<void> {
    this._refresh = () => void this._refreshList(keyword);
    const cached = this._repo.hasCachedList(keyword);
    // Tab first, so the cached list is judged as the tab it belongs to.
    this._retryFailed = undefined;
    this.emit(
      this.state.copyWith({
        isAllJobs: keyword === '',
        isLoading: cached ? this.state.isLoading : true,
        hasLoadError: false,
      }),
    );
    if (cached) this._repo.updateCurrentListByKeyword(keyword);
    try {
      await this._repo.fetchRecommendations({ keyword, page: 1 });
    } catch (error) {
      this._loadFailed(error, 'fetchRecommendations failed ', () => this._refreshList(keyword));
    }
  }

  private async _refreshList(keyword: string): Promise<void> {
    this._loadStarted();
    try {
      await this._repo.fetchRecommendations({ keyword, page: 1 });
    } catch (error) {
      this._loadFailed(error, 'fetchRecommendations refresh failed ', () =>
        this._refreshList(keyword),
      );
    }
  }

  private readonly _loadMore = (): void => {
    const { keyword, page } = this._repo.state;
    const next = page + 1;
    // The list may report its end again while the same page is on its way.
    if (this._loadingMorePage === next) return;
    this._loadingMorePage = next;
    this._repo
      .fetchRecommendations({ keyword, page: next })
      .catch((error: unknown) => {
        logger().e('loadMore failed ', { tag, error });
        this._deps.showError();
      })
      .finally(() => {
        if (this._loadingMorePage === next) this._loadingMorePage = undefined;
      });
  };

  private async _onTapCard(job: Recommendation): Promise<void> {
    try {
      await this._deps.onTapCard(
        job,
        this.state.items.map((i) => i.uid),
      );
      if (this._deps.feedback?.canShowFeedback()) await this._deps.feedback.showFeedback();
    } catch (error) {
      logger().e(`onTapCard failed uid: ${job.uid}. error `, { tag, error });
      this._deps.showError();
    }
  }

  /** `source`: the app bar's filter button or the empty state's button. */
  onTapFilter = (source: FiltersSourceType): void => {
    void this._deps.statistics.saveFiltersSourceType(source);
    this._deps.openFilters();
  };

  onFewResultsBannerButtonPress = (): void => {
    this._deps.openFilters();
    void this._deps.statistics.saveFewResultsBannerButtonPressed();
  };

  onFewResultsBannerVisibilityChanged = (visible: boolean): void => {
    if (!visible || this.state.isFewResultsBannerStatsSaved) return;
    void this._deps.statistics.saveFewResultsBannerAppeared();
    this.emit(this.state.copyWith({ isFewResultsBannerStatsSaved: true }));
  };

  seenNewJobsBannerVisibilityChanged = (visible: boolean): void => {
    if (!visible) return;
    const keyword = this._repo.state.keyword;
    if (this._deps.unseenJobs.state.bannerStatsSavedForTab.has(keyword)) return;
    void this._deps.bannerStat.saveSeenJobsBannerStats(keyword);
    this._deps.unseenJobs.setIsBannerStatsSavedForTab(keyword);
  };

  protected override onClose(): void {
    // Unsubscribed before the reset: its initial state must not ask the closing feed for a banner.
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
    this._deps.ad?.resetAdState();
    this._onScreenTracker?.dispose();
    if (this._pushSubscriptionTimer !== undefined) clearTimeout(this._pushSubscriptionTimer);
    this._deps.pushSubscriber?.dispose();
    this._refresh = undefined;
    this._itemCache.clear();
  }
}
