import { settings } from '@/core/settings';

/** The countries with a survey (country codes as in the catalogue: "UK" is the United Kingdom). */
export const surveyCountries: readonly string[] = Object.freeze([
  'AT',
  'BE',
  'CA',
  'CH',
  'DE',
  'FR',
  'NL',
  'PL',
  'RO',
  'UK',
  'US',
]);

/** The survey page of a country code (any case), null for a country without one. */
export function surveyUrlFor(countryCode: string | null | undefined): string | null {
  const code = countryCode?.trim().toUpperCase();
  if (!code || !surveyCountries.includes(code)) return null;
  return settings().surveyUrlPattern.replace('{code}', code.toLowerCase());
}
