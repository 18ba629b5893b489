/*
 * Builds what the favorites tab shows from the app-wide repo and reports failures through the
 * callbacks it is given. The constructor starts a load at once, and another follows when the
 * current tab becomes the favorites tab; a successful load ends in _emitCards, which maps the
 * repo's list to card items. The repo owns the jobs, their order and the page count, while this
 * cubit owns the loading and error flags and a cache of items. Closing it ends the tab
 * subscription.
 */
import type { Recommendation } from '@/api/models/recommendation';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder, type Observable, type Unsubscribe } from '@/core/state_holder';
import {
  mapToRecommendationItemVm,
  type RecommendationItemVm,
} from '@/jobs/recommendation_item_vm';
import type { FavoritesRepo } from './favorites_repo';

export class FavoritesPageState extends record<{
  isLoading: boolean;
  items: readonly RecommendationItemVm[];
  loadMore?: () => void;
  /** The favorites could not be loaded: an error state with a retry, not "no favorites". */
  hasLoadError: boolean;
}>('FavoritesPageState', ['isLoading', 'items', 'loadMore', 'hasLoadError']) {
  static initial(): FavoritesPageState {
    return new FavoritesPageState({
      isLoading: false,
      items: [],
      loadMore: undefined,
      hasLoadError: false,
    });
  }
}

export interface FavoritesPageCubitDeps {
  readonly repo: FavoritesRepo;
  /** The home screen's current tab, as its name. */
  readonly currentTab: Observable<string>;
  readonly favoritesTab: string;
  readonly onTapCard: (job: Recommendation, listUids: readonly string[]) => Promise<void>;
  readonly showError: () => void;
  /** Hides the error bar once a retried load succeeds. */
  readonly clearError?: () => void;
}

const tag = 'FavoritesPageCubit';
const noVisibilityTracking = (): void => undefined;

/** The favorites tab: rebuilt whenever the tab is entered or more is loaded. */
export class FavoritesPageCubit extends StateHolder<FavoritesPageState> {
  private readonly _unsubscribe: Unsubscribe;
  // One item per job while the job stays the same, so unchanged cards are not redrawn.
  private readonly _itemCache = new Map<
    string,
    { job: Recommendation; item: RecommendationItemVm }
  >();
  private _loadingMore = false;
  /** The latest reload (tests). */
  updating: Promise<void>;

  constructor(private readonly _deps: FavoritesPageCubitDeps) {
    super('FavoritesPageCubit', FavoritesPageState.initial());
    this._unsubscribe = _deps.currentTab.listen((tab) => {
      if (tab === _deps.favoritesTab) this.updating = this.updateFavoritesState();
    });
    this.updating = this.updateFavoritesState();
  }

  async updateFavoritesState(): Promise<void> {
    const repo = this._deps.repo;
    try {
      // Stars made before page 1 arrived leave a filled list with the flag still false, so both
      // are tested. With two such stars and a failed load, the list length is 2, the error branch
      // below is skipped and the two cards are shown.
      if (repo.state.list.length === 0 || !repo.hasLoadedFirstPage) {
        this.emit(this.state.copyWith({ isLoading: true, hasLoadError: false }));
        if (!(await repo.initFavorites()) && repo.state.list.length === 0) {
          this.emit(this.state.copyWith({ isLoading: false, hasLoadError: true }));
          this._deps.showError();
          return;
        }
      }
      repo.resetUnreadList();
      this._emitCards();
    } catch (error) {
      logger().e('fetch favorites failed: ', { tag, error });
      // Without this reset the page would stay on the loader, and retry and refresh would return
      // at once.
      this.emit(this.state.copyWith({ isLoading: false }));
      this._deps.showError();
    }
  }

  /** The error state's button. */
  retry = async (): Promise<void> => {
    if (this.state.isLoading) return;
    this.updating = this.updateFavoritesState();
    await this.updating;
    if (!this.state.hasLoadError) this._deps.clearError?.();
  };

  /** Pull to refresh: the first page again; on a failure the list shown stays, with the error bar. */
  refresh = async (): Promise<void> => {
    if (this.state.isLoading) return;
    const repo = this._deps.repo;
    // No isLoading is emitted here, since that would replace the list with the loader page while
    // the request runs.
    if (!(await repo.initFavorites())) {
      this._deps.showError();
      return;
    }
    repo.resetUnreadList();
    this._emitCards();
  };

  private _itemOf(job: Recommendation): RecommendationItemVm {
    const cached = this._itemCache.get(job.uid);
    // Compared with equals because a reload can bring new job objects; an equal one keeps its
    // item, whose tap handler goes on using the earlier object.
    if (cached && cached.job.equals(job)) return cached.item;
    const item = mapToRecommendationItemVm(
      () => void this._onTapCard(job),
      job,
      noVisibilityTracking,
    );
    this._itemCache.set(job.uid, { job, item });
    return item;
  }

  private _emitCards(): void {
    const repo = this._deps.repo;
    const items: RecommendationItemVm[] = [];
    for (const uid of repo.state.list) {
      const job = repo.selectJobFromFavoritesById(uid);
      // A uid whose job is unknown is skipped; the repo has already logged it.
      if (job) items.push(this._itemOf(job));
    }
    this.emit(
      this.state.copyWith({
        isLoading: false,
        hasLoadError: false,
        items,
        loadMore: repo.state.hasNextPage ? this._loadMore : undefined,
      }),
    );
  }

  private async _onTapCard(job: Recommendation): Promise<void> {
    try {
      // The list is read at the time of the tap, so it includes pages loaded and stars changed
      // since the card was built.
      await this._deps.onTapCard(job, this._deps.repo.state.list);
    } catch (error) {
      logger().e(`onTapCard failed uid: ${job.uid}. error `, { tag, error });
      this._deps.showError();
    }
  }

  private readonly _loadMore = (): void => {
    // The list may ask again before the page has arrived; a second fetch would compute the same
    // page number from the repo's state and request that page twice.
    if (this._loadingMore) return;
    this._loadingMore = true;
    this._deps.repo
      .fetchFavoritesNextPage()
      .then(
        () => this._emitCards(),
        (error: unknown) => {
          logger().e('_loadMore favorites failed: ', { tag, error });
          // Takes loadMore away so that the list does not ask again after a failure; the next
          // _emitCards puts it back if the repo still has a next page.
          this.emit(this.state.copyWith({ loadMore: undefined }));
          this._deps.showError();
        },
      )
      .finally(() => (this._loadingMore = false));
  };

  protected override onClose(): void {
    this._unsubscribe();
  }
}
