import type { AreaPlugin } from '../../http/context.js';
import { SESSION_COOKIE } from '../../services/sessionStore.js';
import { siteOf } from './siteRequest.js';

/** What the hidden admin panel calls: the A/B test groups and clearing the session cookie. */
export const adminRoutes: AreaPlugin = async (site, { context }) => {
  site.get('/admin/UserTests', async () => {
    const tests: Record<string, string> = {};
    for (const [key, value] of Object.entries(context.remoteConfig.values)) {
      const id = /ab_test_(\d+)_/.exec(key)?.[1];
      if (id) tests[id] = value;
    }
    return tests;
  });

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
};
