// A returning user with a saved alert on the German site, as the benches open the app.
import { storedCountry, type AppServer } from '../helpers';

export const benchSite = 'de';

/** The alert (five popular keywords) and the entries the app stores after onboarding. */
export async function savedAlert(server: AppServer) {
  const { siteUrl, country } = storedCountry(server, benchSite, 'Deutschland');
  const popular = (await server.request('GET', `/site/${benchSite}/api/mobileApp/InitPopular`)) as {
    Keywords: string[];
  };
  const alert = { regions: [] as string[], keywords: popular.Keywords.slice(0, 5) };
  const entries: Record<string, string> = {
    selectedCountry: JSON.stringify(country),
    apiHost: siteUrl,
    alertRequest: JSON.stringify(alert),
    // Saved when the country was chosen during onboarding.
    'localization.locale': 'deDE',
    // The tooltip would cover the list on every run.
    isFiltersTooltipShowed: 'true',
  };
  // The alert is saved with the site (POST it with the session cookie the app will send).
  return { siteUrl, alert, alertUrl: `${siteUrl}/api/Alert/AppAlertsActualize`, entries };
}
