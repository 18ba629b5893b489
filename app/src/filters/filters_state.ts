import type { FilterOption, FiltersModel } from '@/api/models/catalogue';
import { record } from '@/core/record';
import { numberInputMaxLength } from '@/ui/inputs/number_input_view';

/** The filter being edited: the working keywords and regions, and the chosen options. */
export class EditingFilterModel extends record<{
  keywords: readonly string[];
  regions: readonly string[];
  salary?: FilterOption;
  location?: FilterOption;
}>('EditingFilterModel', ['keywords', 'regions', 'salary', 'location']) {
  static initial(): EditingFilterModel {
    return new EditingFilterModel({
      keywords: [],
      regions: [],
      salary: undefined,
      location: undefined,
    });
  }
}

export class FiltersState extends record<{
  /** The site's choices; absent until they are loaded (or when they could not be). */
  filters?: FiltersModel;
  currentFilter: EditingFilterModel;
}>('FiltersState', ['filters', 'currentFilter']) {
  static initial(): FiltersState {
    return new FiltersState({ filters: undefined, currentFilter: EditingFilterModel.initial() });
  }
}

/** A custom amount typed as text: a whole decimal number, or none for an empty or foreign text. */
export function parseCustomAmount(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text) || text.length > numberInputMaxLength) return undefined;
  return Number.parseInt(text, 10);
}
