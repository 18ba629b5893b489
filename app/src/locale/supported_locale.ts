import { logger } from '@/core/logger/app_logger';

/** Every locale with a translation file; the order decides ties when resolving. */
export const supportedLocales = [
  'beFR',
  'aeEN',
  'arES',
  'atDE',
  'auEN',
  'azRU',
  'baHR',
  'beNL',
  'bgBG',
  'bhEN',
  'brPT',
  'caEN',
  'caFR',
  'chDE',
  'chFR',
  'chIT',
  'clES',
  'cnZH',
  'coES',
  'crES',
  'cuES',
  'czCZ',
  'deDE',
  'dkDK',
  'doES',
  'ecES',
  'egEN',
  'esES',
  'fiFI',
  'frFR',
  'grGR',
  'hkEN',
  'hkZH',
  'hrHR',
  'huHU',
  'idID',
  'ieEN',
  'inEN',
  'itIT',
  'jpJP',
  'krKR',
  'kwEN',
  'kzRU',
  'maFR',
  'mxES',
  'myEN',
  'ngEN',
  'nlNL',
  'noNO',
  'nzEN',
  'peES',
  'phEN',
  'pkEN',
  'plPL',
  'prES',
  'ptPT',
  'qaEN',
  'roRO',
  'rsRS',
  'ruUA',
  'saEN',
  'seSE',
  'sgEN',
  'skSK',
  'svES',
  'thEN',
  'thTH',
  'trTR',
  'twZH',
  'uaRU',
  'uaUK',
  'ukEN',
  'ukUA',
  'usEN',
  'uyES',
  'uzRU',
  'veES',
  'zaEN',
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export const SupportedLocale = Object.freeze(
  Object.fromEntries(supportedLocales.map((l) => [l, l])) as { readonly [L in SupportedLocale]: L },
);

export const fallbackLocale: SupportedLocale = 'usEN';

export function isSupportedLocale(value: unknown): value is SupportedLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** The site's own codes, read from the member name: `beFR` is country "BE", language "fr". */
export const countryCodeOf = (l: SupportedLocale): string => l.slice(0, 2).toUpperCase();
export const languageCodeOf = (l: SupportedLocale): string => l.slice(2, 4).toLowerCase();

/** A (language, country) pair such as fr-BE. */
export interface LocaleTag {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const localeOf = (l: SupportedLocale): LocaleTag => ({
  languageCode: languageCodeOf(l),
  countryCode: countryCodeOf(l),
});

// Site codes that name no language, or the wrong one ("se" is Northern Sami), in BCP 47.
const standardLanguages: Readonly<Record<string, string>> = {
  cz: 'cs',
  dk: 'da',
  gr: 'el',
  jp: 'ja',
  kr: 'ko',
  rs: 'sr',
  se: 'sv',
  ua: 'uk',
};
const standardRegions: Readonly<Record<string, string>> = { UK: 'GB' };
// The script each site writes in where the language leaves it open: it picks the glyphs.
const scripts: Partial<Record<SupportedLocale, string>> = {
  cnZH: 'Hans',
  hkZH: 'Hant',
  twZH: 'Hant',
  rsRS: 'Latn',
};

/**
 * The standard BCP 47 tag of a locale, for the page's `lang` and for Intl: jpJP is ja-JP,
 * ukEN en-GB, twZH zh-Hant-TW. The member names and file names keep the site's codes.
 */
export function localeTagText(l: SupportedLocale): string {
  const language = languageCodeOf(l);
  const region = countryCodeOf(l);
  const script = scripts[l];
  return [
    standardLanguages[language] ?? language,
    ...(script ? [script] : []),
    standardRegions[region] ?? region,
  ].join('-');
}

// Deprecated subtags of the IANA registry and their preferred values.
const languageReplacements: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const regionReplacements: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normalizeLanguage(code: string): string {
  const lower = code.toLowerCase();
  return languageReplacements[lower] ?? lower;
}

export function normalizeCountry(code: string | undefined): string | undefined {
  if (!code) return undefined;
  const upper = code.toUpperCase();
  return regionReplacements[upper] ?? upper;
}

/** Name of a locale's translation file: country-LANGUAGE.json, both subtags normalised. */
export function localeFileName(tag: LocaleTag): string {
  const language = normalizeLanguage(tag.languageCode);
  const country = normalizeCountry(tag.countryCode);
  return `${(country ?? language).toLowerCase()}-${language.toUpperCase()}.json`;
}

const sameLocale = (l: SupportedLocale, language: string, country: string | undefined): boolean =>
  normalizeLanguage(languageCodeOf(l)) === language &&
  normalizeCountry(countryCodeOf(l)) === country;

/** Splits a device locale name (en_US, zh_Hant_TW, fr, or en-US) into language and country. */
export function parseDeviceLocale(name: string): LocaleTag {
  const parts = name.split(/[_-]/);
  return {
    languageCode: parts[0] ?? '',
    countryCode: parts.length >= 2 ? parts[parts.length - 1] : undefined,
  };
}

/**
 * The supported locale for the device locale, or for `countryLocale` when given (a chosen
 * country's language and code). Null when nothing fits.
 */
export function supportedLocale(options: {
  deviceLocale: string;
  countryLocale?: LocaleTag;
}): SupportedLocale | null {
  const { deviceLocale, countryLocale } = options;
  logger().i(
    `Device Locale: ${deviceLocale} - Country: ${
      countryLocale ? `${countryLocale.languageCode}_${countryLocale.countryCode ?? ''}` : 'null'
    }`,
  );
  const wanted = countryLocale ?? parseDeviceLocale(deviceLocale);
  const language = normalizeLanguage(wanted.languageCode);
  const country = normalizeCountry(wanted.countryCode);
  const found =
    supportedLocales.find((l) => sameLocale(l, language, country)) ??
    supportedLocales.find(
      (l) => languageCodeOf(l) === language && countryCodeOf(l).toLowerCase() === language,
    ) ??
    supportedLocales.find((l) => languageCodeOf(l) === language) ??
    (country ? supportedLocales.find((l) => countryCodeOf(l) === country) : undefined);
  if (!found) {
    logger().e(`startLocale failed: no supported locale for ${language}_${country ?? ''}`);
    return null;
  }
  logger().i('Supported Locale: ' + found);
  return found;
}
