/*
 * Drives whole in-memory sandboxes through injected requests and checks what comes back when job
 * HTML, headers, bodies or stored text are hostile. Payloads go straight into the sanitizer, or
 * into the database through plantJob and back out through the job page. The page and session
 * groups share one sandbox across their tests, so rows written by one test are still there for the
 * next. The inspection tests get a new sandbox apiece and close it themselves. The log bounds and
 * WAL tests work on a RequestLog and a SessionStore directly, without going through HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.js';
import { sanitizeJobHtml } from '../src/services/jobPage.js';
import { MAX_LOGGED_BODY_BYTES, RequestLog } from '../src/services/requestLog.js';
import { SiteClient, testSandbox, ORIGIN } from './helpers.js';
import { HOSTILE_COMPANY_NAMES, HOSTILE_PAYLOADS, plantJob } from './hostile_payloads.js';

/**
 * Matches one whole tag, opening or closing, from the kept set. The name must be followed directly
 * by the closing bracket, so `<p>` passes while `<p class="x">` and `<br/>` fail. The range h2 to
 * h6 leaves h1 out; the page test allows h1 separately as part of the page frame.
 */
const KEPT = /^<\/?(p|br|ul|ol|li|b|strong|i|em|u|h[2-6])>$/;
const json = { 'content-type': 'application/json' };

/**
 * Takes the site code as stored in the jobs table, such as 'DE', although the URLs use 'de'. The
 * site must have at least one job: with no row, reading id from undefined throws.
 */
function firstJobId(sandbox: Sandbox, site: string): number {
  return (
    sandbox.context.db
      .prepare('SELECT id FROM jobs WHERE site = ? ORDER BY id LIMIT 1')
      .get(site) as {
      id: number;
    }
  ).id;
}

describe('hostile job content on the site job page', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await testSandbox();
  });
  after(async () => sandbox.app.close());

  it('keeps only attribute-less text markup of every hostile payload', () => {
    // Wrapping the payload between two known paragraphs shows whether it damages the text around
    // it. An unclosed payload such as `<img src=x onerror=...` can run on into what follows, so
    // just the leading paragraph is required to survive.
    for (const { name, html } of HOSTILE_PAYLOADS) {
      const clean = sanitizeJobHtml(`<p>before</p>${html}<p>after</p>`);
      // The closing bracket is optional in this pattern, so a tag cut off at the end of the output
      // is found too and then fails KEPT. Escaped text holds `&lt;` instead of a bracket and is
      // not matched.
      for (const tag of clean.match(/<[^>]*>?/g) ?? []) {
        assert.match(tag, KEPT, `${name}: ${tag} survived in ${clean}`);
      }
      assert.ok(clean.startsWith('<p>before</p>'), `${name}: the text before it stays`);
    }
  });

  // An entity that is already encoded must stay as it is: `&amp;` does not become `&amp;amp;`,
  // while the bare `&` in the paragraph does become `&amp;`. The `<` in `1 < 2` is followed by a
  // space, so it counts as text and not as the start of a tag.
  it('keeps the generated description markup and escapes text', () => {
    assert.equal(
      sanitizeJobHtml(
        '<h3>Tasks</h3><ul><li><strong>a &amp; b</strong></li></ul><p>1 < 2 > 0 & "q"</p>',
      ),
      '<h3>Tasks</h3><ul><li><strong>a &amp; b</strong></li></ul><p>1 &lt; 2 &gt; 0 &amp; &quot;q&quot;</p>',
    );
  });

  it('serves a planted hostile job with a strict policy and nothing executable', async () => {
    // The job must be planted before its page is requested, because the sandbox caches a job once
    // it has been read. A request for this id placed above plantJob could leave the seeded text on
    // the page.
    const id = firstJobId(sandbox, 'DE');
    // All payloads go into one description, so an unclosed one also meets the markup of those
    // after it. The `<br>` between them is itself a kept tag and does not trip the check below.
    plantJob(sandbox.context.db, 'DE', id, {
      position: '<script>window.__pwned=1</script>Koch',
      content: HOSTILE_PAYLOADS.map((p) => p.html).join('<br>'),
      companyName: HOSTILE_COMPANY_NAMES[1],
    });
    const page = await sandbox.app.inject({ method: 'GET', url: `/site/de/job/${id}` });
    assert.equal(page.statusCode, 200);
    const csp = String(page.headers['content-security-policy']);
    for (const directive of [
      "default-src 'none'",
      'sandbox',
      "base-uri 'none'",
      "form-action 'none'",
    ]) {
      assert.ok(csp.includes(directive), `policy has ${directive}: ${csp}`);
    }
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    // Cutting at the body tag leaves the head out of the tag check, since its markup is not in
    // either allowed set.
    const body = page.body.slice(page.body.indexOf('<body>'));
    // The page's own frame, then only the kept description markup; everything else is text.
    for (const tag of body.match(/<[^>]*>?/g) ?? []) {
      // The second pattern lists the frame tags exactly. A button passes just with type="button"
      // and no other attribute, so one carrying an event handler would be reported as having
      // survived.
      assert.ok(
        KEPT.test(tag) ||
          /^<\/?(body|html|h1|div)>$|^<button type="button">$|^<\/button>$/.test(tag),
        `${tag} survived`,
      );
    }
  });
});

describe('inspection API exposure', () => {
  let sandbox: Sandbox;
  // A new sandbox per test keeps resets, fault rules and log entries from leaking into the next
  // one. There is no after hook here, so each test has to close the app as its last step.
  beforeEach(async () => {
    sandbox = await testSandbox();
  });

  it('refuses cross-origin and non-JSON writes, and accepts same-origin JSON ones', async () => {
    // The expected statuses also fix the order of the checks. The form post has both a foreign
    // origin and a wrong content type and must get 403, so the origin is judged before the type.
    // 415 is left for requests that carry no foreign origin but are not JSON.
    const cases: { name: string; headers: Record<string, string>; status: number }[] = [
      {
        name: 'form post from another site',
        headers: {
          origin: 'https://evil.invalid',
          'content-type': 'application/x-www-form-urlencoded',
        },
        status: 403,
      },
      {
        name: 'JSON from another origin',
        headers: { origin: 'http://127.0.0.1:9999', ...json },
        status: 403,
      },
      {
        name: 'cross-site fetch metadata',
        headers: { 'sec-fetch-site': 'cross-site', ...json },
        status: 403,
      },
      { name: 'text/plain without origin', headers: { 'content-type': 'text/plain' }, status: 415 },
      { name: 'no content type', headers: {}, status: 415 },
      {
        name: 'same-origin JSON',
        headers: { origin: ORIGIN, 'sec-fetch-site': 'same-origin', ...json },
        status: 200,
      },
      { name: 'JSON from a tool', headers: json, status: 200 },
    ];
    for (const c of cases) {
      // The second spelling checks that changing the case of the path does not lead around the
      // guard: both URLs must give the same status in all seven cases, including the two that are
      // accepted.
      for (const url of ['/__sandbox/reset', '/__SANDBOX/reset']) {
        const response = await sandbox.app.inject({ method: 'POST', url, headers: c.headers });
        assert.equal(response.statusCode, c.status, `${c.name} to ${url}`);
      }
    }
    // An object payload makes inject send JSON, so the foreign origin is the one reason left for
    // refusal. The empty fault list read afterwards shows that the rule was refused before it took
    // effect, not just answered with 403.
    const rule = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      headers: { origin: 'https://evil.invalid' },
      payload: { path: '/site', kind: 'drop' },
    });
    assert.equal(rule.statusCode, 403);
    assert.deepEqual((await sandbox.app.inject('/__sandbox/faults')).json().faults, []);
    // Inspection routes of the push and analytics plugins get the same check.
    for (const [method, url] of [
      ['POST', '/__sandbox/push'],
      ['DELETE', '/__sandbox/analytics'],
      ['DELETE', '/__sandbox/requests'],
    ] as const) {
      const response = await sandbox.app.inject({
        method,
        url,
        headers: { origin: 'https://evil.invalid', ...json },
        payload: { site: 'de' },
      });
      assert.equal(response.statusCode, 403, `${method} ${url}`);
    }
    await sandbox.app.close();
  });

  it('lists cookies and installation ids only as comparable fingerprints', async () => {
    const headers = {
      ...json,
      cookie: 'vorbex_session=secret-token',
      installationid: 'install-123',
    };
    // Two identical requests are needed to compare fingerprints: the same installation id must be
    // redacted to the same text in both entries, so that a reader can still match requests to each
    // other.
    for (let i = 0; i < 2; i++) {
      await sandbox.app.inject({
        method: 'GET',
        url: '/site/de/api/mobileApp/InitPopular?installationId=install-123',
        headers,
      });
    }
    const listed = (await sandbox.app.inject('/__sandbox/requests')).json().requests as {
      headers: Record<string, string>;
      query: Record<string, string>;
    }[];
    // Searching the serialised list covers all logged fields at once, including a raw URL that
    // would repeat the id from the query string.
    const text = JSON.stringify(listed);
    assert.doesNotMatch(text, /secret-token|install-123/);
    // The pattern is anchored at both ends, so the whole cookie header is replaced, its name
    // included, by "redacted:" and 12 hex digits.
    assert.match(listed[0]!.headers.cookie!, /^redacted:[0-9a-f]{12}$/);
    assert.equal(listed[0]!.headers.installationid, listed[1]!.headers.installationid);
    assert.match(listed[0]!.query.installationId!, /^redacted:/);
    assert.doesNotMatch((await sandbox.app.inject('/__sandbox/')).body, /secret-token|install-123/);
    await sandbox.app.close();
  });

  it('reports event-loop delay and memory, and resets the delay on a JSON write', async () => {
    const stats = (await sandbox.app.inject('/__sandbox/stats')).json();
    assert.equal(typeof stats.eventLoopDelayMs.max, 'number');
    assert.ok(stats.memory.rssBytes > 0);
    assert.equal(typeof stats.requestLog.bytes, 'number');
    const reset = await sandbox.app.inject({
      method: 'DELETE',
      url: '/__sandbox/stats',
      headers: json,
    });
    assert.equal(reset.statusCode, 200);
    // The same DELETE without a content type gets 415, so the JSON rule holds for a write that has
    // no body as well.
    assert.equal(
      (await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/stats' })).statusCode,
      415,
    );
    await sandbox.app.close();
  });

  it('is not served at all when turned off', async () => {
    // The sandbox from beforeEach is not used here. It is closed first, and the one built below
    // with inspection off takes its place.
    await sandbox.app.close();
    const { buildSandbox } = await import('../src/server.js');
    const production = await buildSandbox({
      dbFile: ':memory:',
      seed: 7,
      jobsPerSite: 20,
      siteCodes: ['DE'],
      origin: ORIGIN,
      appDist: null,
      inspection: false,
    });
    for (const [method, url] of [
      ['GET', '/__sandbox/stats'],
      ['GET', '/__sandbox/requests'],
      ['POST', '/__sandbox/reset'],
      ['GET', '/__sandbox/'],
    ] as const) {
      // The JSON header rules out 415 as the answer, so 404 means that the route does not exist.
      // The InitPopular call afterwards shows that the site itself still works with inspection
      // off.
      assert.equal(
        (await production.app.inject({ method, url, headers: json })).statusCode,
        404,
        url,
      );
    }
    assert.equal(
      (await production.app.inject('/site/de/api/mobileApp/InitPopular')).statusCode,
      200,
    );
    await production.app.close();
  });
});

describe('request log bounds', () => {
  it('keeps large bodies as their size and start, and stays within its byte budget', () => {
    // The second argument is the byte budget that log.bytes is checked against. The 600 bodies of
    // about 1 MiB come to roughly 600 MiB, far more than the 4 MiB allowed.
    const log = new RequestLog(10000, 4 * 1024 * 1024);
    const big = { data: 'x'.repeat(1024 * 1024) };
    for (let i = 0; i < 600; i++) {
      // bodyBytes is the size of the body as JSON text: 1,048,576 characters of data plus 11 for
      // `{"data":"` and `"}`. The log has to report this number even though it keeps just the
      // start of the body.
      log.add({
        method: 'POST',
        url: '/site/de/Log/Error',
        headers: {},
        body: big,
        receivedAt: 0,
        bodyBytes: 1024 * 1024 + 11,
      });
    }
    assert.ok(log.bytes <= 4 * 1024 * 1024, `${log.bytes} bytes kept`);
    const listed = log.list(undefined, undefined);
    // The lower bound proves that bodies are shortened, since no more than three whole ones would
    // fit into 4 MiB. The upper bound proves that old entries are dropped to stay within the
    // budget.
    assert.ok(listed.length > 100 && listed.length < 600);
    assert.equal(listed.at(-1)!.id, 600, 'the newest entries are the ones kept');
    const body = listed[0]!.body as { truncated: boolean; bytes: number; start: string };
    assert.equal(body.truncated, true);
    assert.equal(body.bytes, 1024 * 1024 + 11);
    assert.ok(JSON.stringify(listed).length < listed.length * (MAX_LOGGED_BODY_BYTES / 4));
  });

  it('refuses bodies nested beyond the limit, and still lists the log', async () => {
    const sandbox = await testSandbox();
    const de = new SiteClient(sandbox, '/site/de');
    // 200,000 nested arrays in 400,000 characters. Code that walks such a value recursively can
    // run out of stack, both when parsing it and when the log is serialised again for the listing.
    const deep = '['.repeat(200000) + ']'.repeat(200000);
    // Forty levels are already too many, for JSON objects and for form keys alike. The last case
    // has 100 brackets inside a string and must pass, so depth has to follow the structure and not
    // a plain count of brackets.
    const cases = [
      { name: 'deep JSON', type: 'application/json', payload: deep, status: 400 },
      {
        name: 'deep JSON object',
        type: 'application/json',
        payload: '{"a":'.repeat(40) + '1' + '}'.repeat(40),
        status: 400,
      },
      {
        name: 'deep form keys',
        type: 'application/x-www-form-urlencoded',
        payload: `a${'[b]'.repeat(40)}=1`,
        status: 400,
      },
      {
        name: 'brackets inside a string',
        type: 'application/json',
        payload: JSON.stringify({ impressions: {}, pageType: '1', note: '['.repeat(100) }),
        status: 200,
      },
    ];
    for (const c of cases) {
      // The body argument stays undefined and the payload goes in through the extra options, so
      // the text is sent exactly as written. The content type given here replaces the client's
      // JSON default, because SiteClient spreads the caller's headers last.
      const response = await de.post('/Statistics/SaveImpressionsOnScreen', undefined, {
        headers: { 'content-type': c.type },
        payload: c.payload,
      });
      assert.equal(response.statusCode, c.status, c.name);
      if (c.status === 400) assert.equal(response.json().error, 'tooDeep', c.name);
    }
    const listing = await sandbox.app.inject('/__sandbox/requests');
    assert.equal(listing.statusCode, 200);
    // Refused requests are logged as well: four cases give four entries, and the listing request
    // does not count itself.
    assert.equal(listing.json().requests.length, cases.length);
    await sandbox.app.close();
  });
});

describe('sessions and stored text under hostile traffic', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await testSandbox();
  });
  after(async () => sandbox.app.close());

  // Counts rows in the database rather than asking the session store, so a session that was
  // created without a cookie being sent would still show up.
  const sessionRows = () =>
    (sandbox.context.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

  it('opens sessions only for calls that keep per-user state', async () => {
    const anonymous: [string, string, object?][] = [
      ['GET', '/api/mobileApp/InitPopular'],
      ['GET', '/api/mobileApp/InitCountries'],
      ['GET', '/autocomplete?mode=kwd&query=ko'],
      ['POST', '/api/serp/jobs', { search: 'koch', region: '', page: 1 }],
      ['POST', '/Statistics/CreateSessionFeature', { featureType: 5 }],
      ['GET', '/job/1'],
    ];
    const before = sessionRows();
    // No cookie is sent, so a route that opened a session per call would add 20 rows. The header
    // check names the path at fault, and the row count after the loop covers all 120 calls.
    for (const [method, path, payload] of anonymous) {
      for (let i = 0; i < 20; i++) {
        const response = await sandbox.app.inject({
          method: method as 'GET' | 'POST',
          url: `/site/de${path}`,
          headers: json,
          ...(payload ? { payload } : {}),
        });
        assert.equal(response.headers['set-cookie'], undefined, path);
      }
    }
    assert.equal(sessionRows(), before, 'no rows for anonymous calls');

    const user = new SiteClient(sandbox, '/site/de');
    await user.post('/api/mobileApp/init');
    assert.ok(user.cookie, 'init opens the session');
    await user.post('/api/Alert/AppAlertsActualize', { regions: [], keywords: ['Koch'] });
    assert.ok(
      (await user.post('/api/Alert/AppJobsV2', { page: 1, keyword: '' })).json().currentAlerts
        .length > 0,
    );
    // One row for three calls: init creates the session, and the two alert calls reuse it through
    // the cookie that SiteClient kept.
    assert.equal(sessionRows(), before + 1);
  });

  it('answers NUL in any text with a clear 400, and a stored NUL cannot break the feed', async () => {
    const user = new SiteClient(sandbox, '/site/de');
    const cases: [string, object][] = [
      ['/api/serp/jobs', { search: 'ko\u0000ch', region: '', page: 1 }],
      ['/api/serp/jobs', { search: '', region: 'Ber\u0000lin', page: 1 }],
      ['/api/Alert/AppAlertsActualize', { regions: [], keywords: ['Koch\u0000'] }],
      ['/api/Alert/AppGetJobsCount', { regions: ['\u0000'], searches: [] }],
      ['/api/Alert/AppJobsV2', { page: 1, keyword: '\u0000' }],
    ];
    for (const [path, body] of cases) {
      const response = await user.post(path, body);
      assert.equal(response.statusCode, 400, path);
      assert.equal(response.json().error, 'invalidRequest', path);
    }
    const suggest = await user.get('/autocomplete?mode=kwd&query=a%00b');
    assert.equal(suggest.statusCode, 400);

    // An alert stored before input was checked.
    await user.post('/api/Alert/AppAlertsActualize', { regions: [], keywords: ['Koch'] });
    // The client keeps just the `name=token` part of the cookie, so the piece after the equals
    // sign is the key of the session row.
    const token = user.cookie!.split('=')[1]!;
    // Writing the row directly gets the NUL past the input check, which would answer 400 for the
    // same keywords sent through the API.
    sandbox.context.db
      .prepare('UPDATE sessions SET alert = ? WHERE token = ?')
      .run(JSON.stringify({ regions: [], keywords: ['Ko\u0000ch', 'Koch'] }), token);
    const fresh = new SiteClient(sandbox, '/site/de');
    fresh.cookie = user.cookie;
    // Without this the session could be answered from memory with the clean keyword saved above,
    // and the changed row would not be read at all.
    sandbox.context.sessions.clearCache();
    const feed = await fresh.post('/api/Alert/AppJobsV2', { page: 1, keyword: '' });
    assert.equal(feed.statusCode, 200);
  });
});

describe('database file under many sessions', () => {
  it('keeps the WAL bounded while sessions are created one by one', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const { openDatabase, WAL_SIZE_LIMIT_BYTES } = await import('../src/data/database.js');
    const { SessionStore } = await import('../src/services/sessionStore.js');
    // A real file is needed, because an in-memory database has no write-ahead log. The temporary
    // directory also holds the -wal file, which SQLite creates next to the database.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorbex-wal-'));
    const file = path.join(dir, 'sandbox.db');
    const { db } = openDatabase({ file, seed: 1, jobsPerSite: 5, siteCodes: ['DE'] });
    try {
      const store = new SessionStore(db);
      for (let i = 0; i < 20000; i++) store.create('DE');
      // The checkpoint copies the log into the database and then truncates it. It reports busy as
      // 1 if an open read or write keeps it from finishing, for example a statement that was
      // stepped but not run to its end.
      const [result] = db.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
      assert.equal(result!.busy, 0, 'no unfinished statement holds the checkpoint back');
      assert.ok(fs.statSync(`${file}-wal`).size <= WAL_SIZE_LIMIT_BYTES);
      assert.equal(
        (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n,
        20000,
      );
    } finally {
      // The database is closed before its directory is removed, since some systems refuse to
      // delete open files. The finally block does both even when an assertion fails.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
