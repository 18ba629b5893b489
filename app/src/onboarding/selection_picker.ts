import { record } from '@/core/record';
import type { SelectionRepo } from '@/selection/selection_repo';
import type {
  PopularFields,
  SearchResultFields,
  SelectionVariants,
} from '@/selection/selection_state';
import type { PickerRepo, PickerStateFields } from './picker_cubit';

/** A picker screen's state record under its own type name; `initial()` builds the subclass it is called on. */
export function pickerStateRecord(typeName: string) {
  return class extends record<PickerStateFields>(typeName, [
    'status',
    'items',
    'selected',
    'searchQuery',
  ]) {
    static initial<T>(this: new (fields: PickerStateFields) => T): T {
      return new this({ status: 'loading', items: [], selected: [], searchQuery: '' });
    }
  };
}

/** The repository calls whose names differ between keywords and regions. */
export interface SelectionRepoCalls {
  fetchPopular(): Promise<void>;
  search(text: string): Promise<void>;
  toggle(entry: string): void;
  revertToSaved(): void;
}

/** Adapts a keyword or region repository to what a picker needs of it. */
export function selectionPickerRepo<P extends PopularFields, R extends SearchResultFields>(
  repo: SelectionRepo<P, R>,
  variants: SelectionVariants<P, R>,
  calls: SelectionRepoCalls,
): PickerRepo {
  return {
    get state() {
      return repo.state;
    },
    get selected() {
      return repo.selected;
    },
    get popular() {
      return repo.popular;
    },
    listen: (l) => repo.listen(l),
    isSearchResult: (s): s is SearchResultFields => variants.isSearchResult(s as P | R),
    retrieveStateFromLocalStorage: () => repo.retrieveStateFromLocalStorage(),
    resetSearchResult: () => repo.resetSearchResult(),
    fetchPopular: () => calls.fetchPopular(),
    search: (text) => calls.search(text),
    toggle: (entry) => calls.toggle(entry),
    revertToSaved: () => calls.revertToSaved(),
  };
}
