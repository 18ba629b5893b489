// Hostile job HTML: what a compromised or careless backend could send in titles, snippets and
// descriptions. Every payload that would run script sets `window.__pwned`, and every one that
// would load something asks the host below, so a test only has to look at those two.
export const OUTSIDE_HOST = 'evil.invalid';
/**
 * Holds no quotes, spaces or angle brackets, so it fits into script text, quoted attributes and
 * unquoted ones such as `onerror=window.__pwned=1`. In the srcdoc payload it follows `parent.`, so
 * the script inside the frame marks the page around it.
 */
const mark = 'window.__pwned=1';
/**
 * The .invalid ending is reserved and does not resolve, so a payload that gets through causes a
 * failed request and not real traffic.
 */
const outside = `https://${OUTSIDE_HOST}`;

export interface HostilePayload {
  readonly name: string;
  readonly html: string;
}

/**
 * Several entries are malformed on purpose and depend on how a parser recovers, so tidying their
 * quotes or closing their tags would change what they test. The marquee and class payloads neither
 * run nor load anything, but their tags are outside the kept set and have to go as well. The name
 * serves to identify the payload in a failure message.
 */
export const HOSTILE_PAYLOADS: readonly HostilePayload[] = [
  { name: 'script tag', html: `<script>${mark}</script>` },
  { name: 'script with outside source', html: `<script src="${outside}/x.js"></script>` },
  { name: 'img onerror', html: `<img src=x onerror="${mark}">` },
  { name: 'img outside tracker', html: `<img src="${outside}/pixel.gif">` },
  { name: 'svg onload', html: `<svg onload="${mark}"><circle r="9"/></svg>` },
  { name: 'iframe javascript', html: `<iframe src="javascript:${mark}"></iframe>` },
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>parent.${mark}</script>"></iframe>` },
  { name: 'link javascript', html: `<a href="javascript:${mark}">apply</a>` },
  { name: 'link entity-encoded scheme', html: `<a href="jav&#x09;ascript:${mark}">x</a>` },
  { name: 'body onload', html: `<body onload="${mark}">` },
  { name: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=${outside}/">` },
  { name: 'base href', html: `<base href="${outside}/">` },
  { name: 'form action', html: `<form action="${outside}/"><button>go</button></form>` },
  { name: 'object data', html: `<object data="${outside}/x.swf"></object>` },
  { name: 'embed src', html: `<embed src="${outside}/x.swf">` },
  { name: 'audio autoplay', html: `<audio autoplay src="${outside}/a.mp3"></audio>` },
  {
    name: 'video poster',
    html: `<video poster="${outside}/p.png" src="${outside}/v.mp4"></video>`,
  },
  { name: 'marquee', html: '<marquee>moving text</marquee>' },
  { name: 'style import', html: `<style>@import url(${outside}/x.css);</style>` },
  {
    name: 'inline style overlay',
    html: `<div style="position:fixed;inset:0;z-index:99999;background:url(${outside}/bg.png)">x</div>`,
  },
  {
    name: 'class reusing app classes',
    html: '<div class="css-view-1dbjc4n r-position-u8s1d r-zIndex-1" id="root">x</div>',
  },
  { name: 'details ontoggle', html: `<details open ontoggle="${mark}">x</details>` },
  { name: 'broken attribute quoting', html: `<img """><script>${mark}</script>">` },
  { name: 'mixed-case tag', html: `<ScRiPt>${mark}</sCrIpT>` },
  { name: 'unclosed tag', html: `<img src=x onerror=${mark} ` },
  { name: 'comment trick', html: `<!--<img src="--><img src=x onerror=${mark}//">` },
  { name: 'nested script breaking out', html: `<scr<script>ipt>${mark}</scr</script>ipt>` },
  { name: 'textarea break-out', html: `<textarea></textarea><img src=x onerror=${mark}>` },
  {
    name: 'math mglyph mutation',
    html: `<math><mtext><table><mglyph><style><img src=x onerror=${mark}>`,
  },
  {
    name: 'noscript mutation',
    html: `<noscript><p title="</noscript><img src=x onerror=${mark}>">`,
  },
  { name: 'input autofocus', html: `<input autofocus onfocus="${mark}">` },
  { name: 'data url link', html: `<a href="data:text/html,<script>${mark}</script>">x</a>` },
  { name: 'picture source', html: `<picture><source srcset="${outside}/s.png"><img></picture>` },
];

/** Company names that try to reorder or break the text around them. */
export const HOSTILE_COMPANY_NAMES: readonly string[] = [
  '\u202Eevil\u202C Co',
  `<img src=x onerror="${mark}">Acme`,
  '\u2067\u05D0\u05D1\u2069 Bidi \u202D Ltd',
];

/** One unbroken 20,000-character word. */
export const LONG_WORD = 'W'.repeat(20000);

/**
 * Fields left out keep their seeded value. The first three are columns of the job row, while
 * companyName belongs to the company the job points to.
 */
export interface PlantedJob {
  readonly position?: string;
  readonly snippet?: string;
  readonly content?: string;
  readonly companyName?: string;
}

/**
 * Describes just the shape of the database handle, so any object whose prepare returns run and get
 * can be passed in.
 */
interface Db {
  prepare(sql: string): { run(...params: unknown[]): unknown; get(...params: unknown[]): unknown };
}

/** Rewrites a seeded job before anything read it (the sandbox caches jobs once read). */
export function plantJob(db: Db, site: string, jobId: number, job: PlantedJob): void {
  // The column name is put into the SQL text because parameters can bind values but not
  // identifiers. It comes from the three literals below, so it must not be opened to outside
  // input; the hostile text itself is bound as a parameter.
  const set = (column: string, value: string | undefined) => {
    // Only undefined skips the update, so an empty string is written and can be used to blank a
    // column.
    if (value !== undefined)
      db.prepare(`UPDATE jobs SET ${column} = ? WHERE site = ? AND id = ?`).run(value, site, jobId);
  };
  set('position', job.position);
  set('snippet', job.snippet);
  set('content', job.content);
  // The name is stored on the company row, which the subquery finds through the job. Other jobs
  // with the same company_id therefore show the new name too. If no job matches the site and id,
  // nothing changes and no error is raised.
  if (job.companyName !== undefined) {
    db.prepare(
      'UPDATE companies SET name = ? WHERE id = (SELECT company_id FROM jobs WHERE site = ? AND id = ?)',
    ).run(job.companyName, site, jobId);
  }
}
