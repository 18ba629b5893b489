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

/** Numbers, money, dates and relative times in one locale's conventions. */
export class LocaleFormat {
  constructor(readonly tag: string) {}

  number(value: number): string {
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
