import type { TranslationArgs } from './translation_keys';

// Building an Intl formatter is slow on phones; one per tag and option set is kept.
const cache = new Map<string, Intl.NumberFormat>();

function numberFormat(tag: string, options?: Intl.NumberFormatOptions): Intl.NumberFormat {
  const id = `${tag}|${options ? JSON.stringify(options) : ''}`;
  let format = cache.get(id);
  if (!format) {
    format = new Intl.NumberFormat(tag, options);
    cache.set(id, format);
  }
  return format;
}

// Languages of our sites that write numbers in Latin digits in every region (other digits
// only on request, through a "-u-nu-" extension).
const latinDigitLanguages = new Set([
  'bg',
  'cs',
  'da',
  'de',
  'el',
  'en',
  'es',
  'fi',
  'fr',
  'hr',
  'hu',
  'id',
  'it',
  'ja',
  'ko',
  'nb',
  'nl',
  'no',
  'pl',
  'pt',
  'ro',
  'ru',
  'sk',
  'sr',
  'sv',
  'th',
  'tr',
  'uk',
  'zh',
]);

/** Language, optional script and region, no extensions: `de-DE`, `zh-Hant-TW`, `sr-Latn-RS`. */
const plainTag = /^([a-z]{2,3})(?:-[A-Z][a-z]{3})?(?:-(?:[A-Z]{2}|\d{3}))?$/;

function writesLatinDigits(tag: string): boolean {
  const language = plainTag.exec(tag)?.[1];
  return language !== undefined && latinDigitLanguages.has(language);
}

/** Numbers, money, dates and relative times in one locale's conventions. */
export class LocaleFormat {
  private readonly _latinDigits: boolean;

  constructor(readonly tag: string) {
    this._latinDigits = writesLatinDigits(tag);
  }

  number(value: number): string {
    // The counts on the first screen: below a thousand there is no grouping, so in Latin
    // digits the text is the plain digits. The first Intl formatter of a page costs ~100 ms
    // on a phone (its data loads then), which this keeps off the feed's first paint.
    const small = Number.isInteger(value) && value < 1000 && (value > 0 || Object.is(value, 0));
    if (this._latinDigits && small) return String(value);
    return numberFormat(this.tag).format(value);
  }

  /** `currency` is an ISO 4217 code; the locale decides the symbol and its place. */
  currency(value: number, currency: string, options?: { fractionDigits?: number }): string {
    const digits = options?.fractionDigits;
    return numberFormat(this.tag, {
      style: 'currency',
      currency,
      ...(digits === undefined
        ? {}
        : { minimumFractionDigits: digits, maximumFractionDigits: digits }),
    }).format(value);
  }

  date(value: Date, options: Intl.DateTimeFormatOptions = { dateStyle: 'medium' }): string {
    return new Intl.DateTimeFormat(this.tag, options).format(value);
  }

  /** "3 days ago", "yesterday", "in 2 hours", as the locale says it. */
  relativeTime(value: number, unit: Intl.RelativeTimeFormatUnit): string {
    return new Intl.RelativeTimeFormat(this.tag, { numeric: 'auto' }).format(value, unit);
  }

  /**
   * The options i18next gets for a text: numbers formatted for the locale, and `count`
   * kept as a number so that it picks the plural form.
   */
  translationOptions(args: TranslationArgs | undefined): {
    replace?: Record<string, string>;
    count?: number;
  } {
    if (!args) return {};
    const replace: Record<string, string> = {};
    for (const [name, value] of Object.entries(args)) {
      replace[name] = typeof value === 'number' ? this.number(value) : value;
    }
    return typeof args.count === 'number' ? { replace, count: args.count } : { replace };
  }
}
