/*
 * Registers a site's alert endpoints: one stores the alert in the session, one counts the matches
 * of criteria sent in the body, and one answers a page of jobs for the stored alert. Saving and
 * reading the feed go through sessionOf, so they depend on request.session being set before the
 * handler runs; counting needs no session. The feed reads the stored alert and the ids the session
 * has already seen, then records the page it delivers.
 */
import type { AreaPlugin } from '../../http/context.js';
import type { JobFilter } from '../../services/jobQueries.js';
import { JobListJson } from '../../services/jobViews.js';
import type { AlertRecord } from '../../services/sessionStore.js';
import * as schemas from '../schemas.js';
import { JSON_TYPE, opensSession, pageOf, sessionOf, siteOf } from './siteRequest.js';

/**
 * Folds null into undefined but keeps 0, which a plain truthiness test would lose.
 */
function definedNumber(value: number | null | undefined): number | undefined {
  return value === null || value === undefined ? undefined : value;
}

/** The session's alert: saving it, counting its jobs and the home feed built from it. */
export const alertRoutes: AreaPlugin = async (site, { context }) => {
  const jobLists = new JobListJson(context.queries, { origin: context.origin });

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
      // A missing or null radius or salary leaves its key out altogether instead of storing
      // undefined; a radius of 0 is kept.
      const alert: AlertRecord = {
        regions: body.regions,
        keywords: body.keywords,
        ...(definedNumber(body.radius) === undefined ? {} : { radius: definedNumber(body.radius) }),
        ...(definedNumber(body.salary) === undefined ? {} : { salary: definedNumber(body.salary) }),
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
      // The salary may arrive as text, so "1500" becomes 1500; empty text becomes undefined, where
      // Number alone would give 0.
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
      if (!alert) return { currentAlerts: [], alertsCountByKeyword: {}, dateDiff: 0 };
      const base = { regions: alert.regions, radius: alert.radius, salary: alert.salary };
      const matched = context.queries.match(code, {
        ...base,
        keywords: keyword === '' ? alert.keywords : [keyword],
      });
      const seen = context.sessions.seenBefore(session.id);
      const counts: Record<string, number> = {};
      // Counts cover each keyword of the alert even when the request narrows the feed to one, and
      // an id that is new for two keywords counts under both.
      for (const alertKeyword of alert.keywords) {
        const fresh = context.queries.newIds(code, { ...base, keywords: [alertKeyword] });
        counts[alertKeyword] =
          seen.size === 0 ? fresh.length : fresh.filter((id) => !seen.has(id)).length;
      }
      const ids = pageOf(matched, page).map((job) => job.id);
      // Recorded after the counts are built, so this page cannot lower the numbers sent along with
      // it.
      context.sessions.markDelivered(session.id, ids);
      // Full 24-hour days since lastVisitAt: 47 hours give 1, and a time in the future gives 0.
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
};
