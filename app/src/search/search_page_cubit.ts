import { NoInternetConnectionException } from '@/api/exceptions';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import type { SerpRepo } from './serp_repo';
import { showSearchResults, type OpenSearchResults } from './show_search_results';

export class SearchPageState extends record<{
  isLoading: boolean;
  keyword?: string;
  location?: string;
}>('SearchPageState', ['isLoading', 'keyword', 'location']) {
  static initial(): SearchPageState {
    return new SearchPageState({ isLoading: false, keyword: undefined, location: undefined });
  }
}

export interface SearchPageCubitDeps {
  readonly serpRepo: SerpRepo;
  /** Opens the results screen and completes when it is closed. */
  readonly openResults: OpenSearchResults;
  /** Starts loading the results screen's code while its first page is fetched. */
  readonly preloadResults?: () => void;
  readonly showError: () => void;
  /** The offline notice: a search that failed for want of a connection says so. */
  readonly showOffline: () => void;
}

const tag = 'SearchPageCubit';

/** The search tab: mirrors the search's keyword and location and runs the search. */
export class SearchPageCubit extends StateHolder<SearchPageState> {
  private readonly _unsubscribe: Unsubscribe;
  /** The first page ends the progress state, but a tap must not open the results twice. */
  private _searching = false;

  constructor(private readonly _deps: SearchPageCubitDeps) {
    super('SearchPageCubit', SearchPageState.initial());
    const repo = _deps.serpRepo;
    const mirror = (): void =>
      this.emit(
        new SearchPageState({
          isLoading: false,
          keyword: repo.state.keyword,
          location: repo.state.location,
        }),
      );
    this._unsubscribe = repo.listen(mirror);
    // The tab may be built after a keyword was chosen.
    mirror();
  }

  onTapFindJobs = async (): Promise<void> => {
    if (this._searching) return;
    this._searching = true;
    this.emit(this.state.copyWith({ isLoading: true }));
    const repo = this._deps.serpRepo;
    this._deps.preloadResults?.();
    try {
      await showSearchResults(repo, this._deps.openResults);
    } catch (error) {
      logger().e('fetchSerpList failed ', { tag, error });
      if (error instanceof NoInternetConnectionException) this._deps.showOffline();
      else this._deps.showError();
    }
    this._searching = false;
    this.emit(this.state.copyWith({ isLoading: false }));
  };

  protected override onClose(): void {
    this._unsubscribe();
  }
}
