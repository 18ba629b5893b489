/*
 * Defines the states a selection can be in, once for keywords and once for regions: the three
 * lists alone, or the lists with a search's matches. The variants objects let SelectionRepo build
 * these classes and tell them apart without naming either domain.
 */
import { record } from '@/core/record';

export interface PopularFields {
  selected: readonly string[];
  popular: readonly string[];
  saved: readonly string[];
}

export interface SearchResultFields extends PopularFields {
  searchResult: readonly string[];
}

/**
 * Interface keys do not exist at run time, so the field names are also passed as strings. A new
 * field belongs in both places.
 */
export class JobStatePopular extends record<PopularFields>('JobState.popular', [
  'selected',
  'popular',
  'saved',
]) {}

export class JobStateSearchResult extends record<SearchResultFields>('JobState.searchResult', [
  'selected',
  'popular',
  'searchResult',
  'saved',
]) {}

export type JobState = JobStatePopular | JobStateSearchResult;

export class RegionStatePopular extends record<PopularFields>('RegionState.popular', [
  'selected',
  'popular',
  'saved',
]) {}

export class RegionStateSearchResult extends record<SearchResultFields>(
  'RegionState.searchResult',
  ['selected', 'popular', 'searchResult', 'saved'],
) {}

export type RegionState = RegionStatePopular | RegionStateSearchResult;

/** The two variant constructors of one selection domain (keywords or regions). */
export interface SelectionVariants<P extends PopularFields, R extends SearchResultFields> {
  popular(fields: PopularFields): P;
  searchResult(fields: SearchResultFields): R;
  isSearchResult(state: P | R): state is R;
}

export const jobStateVariants: SelectionVariants<JobStatePopular, JobStateSearchResult> = {
  // The lists are picked one by one, so a searchResult carried by the argument is not passed on to
  // the popular variant.
  popular: (f) => new JobStatePopular({ selected: f.selected, popular: f.popular, saved: f.saved }),
  searchResult: (f) => new JobStateSearchResult(f),
  // Decided by class and not by fields: a plain object holding a searchResult would count as
  // popular, and _copy would drop its matches.
  isSearchResult: (s): s is JobStateSearchResult => s instanceof JobStateSearchResult,
};

export const regionStateVariants: SelectionVariants<RegionStatePopular, RegionStateSearchResult> = {
  popular: (f) =>
    new RegionStatePopular({ selected: f.selected, popular: f.popular, saved: f.saved }),
  searchResult: (f) => new RegionStateSearchResult(f),
  isSearchResult: (s): s is RegionStateSearchResult => s instanceof RegionStateSearchResult,
};

/**
 * Typed as the union although it builds the popular variant, which is why JobRepo casts the
 * result.
 */
export const initialJobState = (): JobState =>
  new JobStatePopular({ selected: [], popular: [], saved: [] });
export const initialRegionState = (): RegionState =>
  new RegionStatePopular({ selected: [], popular: [], saved: [] });
