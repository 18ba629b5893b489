/*
 * Turns the search repo's state into what the results screen draws: a title, a subtitle, the total
 * and a list of card view models. The holder listens to the repo from its constructor on, maps a
 * new repo state to cards and emits the outcome as its own state. User actions go the other way: a
 * tap opens the job in the browser, the end of the list asks the repo for its next page, and card
 * visibility goes to the impressions tracker. Close the holder when the screen goes, as that ends
 * the subscription and the tracker.
 */
import { Impression } from '@/api/request/impression_on_screen_request';
import type { Recommendation } from '@/api/models/recommendation';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import {
  mapToRecommendationItemVm,
  type RecommendationItemVm,
} from '@/jobs/recommendation_item_vm';
import type { TranslateKey } from '@/locale/translation_keys';
import { ImpressionsOnScreenTracker } from '@/statistics/impressions_on_screen_tracker';
import type { SerpRepo } from './serp_repo';
import type { SerpState } from './serp_state';

export class SearchResultState extends record<{
  allJobsCount: number;
  title: string;
  subtitle?: string;
  /**
   * Present while the repo has a next page; undefined tells the page that the list is complete,
   * which also removes the spinner row.
   */
  loadMore?: () => void;
  items: readonly RecommendationItemVm[];
}>('SearchResultState', ['allJobsCount', 'title', 'subtitle', 'loadMore', 'items']) {
  static initial(): SearchResultState {
    return new SearchResultState({
      allJobsCount: 0,
      title: '',
      subtitle: undefined,
      loadMore: undefined,
      items: [],
    });
  }
}

/** The session statistics the results screen reports. */
export interface SearchResultStatistics {
  sendSerpBackButtonClick(): Promise<unknown>;
  sendSerpEmptyResetButtonClick(): Promise<unknown>;
}

export interface SearchResultCubitDeps {
  readonly serpRepo: SerpRepo;
  readonly statistics: SearchResultStatistics;
  readonly openBrowser: (url: string) => Promise<void>;
  readonly pop: () => void;
  readonly showError: () => void;
  readonly translate: TranslateKey;
  readonly createTracker?: (dateDiff: number | undefined) => ImpressionsOnScreenTracker;
}

const tag = 'SearchResultCubit';

/** Statistics are never awaited; a failed report is only logged. */
function report(sending: Promise<unknown>, name: string): void {
  sending.catch((error: unknown) => logger().e(name + ' failed ', { tag, error }));
}

/** The results screen: one card per job loaded, paging while the backend has more. */
export class SearchResultCubit extends StateHolder<SearchResultState> {
  private readonly _unsubscribe: Unsubscribe;
  private readonly _onScreenTracker: ImpressionsOnScreenTracker;
  private _loadingMore: Promise<void> | undefined;
  /** Cards of jobs already shown are reused, so the list does not redraw them on every page. */
  private readonly _itemCache = new Map<
    string,
    { job: Recommendation; item: RecommendationItemVm }
  >();

  constructor(private readonly _deps: SearchResultCubitDeps) {
    super('SearchResultCubit', SearchResultState.initial());
    const repo = _deps.serpRepo;
    this._updateAppBar();
    this._unsubscribe = repo.listen((s) => this._serpStateChanged(s));
    const create = _deps.createTracker ?? ((dateDiff) => new ImpressionsOnScreenTracker(dateDiff));
    // Read once, here: the first page is already in when the screen opens, and later pages leave
    // dateDiff as it was.
    this._onScreenTracker = create(repo.state.dateDiff);
    this._onScreenTracker.start();
    // The repo fetched page 1 before this holder existed, so the state it already holds is mapped
    // by hand instead of waiting for the next change.
    this._serpStateChanged(repo.state);
  }

  private _makeTitle(): string {
    const keyword = this._deps.serpRepo.state.keyword;
    // An empty keyword counts as none, just like undefined, and gives the "all jobs" title.
    return keyword ? keyword : this._deps.translate('recommendationsTabsAllJobs');
  }

  private _updateAppBar(): void {
    this.emit(
      this.state.copyWith({
        title: this._makeTitle(),
        subtitle: this._deps.serpRepo.getLocation(),
      }),
    );
  }

  private _serpStateChanged(serpState: SerpState): void {
    try {
      // A job that cannot be mapped throws before the emit, so the previous list, total and title
      // stay on screen together.
      const items = serpState.currentList.map((job) => this._itemOf(job));
      this.emit(
        this.state.copyWith({
          items,
          allJobsCount: serpState.allJobsCount,
          loadMore: serpState.hasNextPage ? this._loadMore : undefined,
          title: this._makeTitle(),
          subtitle: this._deps.serpRepo.getLocation(),
        }),
      );
    } catch (error) {
      logger().e('failed mapToRecommendationItemVm ', { tag, error });
    }
  }

  private _itemOf(job: Recommendation): RecommendationItemVm {
    const cached = this._itemCache.get(job.uid);
    // The uid alone is not enough: a job that comes back with other content is mapped again and
    // replaces its entry.
    if (cached && cached.job.equals(job)) return cached.item;
    const impression = new Impression({
      uid: job.uid,
      similarGroupId: job.similarGroupId,
      impressionId: job.impressionId,
    });
    const item = mapToRecommendationItemVm(
      () => void this._onTapCard(job.url),
      job,
      (visible) => this._onScreenTracker.toggleItemsVisibility(impression, job.uid, visible),
    );
    this._itemCache.set(job.uid, { job, item });
    return item;
  }

  /** Repeated reports of the list's end while a page is on its way ask for it once. */
  private readonly _loadMore = (): void => {
    // The pending promise is the lock. It is cleared after a failure too, so reaching the end
    // again retries the same page, and the catch in front keeps the stored promise from rejecting.
    this._loadingMore ??= this._deps.serpRepo
      .fetchNextPage()
      .catch((error: unknown) => {
        logger().e('failed _loadMore ', { tag, error });
      })
      .finally(() => (this._loadingMore = undefined));
  };

  /** Settles when the page being loaded is in (tests). */
  get loadingMore(): Promise<void> | undefined {
    return this._loadingMore;
  }

  private async _onTapCard(url: string): Promise<void> {
    try {
      await this._deps.openBrowser(url);
    } catch (error) {
      this._deps.showError();
      logger().e('openBrowser ' + url + ' failed: ', { tag, error });
    }
  }

  onTapBackButton = (): void => {
    report(this._deps.statistics.sendSerpBackButtonClick(), 'sendSerpBackButtonClick');
    this._deps.pop();
  };

  /**
   * Clears no search itself: the pop closes the screen, and showSearchResults, which waits for
   * that, then resets the repo.
   */
  resetSearch = (): void => {
    report(this._deps.statistics.sendSerpEmptyResetButtonClick(), 'sendSerpEmptyResetButtonClick');
    this._deps.pop();
  };

  protected override onClose(): void {
    // Unsubscribing comes first, so a page that arrives late no longer builds cards for a closed
    // holder.
    this._unsubscribe();
    this._onScreenTracker.dispose();
    this._itemCache.clear();
  }
}
