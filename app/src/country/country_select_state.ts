/*
 * Describes the repository's state as one of two variants, with or without a chosen country. Both
 * carry the catalogue, so it can be replaced without touching the choice.
 */
import type { CountryModel } from '@/api/models/catalogue';
import { record } from '@/core/record';

/**
 * Country lists by region name; key order is display order.
 */
export type CountryRegions = Readonly<Record<string, readonly CountryModel[]>>;

export class CountrySelectStateCountries extends record<{ countries: CountryRegions }>(
  'CountrySelectState.countries',
  ['countries'],
) {}

/**
 * A separate variant instead of a nullable field: holding this one guarantees a country.
 */
export class CountrySelectStateSelected extends record<{
  selectedCountry: CountryModel;
  countries: CountryRegions;
}>('CountrySelectState.selected', ['selectedCountry', 'countries']) {}

export type CountrySelectState = CountrySelectStateCountries | CountrySelectStateSelected;

/**
 * Shares its name with the type above, so one import brings both.
 */
export const CountrySelectState = {
  initial: (): CountrySelectState => new CountrySelectStateCountries({ countries: {} }),
  /** The chosen country in the `selected` variant, null otherwise. */
  selectedCountry: (state: CountrySelectState): CountryModel | null =>
    state instanceof CountrySelectStateSelected ? state.selectedCountry : null,
  /** A copy with another catalogue; the variant and the chosen country stay. */
  withCountries: (state: CountrySelectState, countries: CountryRegions): CountrySelectState =>
    state.copyWith({ countries }),
} as const;
