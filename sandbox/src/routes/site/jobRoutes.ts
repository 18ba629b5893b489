/*
 * Serves job search and job details for a site without needing a session. Autocomplete and search
 * go through one cache of finished JSON texts, so their queries run only on a miss. The job data
 * and the web page both look up a row by uid and convert it with toJdpJob, but treat an unknown
 * job differently.
 */
import { HttpError, type AreaPlugin } from '../../http/context.js';
import type { JobFilter } from '../../services/jobQueries.js';
import { JOB_PAGE_CSP, jobPage } from '../../services/jobPage.js';
import { JobListJson, toJdpJob } from '../../services/jobViews.js';
import * as schemas from '../schemas.js';
import { accepted, CachedAnswers, jobIdFromUid, pageOf, siteOf } from './siteRequest.js';

/** Finding and reading jobs: autocomplete, one-off search, the job's data and its web page. */
export const jobRoutes: AreaPlugin = async (site, { context }) => {
  const view = { origin: context.origin };
  const jobLists = new JobListJson(context.queries, view);
  const answers = new CachedAnswers();
  // Shared by the sites served through this registration and kept in memory only, so numbering
  // starts again at action-1 after a restart.
  let actionCounter = 0;

  site.get(
    '/autocomplete',
    { schema: { querystring: schemas.autocompleteQuery } },
    async (request, reply) => {
      const { mode, query } = request.query as { mode: 'kwd' | 'rgn'; query: string };
      const code = siteOf(request).code;
      const text = query.trim().toLocaleLowerCase();
      // The key holds everything the builder uses. Encoding it as a JSON array keeps the parts
      // apart whatever characters they contain, and the first element separates these entries from
      // search results.
      return answers.send(reply, JSON.stringify(['autocomplete', code, mode, text]), () =>
        JSON.stringify({ suggestions: context.queries.suggest(code, mode, text) }),
      );
    },
  );

  site.post('/api/serp/jobs', { schema: { body: schemas.serpBody } }, async (request, reply) => {
    const body = request.body as { search: string; region: string; page: number };
    const code = siteOf(request).code;
    // Surrounding spaces and the case of place names change nothing in the search.
    const search = body.search.trim();
    // Only the region is lowered: " Berlin" and "berlin" share an entry, while "Nurse" and "nurse"
    // are cached separately.
    const region = body.region.trim().toLocaleLowerCase();
    return answers.send(reply, JSON.stringify(['serp', code, search, region, body.page]), () => {
      const filter: JobFilter = {
        keywords: search === '' ? [] : [search],
        regions: region === '' ? [] : [region],
      };
      const matched = context.queries.match(code, filter);
      const ids = pageOf(matched, body.page).map((job) => job.id);
      // The count covers the whole match, not the page: with 45 matches, page 3 reports 45 and
      // lists the last five.
      return `{"count":${matched.length},"dateDiff":0,"jobs":${jobLists.list(ids, { recommended: false })}}`;
    });
  });

  site.post(
    '/api/JobDescription/Init',
    { schema: { querystring: schemas.jobDescriptionQuery } },
    async (request) => {
      const { uid } = request.query as { uid: string };
      const id = jobIdFromUid(uid);
      const row = id === null ? undefined : context.queries.job(siteOf(request).code, id);
      // An unknown or malformed uid gives an empty list with a normal answer, unlike the web page
      // below, which throws a 404.
      return { jobs: row ? [toJdpJob(row, view)] : [] };
    },
  );

  site.post(
    '/api/jobdescription/SaveAction/:id',
    { schema: { params: schemas.saveActionParams, querystring: schemas.saveActionQuery } },
    accepted,
  );

  site.post('/Jdp/JdpAction', { schema: { body: schemas.jdpActionBody } }, async () => ({
    actionId: `action-${++actionCounter}`,
  }));

  site.get('/job/:id', async (request, reply) => {
    const id = jobIdFromUid((request.params as { id: string }).id);
    const row = id === null ? undefined : context.queries.job(siteOf(request).code, id);
    if (!row) throw new HttpError(404, 'unknownJob', 'No such job');
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', JOB_PAGE_CSP)
      .header('x-content-type-options', 'nosniff')
      .send(jobPage(toJdpJob(row, view), siteOf(request)));
  });
};
