/*
 * Declares the records for app versions, countries, suggestions and search filters, each from a
 * table of field entries that yields the decoder, the field types and the JSON form. Larger
 * records nest smaller ones through the `schema` getter, which is read while the module loads, so
 * a nested class has to be declared above the table that uses it. Where the JSON keys are spelled
 * differently, the `keys` option maps them for both reading and writing. `countryModelFromJson` is
 * the one reader here that answers bad input with undefined.
 */
import { safeParse } from 'valibot';

import { FilterType } from '../constants/job_codes';
import { bool, code, dict, int, list, opt, text, withDefault } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

const appInfo = { currentVersion: text, downloadUrl: text };
export type AppInfoFields = WireFields<typeof appInfo>;

export class AppInfo extends wireRecord('AppInfo', appInfo, {
  keys: { currentVersion: 'CurrentVersion', downloadUrl: 'DownloadUrl' },
}) {}

/**
 * Both platforms share one record type and differ only in the key they arrive under; neither block
 * is marked optional.
 */
const initAppResponse = {
  sessionId: int,
  isAdminPageEnabled: bool,
  iosAppInfo: AppInfo.schema,
  androidAppInfo: AppInfo.schema,
};
export type InitAppResponseFields = WireFields<typeof initAppResponse>;

export class InitAppResponse extends wireRecord('InitAppResponse', initAppResponse, {
  keys: {
    sessionId: 'SessionId',
    isAdminPageEnabled: 'IsAdminPageEnabled',
    iosAppInfo: 'IOS',
    androidAppInfo: 'Android',
  },
}) {}

const countryModel = {
  defaultLanguage: text,
  countryCode: text,
  url: text,
  anchor: text,
  synonyms: list(text),
};
export type CountryModelFields = WireFields<typeof countryModel>;

export class CountryModel extends wireRecord('CountryModel', countryModel, {
  keys: {
    defaultLanguage: 'DefaultLanguage',
    countryCode: 'CountryCode',
    url: 'Url',
    anchor: 'Anchor',
    synonyms: 'Synonyms',
  },
}) {}

/** A stored country (JSON text); nothing when the text is not a complete country object. */
export function countryModelFromJson(stored: string | null | undefined): CountryModel | undefined {
  // An empty string counts as nothing stored, the same as null.
  if (!stored) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  // Reads the wire spelling, so the stored text needs keys such as "CountryCode", not
  // `countryCode`. `safeParse` returns a failed result where `fromJson` would raise, so valid JSON
  // of the wrong shape, such as `[]`, ends as undefined.
  const result = safeParse(CountryModel.schema, parsed);
  return result.success ? result.output : undefined;
}

const initAppCountriesResponse = {
  title: text,
  /** Region name to its countries, in the order received. */
  regions: dict(list(CountryModel.schema)),
};
export type InitAppCountriesResponseFields = WireFields<typeof initAppCountriesResponse>;

export class InitAppCountriesResponse extends wireRecord(
  'InitAppCountriesResponse',
  initAppCountriesResponse,
  { keys: { title: 'Title', regions: 'Regions' } },
) {}

const initAppPopularResponse = { regions: list(text), keywords: list(text) };
export type InitAppPopularResponseFields = WireFields<typeof initAppPopularResponse>;

export class InitAppPopularResponse extends wireRecord(
  'InitAppPopularResponse',
  initAppPopularResponse,
  { keys: { regions: 'Regions', keywords: 'Keywords' } },
) {}

export class AutocompleteItem extends wireRecord('AutocompleteItem', {
  value: text,
  label: text,
}) {}

export class AutocompleteResponse extends wireRecord('AutocompleteResponse', {
  suggestions: list(AutocompleteItem.schema),
}) {}

const filterOption = { type: code(FilterType), value: opt(int), translationKey: text };
export type FilterOptionFields = WireFields<typeof filterOption>;

export class FilterOption extends wireRecord('FilterOption', filterOption) {
  /** The custom-salary option the app makes itself for an amount no site option carries. */
  static input(value: number | undefined): FilterOption {
    // `value` may be undefined because its entry is optional; the key is then left out of
    // `toJson`.
    return new FilterOption({
      type: FilterType.input,
      value,
      translationKey: 'searchFiltersSalaryCustom',
    });
  }
}

/**
 * `defaultValue` travels as "default" and reads as 0 when that key is absent, so a missing default
 * cannot be told from a sent 0.
 */
const filterOptionsList = {
  options: list(FilterOption.schema),
  defaultValue: withDefault(int, 0),
};
export type FilterOptionsListFields = WireFields<typeof filterOptionsList>;

export class FilterOptionsList extends wireRecord('FilterOptionsList', filterOptionsList, {
  keys: { defaultValue: 'default' },
}) {}

const filtersModel = { salary: FilterOptionsList.schema, location: FilterOptionsList.schema };
export type FiltersModelFields = WireFields<typeof filtersModel>;

export class FiltersModel extends wireRecord('FiltersModel', filtersModel) {}

export class GetCountryByIpResponse extends wireRecord('GetCountryByIpResponse', {
  countryCode: text,
}) {}
