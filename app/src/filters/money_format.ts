import { logger } from '@/core/logger/app_logger';

/** How amounts of one country's site read: its number locale (BCP 47) and its currency (ISO 4217). */
export interface MoneyLocale {
  readonly locale: string;
  /** Absent for a country we know no currency of: the amount then shows without a symbol. */
  readonly currency?: string;
}

// The currency each site quotes its salaries in, by the site's country code.
const currencyByCountry: Readonly<Record<string, string>> = {
  AE: 'AED',
  AR: 'ARS',
  AT: 'EUR',
  AU: 'AUD',
  AZ: 'AZN',
  BA: 'BAM',
  BE: 'EUR',
  BG: 'BGN',
  BH: 'BHD',
  BR: 'BRL',
  CA: 'CAD',
  CH: 'CHF',
  CL: 'CLP',
  CN: 'CNY',
  CO: 'COP',
  CR: 'CRC',
  CU: 'CUP',
  CZ: 'CZK',
  DE: 'EUR',
  DK: 'DKK',
  DO: 'DOP',
  EC: 'USD',
  EG: 'EGP',
  ES: 'EUR',
  FI: 'EUR',
  FR: 'EUR',
  GB: 'GBP',
  GR: 'EUR',
  HK: 'HKD',
  HR: 'EUR',
  HU: 'HUF',
  ID: 'IDR',
  IE: 'EUR',
  IN: 'INR',
  IT: 'EUR',
  JP: 'JPY',
  KR: 'KRW',
  KW: 'KWD',
  KZ: 'KZT',
  MA: 'MAD',
  MX: 'MXN',
  MY: 'MYR',
  NG: 'NGN',
  NL: 'EUR',
  NO: 'NOK',
  NZ: 'NZD',
  PE: 'PEN',
  PH: 'PHP',
  PK: 'PKR',
  PL: 'PLN',
  PR: 'USD',
  PT: 'EUR',
  QA: 'QAR',
  RO: 'RON',
  RS: 'RSD',
  SA: 'SAR',
  SE: 'SEK',
  SG: 'SGD',
  SK: 'EUR',
  SV: 'USD',
  TH: 'THB',
  TR: 'TRY',
  TW: 'TWD',
  UA: 'UAH',
  US: 'USD',
  UY: 'UYU',
  UZ: 'UZS',
  VE: 'USD',
  ZA: 'ZAR',
};

// Site codes that are not ISO 3166 region codes.
const regionBySiteCode: Readonly<Record<string, string>> = { UK: 'GB' };

/** The money locale of a country's site: its default language in that country. */
export function moneyLocaleOf(country: {
  readonly defaultLanguage: string;
  readonly countryCode: string;
}): MoneyLocale {
  const code = country.countryCode.toUpperCase();
  const region = regionBySiteCode[code] ?? code;
  const language = country.defaultLanguage.toLowerCase() || 'en';
  return { locale: `${language}-${region}`, currency: currencyByCountry[region] };
}

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch (error) {
    // A tag the platform's Intl refuses still gets grouped digits.
    logger().i(`money format falls back for ${locale}: ${String(error)}`);
    return new Intl.NumberFormat('en-US', options);
  }
}

/** The currency's symbol as the locale writes it ("$", "€", "zł"), or the code itself. */
function currencySymbol(money: MoneyLocale): string {
  if (!money.currency) return '';
  for (const currencyDisplay of ['narrowSymbol', 'symbol'] as const) {
    try {
      const parts = new Intl.NumberFormat(money.locale, {
        style: 'currency',
        currency: money.currency,
        currencyDisplay,
      }).formatToParts(0);
      const symbol = parts.find((p) => p.type === 'currency')?.value;
      if (symbol) return symbol;
    } catch {
      // Older engines lack narrowSymbol; the next display is tried.
    }
  }
  return money.currency;
}

/**
 * A salary amount for display: the currency symbol, the amount with the locale's grouping,
 * and "+" for a lower bound ($50,000+). Zero reads "$0", a negative amount "-$5".
 */
export function toMoneyFormat(amount: number, money: MoneyLocale): string {
  const symbol = currencySymbol(money);
  const digits = numberFormat(money.locale, { maximumFractionDigits: 3, useGrouping: true });
  if (amount < 0) return `-${symbol}${digits.format(-amount)}`;
  if (amount === 0) return `${symbol}0`;
  return `${symbol}${digits.format(amount)}+`;
}
