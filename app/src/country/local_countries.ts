import { InitAppCountriesResponse } from '@/api/models/catalogue';
import { countrySiteUrl, settings } from '@/core/settings';
import { localCountryRows } from './local_country_rows';

/**
 * The built-in catalogue as the JSON text the backend's InitCountries answers with.
 * Site URLs come from the build's pattern, so the same catalogue works for every build.
 */
export function localJsonInitAppCountriesResponse(): string {
  const regions: Record<string, unknown[]> = {};
  let count = 0;
  for (const [region, rows] of Object.entries(localCountryRows)) {
    regions[region] = rows.map(([code, language, anchor, synonyms]) => {
      count++;
      return {
        DefaultLanguage: language,
        Synonyms: synonyms,
        CountryCode: code,
        // The main site is the default one, whatever the country pattern says.
        Url: code === 'US' ? settings().defaultSiteUrl : countrySiteUrl(code),
        Anchor: anchor,
      };
    });
  }
  return JSON.stringify({ Regions: regions, Title: `Jobs in ${count} countries` });
}

export function initAppCountriesResponseFromLocal(
  jsonText: string = localJsonInitAppCountriesResponse(),
): InitAppCountriesResponse {
  const decoded: unknown = JSON.parse(jsonText);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error("localJsonInitAppCountriesResponse can't decode to json");
  }
  return InitAppCountriesResponse.fromJson(decoded);
}
