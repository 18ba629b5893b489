/*
 * Runs the input page of one search field: it loads the popular values on creation, asks for
 * suggestions as the user types, and writes the final value to SerpRepo. Typed text passes through
 * a debounced query whose answer becomes the suggestion rows; these take the place of the popular
 * rows while they exist. Two requests can be under way at once, the popular list and a search, and
 * they share one status, so the handlers check it before they change it. Submitting or tapping a
 * row stores the value and then closes the page.
 */
import type { AutocompleteResponse } from '@/api/models/catalogue';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder } from '@/core/state_holder';
import { capitalize } from '@/core/strings';
import type { PlainKey, TranslateKey } from '@/locale/translation_keys';
import { SerpSearchPageType } from '@/navigation/route_arguments';
import type { InitPopularRepo } from '@/selection/init_popular_repo';
import { KIcons } from '@/ui/assets/asset_paths';
import { SimpleSearchItemVm } from '@/ui/pages/simple_search_list_page';
import { DebouncedLatestQuery, type QueryTimers } from './debounced_latest_query';
import type { SerpRepo } from './serp_repo';

/**
 * The value 'loading' stands for the popular fetch as well as for a search. Which rows are shown
 * does not depend on the status but on whether searchResults is empty.
 */
export type SerpSearchPageStatus = 'loading' | 'popular' | 'searchResults';

export class SerpSearchPageState extends record<{
  pageType: SerpSearchPageType;
  status: SerpSearchPageStatus;
  popular: readonly SimpleSearchItemVm[];
  searchResults: readonly SimpleSearchItemVm[];
  searchQuery: string;
}>('SerpSearchPageState', ['pageType', 'status', 'popular', 'searchResults', 'searchQuery']) {
  static initial(pageType: SerpSearchPageType): SerpSearchPageState {
    return new SerpSearchPageState({
      pageType,
      status: 'loading',
      popular: [],
      searchResults: [],
      searchQuery: '',
    });
  }

  /** The rows the page shows: suggestions while there are any, the popular list otherwise. */
  get rows(): readonly SimpleSearchItemVm[] {
    return this.searchResults.length > 0 ? this.searchResults : this.popular;
  }
}

export interface AutocompleteOptionsSource {
  getOptions(mode: 'kwd' | 'rgn', query: string): Promise<AutocompleteResponse>;
}

export interface SerpSearchPageCubitDeps {
  readonly pageType: SerpSearchPageType;
  readonly initPopular: InitPopularRepo;
  readonly serpRepo: SerpRepo;
  readonly autocomplete: () => AutocompleteOptionsSource;
  readonly pop: () => void;
  readonly showApiExceptionSnackBar: (error: unknown) => void;
  readonly translate: TranslateKey;
  readonly debounceMs?: number;
  readonly timers?: QueryTimers;
}

const tag = 'SerpSearchPageCubit';

/** The search-field page of the keyword or the location: popular rows and suggestions. */
export class SerpSearchPageCubit extends StateHolder<SerpSearchPageState> {
  private readonly _query: DebouncedLatestQuery<AutocompleteResponse>;
  /** Settles when the popular list is in (or has failed). */
  readonly ready: Promise<void>;

  constructor(private readonly _deps: SerpSearchPageCubitDeps) {
    super('SerpSearchPageCubit', SerpSearchPageState.initial(_deps.pageType));
    // The page type does not change during the holder's life, so the mode is worked out once.
    const mode = _deps.pageType === SerpSearchPageType.job ? 'kwd' : 'rgn';
    this._query = new DebouncedLatestQuery({
      fetch: (text) => this._deps.autocomplete().getOptions(mode, text),
      onAnswer: (text, answer) => this._showSuggestions(text, answer),
      onError: (text, error) => {
        logger().e(`searchItemsByText failed for "${text}" `, { tag, error });
        // The popular rows stay in view.
        this.emit(this.state.copyWith({ status: 'popular', searchResults: [] }));
      },
      debounceMs: _deps.debounceMs,
      timers: _deps.timers,
    });
    // Started last, when the query and the first state are in place. A failed fetch is caught
    // inside, so waiting for ready does not raise it.
    this.ready = this._fetchData();
  }

  private get _isJob(): boolean {
    return this._deps.pageType === SerpSearchPageType.job;
  }

  private async _fetchData(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      await this.fetchPopular();
    } catch (error) {
      logger().e(' SerpSearchPageCubit_fetchData failed ', { tag, error });
      // Leaves 'loading' although there are no rows; otherwise the page, which shows its spinner
      // for loading without rows, would go on waiting.
      this.emit(this.state.copyWith({ status: 'popular' }));
      this._deps.showApiExceptionSnackBar(error);
    }
  }

  async fetchPopular(): Promise<void> {
    const popular = this._deps.initPopular;
    // Both lists come in one answer; the regions tell whether it has been fetched.
    if (popular.isRegionsNotFetched) await popular.fetchInitPopular();
    const values = this._isJob ? popular.keywords : popular.regions;
    // The header is there even when the answer holds no values, so a non-empty popular array means
    // that the answer has arrived. resetSearchResult relies on this.
    const rows = [this._header('serpSearchSectionPopular'), ...values.map((v) => this._row(v))];
    // A search answer that came in first keeps its rows and status.
    this.emit(
      this.state.copyWith({
        popular: rows,
        status: this.state.status === 'loading' ? 'popular' : this.state.status,
      }),
    );
  }

  onChangedSearchInput = (text: string): void => {
    if (text === '') {
      this.resetSearchResult();
      return;
    }
    // The status changes at once, before the debounce has run out, while earlier suggestions stay
    // in searchResults and remain visible.
    this.emit(this.state.copyWith({ searchQuery: text, status: 'loading' }));
    this.searchItemsByText(text);
  };

  /** Asks for suggestions; only the answer for the latest text is shown. */
  searchItemsByText(text: string): void {
    this._query.request(text);
  }

  resetSearchResult = (): void => {
    // Comes before the emit, so that an answer still on its way cannot bring suggestions back into
    // the cleared page.
    this._query.cancel();
    // A cancelled search must not leave the page waiting; a popular list still on its way does.
    const wasSearching = this.state.status === 'loading' && this.state.popular.length > 0;
    this.emit(
      this.state.copyWith({
        searchQuery: '',
        searchResults: [],
        status: wasSearching ? 'popular' : this.state.status,
      }),
    );
  };

  /**
   * Takes the value from the keyboard or from a tapped row. It changes one field of the repo and
   * leaves the other, and it starts no search itself. The repo is updated before the pop, so the
   * page underneath already finds the new value.
   */
  onSearch = (value: string): void => {
    this._query.cancel();
    if (this._isJob) this._deps.serpRepo.updateSerpKeyword(value);
    else this._deps.serpRepo.updateSerpLocation(value);
    this._deps.pop();
  };

  /**
   * Leaves the repo as it was: text that was typed but not submitted is dropped.
   */
  onTapBack = (): void => {
    this._deps.pop();
  };

  private _showSuggestions(text: string, answer: AutocompleteResponse): void {
    const values = answer.suggestions.map((s) => s.value);
    if (values.length === 0 && text.length < 2) {
      // Nothing to offer for one letter: the popular rows stay.
      this.emit(this.state.copyWith({ status: 'popular', searchResults: [] }));
      return;
    }
    // From two letters on, a text without suggestions is offered itself. For "ko" with five
    // popular values this gives 8 rows: the search header, a row for "ko", the popular header and
    // its five values. For "k" the branch above has already returned.
    const rows = [this._header('serpSearchSectionSearch')];
    if (values.length > 0) rows.push(...values.map((v) => this._row(v)));
    else rows.push(this._row(text), ...this.state.popular);
    this.emit(this.state.copyWith({ status: 'searchResults', searchResults: rows }));
  }

  private _header(key: PlainKey): SimpleSearchItemVm {
    return new SimpleSearchItemVm({
      title: this._deps.translate(key),
      onTap: undefined,
      iconPath: undefined,
    });
  }

  private _row(value: string): SimpleSearchItemVm {
    return new SimpleSearchItemVm({
      title: capitalize(value),
      // Passes the value as it came, not the capitalized title, so the search runs with the
      // server's spelling.
      onTap: () => this.onSearch(value),
      iconPath: this._isJob ? KIcons.search : KIcons.mapMarker,
    });
  }

  protected override onClose(): void {
    // A search still waiting for its debounce or its answer must not emit into a closed holder.
    this._query.cancel();
  }
}
