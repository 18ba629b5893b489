/*
 * Serves the session's starred jobs: reading a page of them, adding one and removing one. The
 * store holds job ids under the session's id, while the job data comes from the queries; jobLists
 * turns a page of ids into JSON text that goes into the answer without being parsed again.
 */
import { HttpError, type AreaPlugin } from '../../http/context.js';
import { JobListJson } from '../../services/jobViews.js';
import { FAVORITES_PAGE_SIZE } from '../../services/sessionStore.js';
import * as schemas from '../schemas.js';
import { jobIdFromUid, JSON_TYPE, opensSession, sessionOf, siteOf } from './siteRequest.js';

/** The session's starred jobs. */
export const favoritesRoutes: AreaPlugin = async (site, { context }) => {
  const jobLists = new JobListJson(context.queries, { origin: context.origin });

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
      // The job must exist on this very site, so a malformed uid or an id from another country
      // gets a 404 before anything is stored.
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
      // There is no job lookup here: a malformed uid changes nothing and is still answered with
      // 200.
      if (id !== null) context.sessions.removeFavorite(sessionOf(request).id, id);
      return reply.code(200).send();
    },
  );
};
