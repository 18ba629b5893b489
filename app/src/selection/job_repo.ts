/*
 * Binds the shared selection logic to keywords. The constructor's config sets the storage key, the
 * autocomplete mode and the typed-text fallback, and the public methods forward to the inherited
 * protected ones. The popular list is copied from InitPopularRepo, which holds keywords and
 * regions together.
 */
import type { InitPopularRepo } from './init_popular_repo';
import { SelectionRepo, type AutocompleteSource } from './selection_repo';
import {
  initialJobState,
  jobStateVariants,
  type JobStatePopular,
  type JobStateSearchResult,
} from './selection_state';
import type { StorageService } from '@/core/storage';

/** The user's job keywords: working selection, saved selection, popular list, matches. */
export class JobRepo extends SelectionRepo<JobStatePopular, JobStateSearchResult> {
  constructor(
    private readonly _initPopular: InitPopularRepo,
    storage: StorageService,
    autocomplete: () => AutocompleteSource,
  ) {
    super(
      {
        typeName: 'JobRepo',
        storageKey: 'selectedJobs',
        autocompleteMode: 'kwd',
        typedTextFallback: true,
        variants: jobStateVariants,
        initial: initialJobState() as JobStatePopular,
      },
      storage,
      autocomplete,
    );
  }

  async fetchPopularJobs(): Promise<void> {
    // An empty list counts as fetched, since only undefined means not fetched. If the fetch
    // rejects, the copy below is not reached and the popular list stays as it was.
    if (this._initPopular.isKeywordsNotFetched) await this._initPopular.fetchInitPopular();
    this._copy({ popular: this._initPopular.keywords });
  }

  searchJobsByText(query: string): Promise<void> {
    return this._search(query);
  }

  updateSelectedByJob(keyword: string): void {
    this._toggle(keyword);
  }

  updateSelectedBySavedJobs(): void {
    this._revertToSaved();
  }

  saveSelectedJobs(): void {
    this._save();
  }

  /**
   * Saved keywords stay, so updateSelectedBySavedJobs can still bring them back. The reset also
   * drops the regions that InitPopularRepo holds.
   */
  clearSelectedAndPopularJobs(): void {
    this._clearSelectedAndPopular();
    this._initPopular.resetInitPopularState();
  }
}
