/*
 * Turns a selection repository into the rows, status and query text of a searchable checkbox list.
 * The selection itself lives in the repository: taps and typing call it, and its notifications
 * come back through `_repoStateChanged`, which rebuilds the rows. Set-up starts in the constructor
 * and restores, subscribes and then fetches, in that order. What happens on confirm is left to the
 * subclass and the `PickerFlow` it receives.
 */
import { logger } from '@/core/logger/app_logger';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import { capitalize } from '@/core/strings';
import type { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import type { PopularFields, SearchResultFields } from '@/selection/selection_state';
import { CheckboxItemVm } from './checkbox_item_vm';
import type { TranslateKey, PlainKey } from '@/locale/translation_keys';
import { formatNumber } from '@/locale/localization_service';

export type PickerStatus = 'loading' | 'popular' | 'searchResults';

export interface PickerStateFields {
  status: PickerStatus;
  items: readonly CheckboxItemVm[];
  selected: readonly string[];
  /**
   * Reset to empty whenever the popular list is emitted; a query of spaces is kept, so the page
   * can tell it from a search without matches.
   */
  searchQuery: string;
}

export interface PickerStateRecord {
  readonly status: PickerStatus;
  readonly items: readonly CheckboxItemVm[];
  readonly selected: readonly string[];
  readonly searchQuery: string;
  /**
   * The `this` return type lets the generic cubit emit a patched state as `S` without a cast.
   */
  copyWith(patch: Partial<PickerStateFields>): this;
}

/** What a picker needs of its selection repository (keywords or regions). */
export interface PickerRepo {
  readonly state: PopularFields | SearchResultFields;
  readonly selected: readonly string[];
  readonly popular: readonly string[];
  listen(listener: (state: PopularFields | SearchResultFields) => void): Unsubscribe;
  isSearchResult(state: PopularFields | SearchResultFields): state is SearchResultFields;
  retrieveStateFromLocalStorage(): Promise<void>;
  fetchPopular(): Promise<void>;
  search(text: string): Promise<void>;
  resetSearchResult(): void;
  toggle(entry: string): void;
  revertToSaved(): void;
}

/** Screen-side effects, replaced in tests. */
export interface PickerEffects {
  showSnackBarError(message: string): void;
  showApiExceptionSnackBar(error: unknown): void;
  pop(): void;
}

export interface PickerFlow {
  /** Runs when the screen opens (statistics of the editing flow), if any. */
  readonly onOpen?: () => void;
  readonly confirm: () => void | Promise<void>;
}

export interface PickerConfig {
  readonly typeName: string;
  readonly max: number;
  readonly sectionSelectedKey: PlainKey;
  readonly sectionPopularKey: PlainKey;
  readonly maxSelectedErrorKey: PlainKey;
}

/** The shared behaviour of the keyword and region pickers. */
export abstract class PickerCubit<S extends PickerStateRecord> extends StateHolder<S> {
  private _unsubscribe: Unsubscribe | undefined;
  /** Settles when the set-up (restore, subscribe, popular list, first count) is done. */
  readonly ready: Promise<void>;

  protected constructor(
    initial: S,
    protected readonly _config: PickerConfig,
    protected readonly _repo: PickerRepo,
    protected readonly _counter: JobsCounterCubit,
    protected readonly _flow: PickerFlow,
    protected readonly _effects: PickerEffects,
    protected readonly _tr: TranslateKey,
  ) {
    super(_config.typeName, initial);
    // An async method runs synchronously up to its first await, so `onOpen` is called inside the
    // constructor. With a selection already present, the subscription and the first emit happen
    // there too, before a subclass could initialise fields of its own.
    this.ready = this._setup();
  }

  private async _setup(): Promise<void> {
    this._flow.onOpen?.();
    // A selection already in memory is kept: restoring over it could discard choices not yet
    // saved. A failed restore is only logged, and the picker carries on with what the repository
    // holds.
    if (this._repo.selected.length === 0) {
      try {
        await this._repo.retrieveStateFromLocalStorage();
      } catch (error) {
        logger().e('retrieveStateFromLocalStorage failed ', { tag: this._config.typeName, error });
      }
    }
    // The screen may close during the restore. `onClose` has then already run with nothing to
    // unsubscribe, so a listener added now would never be removed.
    if (this.isClosed) return;
    this._unsubscribe = this._repo.listen((s) => this._repoStateChanged(s));
    await this._fetchData();
    void this._counter.fetchJobsCount();
  }

  private async _fetchData(): Promise<void> {
    // A popular list already held is drawn at once and refreshed behind it; the loading status is
    // used only when there is none. On success nothing is emitted here, so fresh entries reach the
    // screen through the listener registered before this call.
    if (this._repo.popular.length > 0) this._repoStateChanged(this._repo.state);
    else this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      await this._repo.fetchPopular();
    } catch (error) {
      logger().e('_fetchData failed ', { tag: this._config.typeName, error });
      this.emit(this.state.copyWith({ status: 'popular' }));
      this._effects.showApiExceptionSnackBar(error);
    }
  }

  /**
   * With a limit of 5 and five entries selected, an unchecked row is disabled while the five
   * checked ones stay active, so that one can be removed. The tap passes the raw entry, not the
   * capitalized title, because selection is matched on the raw string.
   */
  private _row(entry: string, selected: readonly string[]): CheckboxItemVm {
    const isChecked = selected.includes(entry);
    return new CheckboxItemVm({
      title: capitalize(entry),
      isChecked,
      isDisabled: selected.length >= this._config.max && !isChecked,
      onTap: () => this.select(entry),
    });
  }

  private _header(key: PlainKey): CheckboxItemVm {
    return new CheckboxItemVm({
      title: this._tr(key),
      isChecked: false,
      isDisabled: false,
      onTap: undefined,
    });
  }

  private _repoStateChanged(state: PopularFields | SearchResultFields): void {
    const selected = this._repo.selected;
    if (this._repo.isSearchResult(state)) {
      const items = state.searchResult.map((e) => this._row(e, selected));
      this.emit(this.state.copyWith({ status: 'searchResults', items, selected }));
      return;
    }
    // Selected entries come first and are left out of the popular section, so none appears in
    // both. With `nurse` selected and `nurse`, `driver` popular, the rows are: selected header,
    // nurse, popular header, driver. Without a selection the first section has no header either.
    const items: CheckboxItemVm[] = [];
    if (selected.length > 0) {
      items.push(
        this._header(this._config.sectionSelectedKey),
        ...selected.map((e) => this._row(e, selected)),
      );
    }
    items.push(this._header(this._config.sectionPopularKey));
    for (const entry of state.popular)
      if (!selected.includes(entry)) items.push(this._row(entry, selected));
    this.emit(this.state.copyWith({ status: 'popular', items, selected, searchQuery: '' }));
  }

  select(entry: string): void {
    const selected = this._repo.selected;
    // The second condition keeps deselecting possible at the limit. A refused entry changes
    // nothing in the repository and triggers no new count.
    if (selected.length < this._config.max || selected.includes(entry)) {
      this._repo.toggle(entry);
      void this._counter.fetchJobsCount();
    } else {
      this._effects.showSnackBarError(
        `${this._tr(this._config.maxSelectedErrorKey)} ${formatNumber(this._config.max)}`,
      );
    }
  }

  onChangedSearchInput(text: string): void {
    // No state is emitted here; going back to the popular list relies on the repository notifying
    // the listener.
    if (text.length === 0) {
      this._repo.resetSearchResult();
      return;
    }
    if (text.trim().length === 0) {
      // Spaces alone search nothing and offer nothing; the page says why.
      this._repo.resetSearchResult();
      // Emitted after the reset, because a notification from the reset would put back the popular
      // rows and clear the typed spaces.
      this.emit(this.state.copyWith({ searchQuery: text, status: 'searchResults', items: [] }));
      return;
    }
    this.emit(this.state.copyWith({ searchQuery: text, status: 'loading' }));
    // Not awaited and not debounced: the repository shows the latest text's answer only.
    this._repo
      .search(text)
      .catch((error: unknown) =>
        logger().i('autocomplete failed ' + String(error), { tag: this._config.typeName }),
      );
  }

  onPressClearButton(): void {
    this._repo.resetSearchResult();
  }

  /** During a search the button only closes the results; otherwise it confirms the selection. */
  async onTapSelectResults(): Promise<void> {
    if (this.state.status === 'searchResults') {
      this.onPressClearButton();
      return;
    }
    await this._confirmSelection();
  }

  protected abstract _confirmSelection(): Promise<void>;

  /**
   * Toggles were applied to the repository directly, so they must be undone there; closing the
   * screen alone would leave them in place.
   */
  onTapBack(): void {
    this._repo.revertToSaved();
    this._effects.pop();
  }

  protected override onClose(): void {
    this._unsubscribe?.();
  }
}
