/*
 * Binds the shared selection logic to regions, with their own storage key and autocomplete mode.
 * Typed text is not offered as a fallback, so a search without suggestions, or a failed one, ends
 * with an empty result. The popular regions are copied from InitPopularRepo after it has fetched
 * them.
 */
import type { InitPopularRepo } from './init_popular_repo';
import { SelectionRepo, type AutocompleteSource } from './selection_repo';
import {
  initialRegionState,
  regionStateVariants,
  type RegionStatePopular,
  type RegionStateSearchResult,
} from './selection_state';
import type { StorageService } from '@/core/storage';

/** The user's regions; chosen only from the site's suggestions or popular list. */
export class RegionRepo extends SelectionRepo<RegionStatePopular, RegionStateSearchResult> {
  constructor(
    private readonly _initPopular: InitPopularRepo,
    storage: StorageService,
    autocomplete: () => AutocompleteSource,
  ) {
    super(
      {
        typeName: 'RegionRepo',
        storageKey: 'selectedRegions',
        autocompleteMode: 'rgn',
        typedTextFallback: false,
        variants: regionStateVariants,
        initial: initialRegionState() as RegionStatePopular,
      },
      storage,
      autocomplete,
    );
  }

  async fetchPopularRegions(): Promise<void> {
    // One answer fills both lists of InitPopularRepo, so no request is made here when its keywords
    // have already been fetched.
    if (this._initPopular.isRegionsNotFetched) await this._initPopular.fetchInitPopular();
    this._copy({ popular: this._initPopular.regions });
  }

  searchRegionsByText(query: string): Promise<void> {
    return this._search(query);
  }

  updateSelectedByRegion(region: string): void {
    this._toggle(region);
  }

  updateSelectedBySavedRegions(): void {
    this._revertToSaved();
  }

  saveSelectedRegions(): void {
    this._save();
  }

  /** The keyword side resets the popular lists; both are always called together. */
  clearSelectedAndPopularRegions(): void {
    // Empties only this repo's own lists. Until InitPopularRepo is reset as well,
    // fetchPopularRegions would copy the old regions back.
    this._clearSelectedAndPopular();
  }
}
