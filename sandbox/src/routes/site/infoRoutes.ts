/*
 * Serves two small HTML pages, privacy and terms, from one template filled with the site resolved
 * for the request and a title. The handlers neither read nor need a session.
 */
import type { CountrySite } from '../../catalogue/countries.js';
import type { AreaPlugin } from '../../http/context.js';
import { escapeHtml } from '../../util/html.js';
import { siteOf } from './siteRequest.js';

/** The site's privacy or terms page, linked from the app's welcome screen. */
function infoPage(site: CountrySite, title: string): string {
  // The title comes in display case and is lowered for the sentence, so "Terms of use" reads
  // "terms of use" there.
  return `<!DOCTYPE html><html lang="${site.language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(site.anchor)}: sandbox stand-in for the site's ${escapeHtml(
    title.toLowerCase(),
  )}.</p></body></html>`;
}

/** The site's legal pages. */
export const infoRoutes: AreaPlugin = async (site) => {
  site.get('/info/privacy', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(infoPage(siteOf(request), 'Privacy policy')),
  );
  site.get('/info/terms', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(infoPage(siteOf(request), 'Terms of use')),
  );
};
