/*
 * Keeps the state for choosing entries from a list: the working selection, the saved one, a
 * popular list and, after a search, its matches. Subclasses supply a config and call the protected
 * methods, which build a new variant from the current state and emit it. A search switches to the
 * search-result variant; resetSearchResult and _revertToSaved switch back to the popular one. The
 * saved list goes to storage as JSON and is read back by retrieveStateFromLocalStorage.
 */
import { LatestRequest } from '@/core/latest_request';
import { logger } from '@/core/logger/app_logger';
import { StateHolder } from '@/core/state_holder';
import type { AutocompleteResponse } from '@/api/models/catalogue';
import type { PopularFields, SearchResultFields, SelectionVariants } from './selection_state';
import type { StorageService } from '@/core/storage';

export interface AutocompleteSource {
  getOptions(mode: string, query: string): Promise<AutocompleteResponse>;
}

export interface SelectionRepoConfig<P extends PopularFields, R extends SearchResultFields> {
  readonly typeName: string;
  readonly storageKey: 'selectedJobs' | 'selectedRegions';
  readonly autocompleteMode: 'kwd' | 'rgn';
  /** Keywords the site does not know can still be chosen; regions cannot. */
  readonly typedTextFallback: boolean;
  readonly variants: SelectionVariants<P, R>;
  readonly initial: P;
}

/** Stored selections are JSON arrays; anything but strings in them is dropped. */
export function decodeStoredSelection(text: string): string[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError(`stored selection is not a list: ${text}`);
  // For example, ["a", 1, null] gives ["a"]. Text that is not JSON has already thrown in
  // JSON.parse.
  return parsed.filter((x): x is string => typeof x === 'string');
}

/** Shared behaviour of the keyword and region repositories. */
export abstract class SelectionRepo<
  P extends PopularFields,
  R extends SearchResultFields,
> extends StateHolder<P | R> {
  private readonly _latestSearch = new LatestRequest();

  protected constructor(
    private readonly _config: SelectionRepoConfig<P, R>,
    private readonly _storage: StorageService,
    private readonly _autocomplete: () => AutocompleteSource,
  ) {
    super(_config.typeName, _config.initial);
  }

  get selected(): readonly string[] {
    return this.state.selected;
  }

  get saved(): readonly string[] {
    return this.state.saved;
  }

  get popular(): readonly string[] {
    return this.state.popular;
  }

  /** Changes the shared lists and keeps the variant (and its search result). */
  protected _copy(patch: Partial<PopularFields>): void {
    const s = this.state;
    const { variants } = this._config;
    // Only a missing list falls back to the current one. An empty array replaces it, which
    // _clearSelectedAndPopular relies on.
    const fields: PopularFields = {
      selected: patch.selected ?? s.selected,
      popular: patch.popular ?? s.popular,
      saved: patch.saved ?? s.saved,
    };
    this.emit(
      variants.isSearchResult(s)
        ? variants.searchResult({ ...fields, searchResult: s.searchResult })
        : variants.popular(fields),
    );
  }

  /** Restores the stored selection; a malformed value raises to the caller. */
  async retrieveStateFromLocalStorage(): Promise<void> {
    const stored = await this._storage.getStringBy(this._config.storageKey);
    // With nothing stored the lists stay as they are, while a stored "[]" is decoded and empties
    // both.
    if (!stored) return;
    const list = decodeStoredSelection(stored);
    this._copy({ selected: list, saved: list });
  }

  /**
   * Only the latest text's answer shows. A failed answer still ends the search: the typed
   * text is offered where the picker offers typed texts, and the error reaches the caller.
   */
  protected async _search(query: string): Promise<void> {
    const text = query.trim();
    const isLatest = this._latestSearch.begin();
    // With the fallback on, " ab " is trimmed to two characters and gives ["ab"], while "a" gives
    // an empty list. The request is sent in both cases.
    const typed = this._config.typedTextFallback && text.length >= 2 ? [text] : [];
    let result: string[];
    let failure: { error: unknown } | undefined;
    try {
      const response = await this._autocomplete().getOptions(this._config.autocompleteMode, text);
      result = response.suggestions.map((s) => s.value);
      if (result.length === 0) result = typed;
    } catch (error) {
      // The error is kept in an object, so that even a rejection with undefined is recognised
      // below, and it is thrown only after the result has been emitted.
      result = typed;
      failure = { error };
    }
    if (isLatest()) {
      // Read after the await, so entries toggled while the request was running are kept.
      const s = this.state;
      this.emit(
        this._config.variants.searchResult({
          selected: s.selected,
          popular: s.popular,
          searchResult: result,
          saved: s.saved,
        }),
      );
    }
    // Outside the isLatest check, so the caller of an outdated search also gets its error.
    if (failure) throw failure.error;
  }

  resetSearchResult(): void {
    // Cancelled first, so that a search still on its way cannot bring the search-result variant
    // back.
    this._latestSearch.cancel();
    const s = this.state;
    this.emit(
      this._config.variants.popular({ selected: s.selected, popular: s.popular, saved: s.saved }),
    );
  }

  protected _toggle(entry: string): void {
    const selected = this.state.selected;
    const index = selected.indexOf(entry);
    // Toggling "b" in ["a", "b", "c"] gives ["a", "c"]; toggling it again appends it, giving ["a",
    // "c", "b"]. A new array is built because _save passes the selected array on as the saved one,
    // and a change in place could alter both.
    const next =
      index >= 0
        ? [...selected.slice(0, index), ...selected.slice(index + 1)]
        : [...selected, entry];
    this._copy({ selected: next });
  }

  protected _revertToSaved(): void {
    const s = this.state;
    this.emit(
      this._config.variants.popular({ selected: s.saved, popular: s.popular, saved: s.saved }),
    );
  }

  protected _save(): void {
    const selected = this.state.selected;
    const key = this._config.storageKey;
    // The write is not awaited: the saved list changes at once, and a failed write is logged
    // without reaching the caller.
    this._storage
      .setStringBy(key, JSON.stringify(selected))
      .catch((error: unknown) => logger().e(`save ${key} failed `, { tag: this.typeName, error }));
    this._copy({ saved: selected });
  }

  protected _clearSelectedAndPopular(): void {
    // The saved list is left out of the patch and so is kept, as is a search result that is
    // showing.
    this._copy({ popular: [], selected: [] });
  }
}
