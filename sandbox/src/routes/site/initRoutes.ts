/*
 * Answers the calls that configure the app for a site: the visit start with version settings, the
 * country catalogue, popular searches and filter choices. Only init opens a session and touches
 * session state; the other answers are built from the catalogue, the queries or the resolved site.
 * Settings are read from context.settings.current on each init call, so a later call sees a
 * changed value.
 */
import { COUNTRY_SITES, type CountrySite } from '../../catalogue/countries.js';
import type { AreaPlugin } from '../../http/context.js';
import { opensSession, siteOf } from './siteRequest.js';

/** The answer of the catalogue: regions and countries in their fixed order, each with its sandbox URL. */
export function countriesAnswer(origin: string) {
  const regions: Record<string, unknown[]> = {};
  for (const site of COUNTRY_SITES) {
    // The first site of a region creates its list, so regions appear in the order in which the
    // catalogue first names them.
    (regions[site.region] ??= []).push({
      DefaultLanguage: site.language,
      Synonyms: site.synonyms,
      CountryCode: site.code,
      Url: `${origin}/site/${site.code.toLowerCase()}`,
      Anchor: site.anchor,
    });
  }
  return { Title: `Job search in ${COUNTRY_SITES.length} countries`, Regions: regions };
}

/**
 * Derives round salary steps from the site's base, keeping about two leading digits. A base of
 * 2350 gives step 100 and the amounts 1200, 1900, 2400 and 3500; below 100 the step stays at 1.
 */
function filtersAnswer(site: CountrySite) {
  const step = 10 ** Math.max(0, Math.floor(Math.log10(site.salaryBase)) - 1);
  const amounts = [0.5, 0.8, 1, 1.5].map((f) => Math.round((site.salaryBase * f) / step) * step);
  return {
    salary: {
      options: [
        { type: 0, translationKey: 'searchFiltersSalaryAny' },
        // Keys without a translation: the app shows the amount in the local currency instead.
        ...amounts.map((value) => ({
          type: 0,
          value,
          translationKey: `searchFiltersSalaryFrom${value}`,
        })),
        { type: 1, translationKey: 'searchFiltersSalaryCustom' },
      ],
      default: 0,
    },
    location: {
      options: [0, 10, 25, 50, 100].map((value) => ({
        type: 0,
        value,
        translationKey: `searchFiltersDistance${value}`,
      })),
      default: 25,
    },
  };
}

/** Start of a visit and the site's configuration: init, catalogue, popular searches, filters. */
export const initRoutes: AreaPlugin = async (site, { context }) => {
  site.post('/api/mobileApp/init', { config: opensSession }, async (request) => {
    const session = request.session;
    // A call with "noses=1" and no known cookie has no session: no visit is started and SessionId
    // is 0.
    if (session) context.sessions.startVisit(session);
    const settings = context.settings.current;
    return {
      SessionId: session?.id ?? 0,
      IsAdminPageEnabled: settings.isAdminPageEnabled,
      IOS: { CurrentVersion: settings.iosCurrentVersion, DownloadUrl: settings.iosDownloadUrl },
      Android: {
        CurrentVersion: settings.androidCurrentVersion,
        DownloadUrl: settings.androidDownloadUrl,
      },
    };
  });

  site.get('/api/mobileApp/InitCountries', async () => countriesAnswer(context.origin));

  site.get('/api/mobileApp/InitPopular', async (request) => {
    const code = siteOf(request).code;
    return {
      Regions: context.queries.popular(code, 'rgn'),
      Keywords: context.queries.popular(code, 'kwd'),
    };
  });

  site.get('/api/mobileApp/MarkSessionTrafficSource', async (_request, reply) =>
    reply.code(200).send(),
  );

  site.get('/api/MobileApp/InitFilters', async (request) => filtersAnswer(siteOf(request)));
};
