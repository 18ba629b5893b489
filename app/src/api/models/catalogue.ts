import { record as recordOf, safeParse, string } from 'valibot';

import { record } from '../../core/record';
import { FilterType } from '../constants/job_codes';
import {
  bool,
  code,
  decode,
  int,
  list,
  opt,
  recordSchema,
  text,
  withDefault,
  type Schema,
} from '../json/decode';
import { JsonWriter, type JsonMap } from '../json/json';

export interface AppInfoFields {
  currentVersion: string;
  downloadUrl: string;
}

export class AppInfo extends record<AppInfoFields>('AppInfo', ['currentVersion', 'downloadUrl']) {
  static readonly schema: Schema<AppInfo> = recordSchema(
    { CurrentVersion: text, DownloadUrl: text },
    (f) => new AppInfo({ currentVersion: f.CurrentVersion, downloadUrl: f.DownloadUrl }),
  );

  static fromJson(json: unknown): AppInfo {
    return decode(AppInfo.schema, json);
  }

  toJson(): JsonMap {
    return { CurrentVersion: this.currentVersion, DownloadUrl: this.downloadUrl };
  }
}

export interface InitAppResponseFields {
  sessionId: number;
  isAdminPageEnabled: boolean;
  iosAppInfo: AppInfo;
  androidAppInfo: AppInfo;
}

export class InitAppResponse extends record<InitAppResponseFields>('InitAppResponse', [
  'sessionId',
  'isAdminPageEnabled',
  'iosAppInfo',
  'androidAppInfo',
]) {
  static readonly schema: Schema<InitAppResponse> = recordSchema(
    { SessionId: int, IsAdminPageEnabled: bool, IOS: AppInfo.schema, Android: AppInfo.schema },
    (f) =>
      new InitAppResponse({
        sessionId: f.SessionId,
        isAdminPageEnabled: f.IsAdminPageEnabled,
        iosAppInfo: f.IOS,
        androidAppInfo: f.Android,
      }),
  );

  static fromJson(json: unknown): InitAppResponse {
    return decode(InitAppResponse.schema, json);
  }

  toJson(): JsonMap {
    return {
      SessionId: this.sessionId,
      IsAdminPageEnabled: this.isAdminPageEnabled,
      IOS: this.iosAppInfo.toJson(),
      Android: this.androidAppInfo.toJson(),
    };
  }
}

export interface CountryModelFields {
  defaultLanguage: string;
  countryCode: string;
  url: string;
  anchor: string;
  synonyms: readonly string[];
}

export class CountryModel extends record<CountryModelFields>('CountryModel', [
  'defaultLanguage',
  'countryCode',
  'url',
  'anchor',
  'synonyms',
]) {
  static readonly schema: Schema<CountryModel> = recordSchema(
    { DefaultLanguage: text, CountryCode: text, Url: text, Anchor: text, Synonyms: list(text) },
    (f) =>
      new CountryModel({
        defaultLanguage: f.DefaultLanguage,
        countryCode: f.CountryCode,
        url: f.Url,
        anchor: f.Anchor,
        synonyms: f.Synonyms,
      }),
  );

  static fromJson(json: unknown): CountryModel {
    return decode(CountryModel.schema, json);
  }

  toJson(): JsonMap {
    return {
      DefaultLanguage: this.defaultLanguage,
      CountryCode: this.countryCode,
      Url: this.url,
      Anchor: this.anchor,
      Synonyms: [...this.synonyms],
    };
  }
}

/** A stored country (JSON text); nothing when the text is not a complete country object. */
export function countryModelFromJson(stored: string | null | undefined): CountryModel | undefined {
  if (!stored) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  const result = safeParse(CountryModel.schema, parsed);
  return result.success ? result.output : undefined;
}

export interface InitAppCountriesResponseFields {
  title: string;
  /** Region name to its countries, in the order received. */
  regions: Readonly<Record<string, readonly CountryModel[]>>;
}

export class InitAppCountriesResponse extends record<InitAppCountriesResponseFields>(
  'InitAppCountriesResponse',
  ['title', 'regions'],
) {
  static readonly schema: Schema<InitAppCountriesResponse> = recordSchema(
    { Title: text, Regions: recordOf(string(), list(CountryModel.schema)) },
    (f) => new InitAppCountriesResponse({ title: f.Title, regions: f.Regions }),
  );

  static fromJson(json: unknown): InitAppCountriesResponse {
    return decode(InitAppCountriesResponse.schema, json);
  }

  toJson(): JsonMap {
    const regions: JsonMap = {};
    for (const [name, countries] of Object.entries(this.regions)) {
      regions[name] = countries.map((c) => c.toJson());
    }
    return { Title: this.title, Regions: regions };
  }
}

export interface InitAppPopularResponseFields {
  regions: readonly string[];
  keywords: readonly string[];
}

export class InitAppPopularResponse extends record<InitAppPopularResponseFields>(
  'InitAppPopularResponse',
  ['regions', 'keywords'],
) {
  static readonly schema: Schema<InitAppPopularResponse> = recordSchema(
    { Regions: list(text), Keywords: list(text) },
    (f) => new InitAppPopularResponse({ regions: f.Regions, keywords: f.Keywords }),
  );

  static fromJson(json: unknown): InitAppPopularResponse {
    return decode(InitAppPopularResponse.schema, json);
  }

  toJson(): JsonMap {
    return { Regions: [...this.regions], Keywords: [...this.keywords] };
  }
}

export class AutocompleteItem extends record<{ value: string; label: string }>('AutocompleteItem', [
  'value',
  'label',
]) {
  static readonly schema: Schema<AutocompleteItem> = recordSchema(
    { value: text, label: text },
    (f) => new AutocompleteItem(f),
  );

  static fromJson(json: unknown): AutocompleteItem {
    return decode(AutocompleteItem.schema, json);
  }

  toJson(): JsonMap {
    return { value: this.value, label: this.label };
  }
}

export class AutocompleteResponse extends record<{ suggestions: readonly AutocompleteItem[] }>(
  'AutocompleteResponse',
  ['suggestions'],
) {
  static readonly schema: Schema<AutocompleteResponse> = recordSchema(
    { suggestions: list(AutocompleteItem.schema) },
    (f) => new AutocompleteResponse(f),
  );

  static fromJson(json: unknown): AutocompleteResponse {
    return decode(AutocompleteResponse.schema, json);
  }

  toJson(): JsonMap {
    return { suggestions: this.suggestions.map((s) => s.toJson()) };
  }
}

export interface FilterOptionFields {
  type: FilterType;
  value?: number;
  translationKey: string;
}

export class FilterOption extends record<FilterOptionFields>('FilterOption', [
  'type',
  'value',
  'translationKey',
]) {
  static readonly schema: Schema<FilterOption> = recordSchema(
    { type: code(FilterType), value: opt(int), translationKey: text },
    (f) => new FilterOption(f),
  );

  static fromJson(json: unknown): FilterOption {
    return decode(FilterOption.schema, json);
  }

  /** The custom-salary option the app makes itself for an amount no site option carries. */
  static input(value: number | undefined): FilterOption {
    return new FilterOption({
      type: FilterType.input,
      value,
      translationKey: 'searchFiltersSalaryCustom',
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('type', FilterType.code(this.type))
      .putIfPresent('value', this.value)
      .put('translationKey', this.translationKey)
      .build();
  }
}

export interface FilterOptionsListFields {
  options: readonly FilterOption[];
  defaultValue: number;
}

export class FilterOptionsList extends record<FilterOptionsListFields>('FilterOptionsList', [
  'options',
  'defaultValue',
]) {
  static readonly schema: Schema<FilterOptionsList> = recordSchema(
    { options: list(FilterOption.schema), default: withDefault(int, 0) },
    (f) => new FilterOptionsList({ options: f.options, defaultValue: f.default }),
  );

  static fromJson(json: unknown): FilterOptionsList {
    return decode(FilterOptionsList.schema, json);
  }

  toJson(): JsonMap {
    return { options: this.options.map((o) => o.toJson()), default: this.defaultValue };
  }
}

export interface FiltersModelFields {
  salary: FilterOptionsList;
  location: FilterOptionsList;
}

export class FiltersModel extends record<FiltersModelFields>('FiltersModel', [
  'salary',
  'location',
]) {
  static readonly schema: Schema<FiltersModel> = recordSchema(
    { salary: FilterOptionsList.schema, location: FilterOptionsList.schema },
    (f) => new FiltersModel(f),
  );

  static fromJson(json: unknown): FiltersModel {
    return decode(FiltersModel.schema, json);
  }

  toJson(): JsonMap {
    return { salary: this.salary.toJson(), location: this.location.toJson() };
  }
}

export class GetCountryByIpResponse extends record<{ countryCode: string }>(
  'GetCountryByIpResponse',
  ['countryCode'],
) {
  static readonly schema: Schema<GetCountryByIpResponse> = recordSchema(
    { countryCode: text },
    (f) => new GetCountryByIpResponse(f),
  );

  static fromJson(json: unknown): GetCountryByIpResponse {
    return decode(GetCountryByIpResponse.schema, json);
  }

  toJson(): JsonMap {
    return { countryCode: this.countryCode };
  }
}
