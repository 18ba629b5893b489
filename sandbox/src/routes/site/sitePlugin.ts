import { findSite } from '../../catalogue/countries.js';
import { HttpError, type AreaPlugin } from '../../http/context.js';
import { SESSION_COOKIE, SESSION_COOKIE_MAX_AGE_S } from '../../services/sessionStore.js';
import { adminRoutes } from './adminRoutes.js';
import { alertRoutes } from './alertRoutes.js';
import { favoritesRoutes } from './favoritesRoutes.js';
import { infoRoutes } from './infoRoutes.js';
import { initRoutes } from './initRoutes.js';
import { jobRoutes } from './jobRoutes.js';
import { sitePushRoutes } from './sitePushRoutes.js';
import { statisticsRoutes } from './statisticsRoutes.js';
import { siteOf } from './siteRequest.js';

/** The main international site: the app's default site, served whatever countries are seeded. */
export const MAIN_SITE_CODE = 'US';

interface SiteParams {
  site: string;
}

/**
 * One country's site, registered under /site/:site: resolves the site and its session for every
 * call, then hands over to one plugin per area.
 */
export const sitePlugin: AreaPlugin = async (site, { context }) => {
  const served = new Set([...context.sites.map((s) => s.code), MAIN_SITE_CODE]);

  site.addHook('onRequest', async (request) => {
    const found = findSite((request.params as SiteParams).site);
    if (!found || !served.has(found.code)) {
      throw new HttpError(404, 'unknownSite', `No site "${(request.params as SiteParams).site}"`);
    }
    request.site = found;
  });

  // Sessions behave as if each site had its own domain; "noses=1" calls never open one.
  site.addHook('preHandler', async (request, reply) => {
    const current = siteOf(request);
    const noSession = (request.query as Record<string, unknown>).noses === '1';
    request.session = context.sessions.find(current.code, request.headers.cookie);
    if (!request.session && !noSession && request.routeOptions.config.opensSession) {
      request.session = context.sessions.create(current.code);
      reply.header(
        'set-cookie',
        `${SESSION_COOKIE}=${request.session.token}; Path=/site/${current.code.toLowerCase()}; Max-Age=${SESSION_COOKIE_MAX_AGE_S}; HttpOnly; SameSite=Lax`,
      );
    }
  });

  for (const area of [
    initRoutes,
    jobRoutes,
    alertRoutes,
    favoritesRoutes,
    statisticsRoutes,
    sitePushRoutes,
    adminRoutes,
    infoRoutes,
  ]) {
    // Only the context: the options given here also carry this scope's prefix.
    await site.register(area, { context });
  }
};
