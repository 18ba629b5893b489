/*
 * Registers the endpoints of the country sites in one scope under /site/:site. For each request
 * the onRequest hook resolves the site, then the preHandler hook finds or opens the session, and
 * only then does a handler run; siteOf and sessionOf rely on that order. Handlers read jobs
 * through context.queries and keep per-user state through context.sessions. Search and
 * autocomplete answers share a cache of JSON texts, which must stay free of session data, and two
 * counters produce ids for the life of the registration.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { COUNTRY_SITES, findSite, type CountrySite } from '../catalogue/countries.js';
import { HttpError, type SandboxContext } from '../http/context.js';
import type { JobFilter } from '../services/jobQueries.js';
import { JOB_PAGE_CSP, jobPage } from '../services/jobPage.js';
import { JobListJson, toJdpJob } from '../services/jobViews.js';
import { LruCache } from '../util/lruCache.js';
import { webPushSubscriptionOf } from '../services/pushCenter.js';
import {
  FAVORITES_PAGE_SIZE,
  SESSION_COOKIE,
  SESSION_COOKIE_MAX_AGE_S,
  type AlertRecord,
  type Session,
} from '../services/sessionStore.js';
import * as schemas from './schemas.js';

/**
 * Page length of the alert feed and the search; favorites are paged by the session store and
 * report FAVORITES_PAGE_SIZE instead.
 */
const PAGE_SIZE = 20;
/** The main international site: the app's default site, served whatever countries are seeded. */
export const MAIN_SITE_CODE = 'US';
/** Calls with per-user state: only these open a session, so anonymous traffic adds no rows. */
const opensSession = { opensSession: true } as const;
const JSON_TYPE = 'application/json; charset=utf-8';

interface SiteParams {
  site: string;
}

/**
 * Narrows the optional request.site for handlers. The onRequest hook has already set it for routes
 * in this scope, so the error guards against use outside it.
 */
function siteOf(request: FastifyRequest): CountrySite {
  if (!request.site) throw new HttpError(404, 'unknownSite', 'No such site');
  return request.site;
}

/**
 * Throws 401 when the preHandler left no session. On routes marked with opensSession that happens
 * only when a call without a known session carries "noses=1".
 */
function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new HttpError(401, 'noSession', 'This call needs a session');
  return request.session;
}

/**
 * Pages count from 1: page 2 with size 20 takes the items at indexes 20 to 39. A page past the end
 * gives an empty list, not an error.
 */
function pageOf<T>(items: readonly T[], page: number, size = PAGE_SIZE): T[] {
  return items.slice((page - 1) * size, page * size);
}

/**
 * Null and undefined both become undefined, while 0 passes through as a real value.
 */
function definedNumber(value: number | null | undefined): number | undefined {
  return value === null || value === undefined ? undefined : value;
}

/**
 * Accepts 1 to 15 digits and nothing else. The limit keeps the number below 2^53, so it converts
 * exactly; leading zeros are dropped, so "007" means job 7.
 */
function jobIdFromUid(uid: string): number | null {
  return /^[0-9]{1,15}$/.test(uid) ? Number(uid) : null;
}

/** The answer of the catalogue: regions and countries in their fixed order, each with its sandbox URL. */
export function countriesAnswer(origin: string) {
  const regions: Record<string, unknown[]> = {};
  for (const site of COUNTRY_SITES) {
    // A region's list is created by its first site, so both regions and countries keep catalogue
    // order.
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

function filtersAnswer(site: CountrySite) {
  // The step is one tenth of the base's leading power of ten, and at least 1. A base of 50000
  // gives step 1000 and the amounts 25000, 40000, 50000 and 75000; a base of 2350 gives step 100,
  // so 1175 is rounded to 1200.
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

/** Every endpoint of one country's site, under /site/<code>. */
export function registerSiteRoutes(app: FastifyInstance, context: SandboxContext): void {
  const view = { origin: context.origin };
  const jobLists = new JobListJson(context.queries, view);
  // Answers that depend only on the seeded data (never on the session), as JSON text by site and normalized query.
  const answers = new LruCache<string, string>(2000);
  // Returns the stored text for a key or builds and stores it. The key must name every input that
  // build uses, or one query would get another's answer. If build throws, nothing is stored and
  // the next call tries again.
  const cachedAnswer = (reply: FastifyReply, key: string, build: () => string) => {
    let text = answers.get(key);
    if (text === undefined) {
      text = build();
      answers.set(key, text);
    }
    return reply.type(JSON_TYPE).send(text);
  };
  // Worked out once at registration, so sites added to the context later are not served. The set
  // removes the duplicate when the main site is seeded too.
  const served = new Set([...context.sites.map((s) => s.code), MAIN_SITE_CODE]);
  let featureCounter = 0;
  let actionCounter = 0;

  // Registering a plugin gives the hooks their own scope, so they run for the routes below and not
  // for the rest of the app.
  app.register(
    async (site) => {
      site.addHook('onRequest', async (request) => {
        const found = findSite((request.params as SiteParams).site);
        // A country may be in the catalogue and still not be served here; both cases give the same
        // 404, before the body is parsed.
        if (!found || !served.has(found.code)) {
          throw new HttpError(
            404,
            'unknownSite',
            `No site "${(request.params as SiteParams).site}"`,
          );
        }
        request.site = found;
      });

      // Sessions behave as if each site had its own domain; "noses=1" calls never open one.
      site.addHook('preHandler', async (request, reply) => {
        const current = siteOf(request);
        const noSession = (request.query as Record<string, unknown>).noses === '1';
        // The lookup takes the site code as well as the cookie, so a session belongs to one site.
        request.session = context.sessions.find(current.code, request.headers.cookie);
        // This hook runs after schema validation, so a call with an invalid body opens no session.
        // A session is created only if none was found, the route asks for one and the call does
        // not opt out.
        if (!request.session && !noSession && request.routeOptions.config.opensSession) {
          request.session = context.sessions.create(current.code);
          reply.header(
            'set-cookie',
            `${SESSION_COOKIE}=${request.session.token}; Path=/site/${current.code.toLowerCase()}; Max-Age=${SESSION_COOKIE_MAX_AGE_S}; HttpOnly; SameSite=Lax`,
          );
        }
      });

      site.post('/api/mobileApp/init', { config: opensSession }, async (request) => {
        const session = request.session;
        // Without a session no visit is started, and the answer carries SessionId 0.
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

      site.get(
        '/autocomplete',
        { schema: { querystring: schemas.autocompleteQuery } },
        async (request, reply) => {
          const { mode, query } = request.query as { mode: 'kwd' | 'rgn'; query: string };
          const code = siteOf(request).code;
          const text = query.trim().toLocaleLowerCase();
          // The leading name keeps autocomplete and search entries apart in the shared cache, and
          // the JSON array keeps the parts distinct whatever characters the user types.
          return cachedAnswer(reply, JSON.stringify(['autocomplete', code, mode, text]), () =>
            JSON.stringify({ suggestions: context.queries.suggest(code, mode, text) }),
          );
        },
      );

      site.post(
        '/api/Alert/AppAlertsActualize',
        { config: opensSession, schema: { body: schemas.alertsActualizeBody } },
        async (request, reply) => {
          const body = request.body as {
            regions: string[];
            keywords: string[];
            radius?: number | null;
            salary?: number | null;
          };
          // Built from this body alone, with nothing carried over from an earlier alert. Radius
          // and salary are left out as keys when missing or null.
          const alert: AlertRecord = {
            regions: body.regions,
            keywords: body.keywords,
            ...(definedNumber(body.radius) === undefined
              ? {}
              : { radius: definedNumber(body.radius) }),
            ...(definedNumber(body.salary) === undefined
              ? {}
              : { salary: definedNumber(body.salary) }),
          };
          context.sessions.setAlert(sessionOf(request), alert);
          return reply.code(200).send();
        },
      );

      site.post(
        '/api/Alert/AppGetJobsCount',
        { schema: { body: schemas.jobsCountBody } },
        async (request, reply) => {
          const body = request.body as {
            regions: string[];
            searches: string[];
            radius?: number | null;
            salary?: string | number | null;
          };
          // Empty text is treated like a missing salary, since Number would turn it into 0; text
          // such as "1500" becomes 1500.
          const salary =
            body.salary === null || body.salary === undefined || body.salary === ''
              ? undefined
              : Number(body.salary);
          const filter: JobFilter = {
            keywords: body.searches,
            regions: body.regions,
            radius: body.radius,
            salary,
          };
          // A bare JSON number, as the real backend answers.
          return reply
            .type('application/json')
            .send(String(context.queries.match(siteOf(request).code, filter).length));
        },
      );

      site.post(
        '/api/Alert/AppJobsV2',
        { config: opensSession, schema: { body: schemas.jobsBody } },
        async (request, reply) => {
          const { page, keyword } = request.body as { page: number; keyword: string };
          const code = siteOf(request).code;
          const session = sessionOf(request);
          const alert = session.alert;
          // Without a saved alert the answer keeps the same three fields, and nothing is marked as
          // delivered.
          if (!alert) return { currentAlerts: [], alertsCountByKeyword: {}, dateDiff: 0 };
          const base = { regions: alert.regions, radius: alert.radius, salary: alert.salary };
          // A keyword in the request replaces the alert's keywords for the listed jobs, while
          // region, radius and salary still come from the alert.
          const matched = context.queries.match(code, {
            ...base,
            keywords: keyword === '' ? alert.keywords : [keyword],
          });
          const seen = context.sessions.seenBefore(session.id);
          const counts: Record<string, number> = {};
          for (const alertKeyword of alert.keywords) {
            const fresh = context.queries.newIds(code, { ...base, keywords: [alertKeyword] });
            // New ids 5, 7 and 9 with 7 already seen count as 2. With nothing seen the filter
            // would keep them all, so it is skipped.
            counts[alertKeyword] =
              seen.size === 0 ? fresh.length : fresh.filter((id) => !seen.has(id)).length;
          }
          const ids = pageOf(matched, page).map((job) => job.id);
          // Only the ids of this page are recorded, and only after the counts are done, so the
          // page does not reduce its own counts.
          context.sessions.markDelivered(session.id, ids);
          // 86400000 is the milliseconds in a day. A last visit 47 hours ago gives 1, and a clock
          // that went backwards gives 0 instead of a negative number.
          const dateDiff = Math.max(
            0,
            Math.floor((Date.now() - Date.parse(session.lastVisitAt)) / 86400000),
          );
          const currentAlerts = jobLists.list(ids, { recommended: true });
          return reply
            .type(JSON_TYPE)
            .send(
              `{"currentAlerts":${currentAlerts},"alertsCountByKeyword":${JSON.stringify(counts)},"dateDiff":${dateDiff}}`,
            );
        },
      );

      site.post(
        '/api/serp/jobs',
        { schema: { body: schemas.serpBody } },
        async (request, reply) => {
          const body = request.body as { search: string; region: string; page: number };
          const code = siteOf(request).code;
          // Surrounding spaces and the case of place names change nothing in the search.
          const search = body.search.trim();
          // The region is lowered but the search text keeps its case, so "Nurse" and "nurse" have
          // separate cache entries.
          const region = body.region.trim().toLocaleLowerCase();
          return cachedAnswer(
            reply,
            JSON.stringify(['serp', code, search, region, body.page]),
            () => {
              // An empty field becomes an empty list rather than a list holding an empty string.
              const filter: JobFilter = {
                keywords: search === '' ? [] : [search],
                regions: region === '' ? [] : [region],
              };
              const matched = context.queries.match(code, filter);
              const ids = pageOf(matched, body.page).map((job) => job.id);
              // The count is that of the whole match. With 45 matches, page 3 reports 45 and
              // carries five jobs.
              return `{"count":${matched.length},"dateDiff":0,"jobs":${jobLists.list(ids, { recommended: false })}}`;
            },
          );
        },
      );

      site.post(
        '/api/JobDescription/Init',
        { schema: { querystring: schemas.jobDescriptionQuery } },
        async (request) => {
          const { uid } = request.query as { uid: string };
          const id = jobIdFromUid(uid);
          const row = id === null ? undefined : context.queries.job(siteOf(request).code, id);
          // An unknown job is an empty list here, not an error; only the web page at /job/:id
          // answers 404.
          return { jobs: row ? [toJdpJob(row, view)] : [] };
        },
      );

      site.post(
        '/api/jobdescription/SaveAction/:id',
        { schema: { params: schemas.saveActionParams, querystring: schemas.saveActionQuery } },
        async (_request, reply) => reply.code(200).send(),
      );

      // Ids run action-1, action-2 and so on across sites and sessions, and start again with the
      // process.
      site.post('/Jdp/JdpAction', { schema: { body: schemas.jdpActionBody } }, async () => ({
        actionId: `action-${++actionCounter}`,
      }));

      site.post(
        '/api/favorites/MobileAppInit',
        { config: opensSession, schema: { body: schemas.favoritesPageBody } },
        async (request, reply) => {
          const { page } = request.body as { page: number };
          const ids = context.sessions.favoritesPage(sessionOf(request).id, page);
          const jobs = jobLists.list(ids, { recommended: false });
          return reply
            .type(JSON_TYPE)
            .send(`{"page":${page},"perPage":${FAVORITES_PAGE_SIZE},"jobs":${jobs}}`);
        },
      );

      site.post(
        '/api/favorites/add',
        { config: opensSession, schema: { body: schemas.favoriteChangeBody } },
        async (request, reply) => {
          const { uid, source } = request.body as { uid: string; source: number };
          const id = jobIdFromUid(uid);
          // Checked before the store is touched, so only a job that exists on this site can be
          // starred.
          if (id === null || !context.queries.job(siteOf(request).code, id)) {
            throw new HttpError(404, 'unknownJob', `No job "${uid}" on this site`);
          }
          context.sessions.addFavorite(sessionOf(request).id, id, source);
          return reply.code(200).send();
        },
      );

      site.post(
        '/api/favorites/remove',
        { config: opensSession, schema: { body: schemas.favoriteChangeBody } },
        async (request, reply) => {
          const { uid } = request.body as { uid: string };
          const id = jobIdFromUid(uid);
          // Removal skips the job lookup, so an id can be taken out even if the site has no such
          // job. A malformed uid is ignored with 200.
          if (id !== null) context.sessions.removeFavorite(sessionOf(request).id, id);
          return reply.code(200).send();
        },
      );

      site.post(
        '/Statistics/CreateSessionFeature',
        { schema: { body: schemas.sessionFeatureBody } },
        async () => ({
          sessionFeatureId: String(++featureCounter),
        }),
      );

      const accepted = async (_request: FastifyRequest, reply: FastifyReply) =>
        reply.code(200).send();
      site.post(
        '/Statistics/SaveSessionFeatureAction',
        { schema: { body: schemas.sessionFeatureActionBody } },
        accepted,
      );
      site.post(
        '/Statistics/SaveImpressionsOnScreen',
        { schema: { body: schemas.impressionsBody } },
        accepted,
      );
      site.post(
        '/Statistics/SaveSessionBannerAction',
        { schema: { body: schemas.bannerActionBody } },
        accepted,
      );
      site.post(
        '/push/subscribe',
        { schema: { body: schemas.subscribeBody } },
        async (request, reply) => {
          const subscription = webPushSubscriptionOf((request.body as { token?: unknown }).token);
          // The app gets 200 whether or not the token yields a subscription; only a usable one is
          // filed under the lower-case site code.
          if (subscription)
            context.push.subscribe(siteOf(request).code.toLowerCase(), subscription);
          return reply.code(200).send();
        },
      );
      site.post('/push/savePushStatus', { schema: { body: schemas.pushStatusBody } }, accepted);
      site.post('/Log/Error', { schema: { body: schemas.errorLogBody } }, accepted);

      site.get('/admin/UserTests', async () => {
        const tests: Record<string, string> = {};
        for (const [key, value] of Object.entries(context.remoteConfig.values)) {
          // A key such as "ab_test_12_x" gives id "12". Other keys are skipped, and if two keys
          // share a number the later one wins.
          const id = /ab_test_(\d+)_/.exec(key)?.[1];
          if (id) tests[id] = value;
        }
        return tests;
      });

      site.get('/info/privacy', async (request, reply) =>
        reply.type('text/html; charset=utf-8').send(infoPage(siteOf(request), 'Privacy policy')),
      );
      site.get('/info/terms', async (request, reply) =>
        reply.type('text/html; charset=utf-8').send(infoPage(siteOf(request), 'Terms of use')),
      );

      // The admin panel's "clear cookies" on the web, where the browser keeps the cookie
      // out of the page's reach: the next request then opens a new session.
      site.post('/admin/ClearCookies', async (request, reply) =>
        reply
          .header(
            'set-cookie',
            `${SESSION_COOKIE}=; Path=/site/${siteOf(request).code.toLowerCase()}; Max-Age=0; HttpOnly; SameSite=Lax`,
          )
          .code(200)
          .send(),
      );

      site.get('/job/:id', async (request, reply) => {
        const id = jobIdFromUid((request.params as { id: string }).id);
        const row = id === null ? undefined : context.queries.job(siteOf(request).code, id);
        // Covers both a malformed id and one this site does not have, so the page builder gets an
        // existing row.
        if (!row) throw new HttpError(404, 'unknownJob', 'No such job');
        return reply
          .type('text/html; charset=utf-8')
          .header('content-security-policy', JOB_PAGE_CSP)
          .header('x-content-type-options', 'nosniff')
          .send(jobPage(toJdpJob(row, view), siteOf(request)));
      });
    },
    { prefix: '/site/:site' },
  );
}

/**
 * The ampersand must be replaced first, or the "&lt;" made from "<" would become "&amp;lt;".
 * Single quotes stay as they are, so the result fits text and double-quoted attributes.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The site's privacy or terms page, linked from the app's welcome screen. */
function infoPage(site: CountrySite, title: string): string {
  // The heading keeps the title's case, while the sentence below it uses the lower-case form.
  return `<!DOCTYPE html><html lang="${site.language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(site.anchor)}: sandbox stand-in for the site's ${escapeHtml(
    title.toLowerCase(),
  )}.</p></body></html>`;
}
