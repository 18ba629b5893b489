import type { CountrySite } from '../catalogue/countries.js';
import { escapeHtml } from '../util/html.js';
import type { toJdpJob } from './jobViews.js';

/** The only markup a job description keeps on the site's page, always without attributes. */
const KEPT_TAGS = new Set([
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);
/** Elements whose content is dropped with them, not shown as text. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'title',
  'textarea',
]);

/**
 * Browsers run nothing on this page, load only its own images and cannot read the app's storage
 * (the sandbox directive gives it an opaque origin), even if some markup got past the filter.
 */
export const JOB_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'; sandbox allow-popups";

/**
 * Job HTML reduced to a few attribute-less tags. Every `<` that may open markup starts a token; tokens that are not
 * a kept tag are dropped, and the text between them is escaped, so nothing the backend sends
 * can open an element, an attribute or a comment of its own.
 */
export function sanitizeJobHtml(html: string): string {
  let out = '';
  let at = 0;
  let skipUntil: string | null = null;
  for (const m of html.matchAll(/<(?=[a-zA-Z/!?])[^>]*>?/g)) {
    if (skipUntil === null) out += escapeText(html.slice(at, m.index));
    at = m.index + m[0].length;
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)/.exec(m[0]);
    if (!tag) continue;
    const closing = tag[1] === '/';
    const name = tag[2]!.toLowerCase();
    if (skipUntil !== null) {
      if (closing && name === skipUntil) skipUntil = null;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name) && !closing) {
      if (!/\/\s*>$/.test(m[0])) skipUntil = name;
      continue;
    }
    if (!KEPT_TAGS.has(name)) continue;
    if (name === 'br') out += closing ? '' : '<br>';
    else out += closing ? `</${name}>` : `<${name}>`;
  }
  if (skipUntil === null) out += escapeText(html.slice(at));
  return out;
}

/** Text between tags: entities stay as they are, but a bare `&` cannot start a broken one. */
function escapeText(text: string): string {
  return text
    .replace(/&(?!(?:[a-zA-Z][a-zA-Z0-9]{1,31}|#[0-9]{1,7}|#x[0-9a-fA-F]{1,6});)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The job's own page on the site, opened by the app's browser. */
export function jobPage(job: ReturnType<typeof toJdpJob>, site: CountrySite): string {
  return `<!DOCTYPE html><html lang="${escapeHtml(site.language)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(job.position)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:24px auto;padding:0 16px;color:#393F47;overflow-wrap:anywhere}
button{background:#0B71D9;color:#fff;border:0;border-radius:8px;padding:12px 24px;font-size:16px}</style></head>
<body><h1>${escapeHtml(job.position)}</h1><p><strong>${escapeHtml(job.company.name)}</strong> · ${escapeHtml(job.location.name)}
${job.salary ? ` · ${escapeHtml(job.salary)}` : ''}</p><div>${sanitizeJobHtml(job.content)}</div><p><button type="button">Apply</button></p></body></html>`;
}
