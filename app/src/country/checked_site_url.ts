/*
 * Replaces a country's site URL with the built-in one for its code when `isSiteUrl` rejects it,
 * for one country or a whole catalogue.
 */
import type { CountryModel } from '@/api/models/catalogue';
import { logger } from '@/core/logger/app_logger';
import { countrySiteUrl, isSiteUrl } from '@/core/settings';
import type { CountryRegions } from './country_select_state';

/** The country with a site URL the client may talk to: its own, or else the built-in one. */
export function withCheckedSiteUrl(country: CountryModel): CountryModel {
  if (isSiteUrl(country.url)) return country;
  // The URL is cut to 200 characters to bound the log entry, and quoted as JSON so that control
  // characters appear escaped.
  logger().e(
    `Country ${country.countryCode} has a site URL outside the app's sites; the built-in one is used: ` +
      JSON.stringify(country.url.slice(0, 200)),
    { tag: 'CountrySelectRepo' },
  );
  return country.copyWith({ url: countrySiteUrl(country.countryCode) });
}

/**
 * Keeps the regions, their order and the number of countries.
 */
export function regionsWithCheckedSiteUrls(regions: CountryRegions): CountryRegions {
  const out: Record<string, readonly CountryModel[]> = {};
  for (const [region, countries] of Object.entries(regions)) {
    out[region] = countries.map(withCheckedSiteUrl);
  }
  return out;
}
