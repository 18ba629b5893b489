/*
 * Drives the sandbox server in process and checks the state it keeps per session: the cookie, the
 * stored alert and its feed, job counts, favorites and request logging. The first suite shares one
 * sandbox, but each test gets a new client, so session state does not leak from one test to the
 * next. Within a test the order of calls matters, because a client resends its cookie and later
 * answers depend on what earlier calls stored or delivered. The second suite builds its own
 * sandbox with a small session cap and looks into the database to see what was dropped.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.js';
import { SiteClient, testSandbox } from './helpers.js';

/**
 * The part of the feed answer these tests read. It is applied as a cast, so nothing checks the
 * shape at run time; the assertions have to do that.
 */
interface Feed {
  currentAlerts: {
    uid: string;
    recommendId?: string;
    isNew: boolean;
    location: { name: string };
  }[];
  alertsCountByKeyword: Record<string, number>;
  dateDiff: number;
}

describe('sessions, alert feed, jobs counter and favorites', () => {
  let sandbox: Sandbox;
  let de: SiteClient;
  before(async () => {
    sandbox = await testSandbox();
  });
  // A new client holds no cookie, so its first call opens a session with no alert and no
  // favorites.
  beforeEach(() => {
    de = new SiteClient(sandbox, '/site/de');
  });
  after(async () => sandbox.app.close());

  // Asks for one feed page. An empty keyword covers the whole stored alert, while a given keyword
  // narrows the jobs to that one.
  const feed = async (client: SiteClient, keyword: string, page = 1) =>
    (await client.post('/api/Alert/AppJobsV2', { page, keyword })).json() as Feed;

  it('opens one session per site with a lasting cookie scoped to the site path, and none for noses=1 calls', async () => {
    const response = await de.post('/api/mobileApp/init');
    const cookie = String(response.headers['set-cookie']);
    // The pattern is anchored at both ends, so an extra or reordered cookie attribute fails too.
    // 15552000 seconds are 180 days.
    assert.match(
      cookie,
      /^vorbex_session=[\w-]+; Path=\/site\/de; Max-Age=15552000; HttpOnly; SameSite=Lax$/,
    );
    const again = await de.post('/api/mobileApp/init');
    assert.equal(again.headers['set-cookie'], undefined, 'a known session is kept');
    assert.equal(again.json().SessionId, response.json().SessionId);

    // The same cookie sent to another site does not carry the session over.
    const us = new SiteClient(sandbox, '/site/us');
    // A browser would hold back a cookie whose path is /site/de. Copying it by hand shows that the
    // server itself ties a session to its site.
    us.cookie = de.cookie;
    const other = await us.post('/api/mobileApp/init');
    assert.match(String(other.headers['set-cookie']), /Path=\/site\/us/);
    assert.notEqual(other.json().SessionId, response.json().SessionId);

    // Sent without the client, hence without a cookie. The missing Set-Cookie is then due to
    // noses=1 and not to a session that is already known.
    const anonymous = await sandbox.app.inject({
      method: 'POST',
      url: '/site/de/Log/Error?noses=1',
      payload: { Values: { LogLevel: 'SHOUT', Message: 'boom', Type: 'mobile_app_error' } },
    });
    assert.equal(anonymous.statusCode, 200);
    assert.equal(anonymous.headers['set-cookie'], undefined);
  });

  it('expires the session cookie on /admin/ClearCookies, so the next call opens a new session', async () => {
    const first = (await de.post('/api/mobileApp/init')).json().SessionId;
    const cleared = await de.post('/admin/ClearCookies');
    assert.equal(cleared.statusCode, 200);
    // A browser deletes a cookie only when name and path match the stored one, so the clearing
    // header must repeat Path=/site/de beside Max-Age=0.
    assert.match(
      String(cleared.headers['set-cookie']),
      /^vorbex_session=; Path=\/site\/de; Max-Age=0; HttpOnly; SameSite=Lax$/,
    );
    const next = await de.post('/api/mobileApp/init');
    assert.notEqual(next.json().SessionId, first);
  });

  it('answers an empty feed before any alert, then the alert jobs with counts per keyword', async () => {
    // Nothing is stored for this session yet; the feed must still have its full shape, with empty
    // containers instead of missing fields.
    assert.deepEqual(await feed(de, ''), {
      currentAlerts: [],
      alertsCountByKeyword: {},
      dateDiff: 0,
    });
    const actualize = await de.post('/api/Alert/AppAlertsActualize', {
      regions: [],
      keywords: ['Koch', 'Lehrer'],
    });
    assert.equal(actualize.statusCode, 200);
    assert.equal(actualize.body, '');

    const all = await feed(de, '');
    // The array comparison also checks order: the counts must list the keywords in the order the
    // alert gave them.
    assert.deepEqual(Object.keys(all.alertsCountByKeyword), ['Koch', 'Lehrer']);
    const cooks = await feed(de, 'Koch');
    // Checked first because every() is true for an empty list, which would make the next assertion
    // pass without testing anything.
    assert.ok(cooks.currentAlerts.length > 0);
    assert.ok(cooks.currentAlerts.every((j) => j.recommendId));
    const newCooks = (
      await de.post('/api/serp/jobs', { search: 'Koch', region: '', page: 1 })
    ).json() as { count: number };
    // The two defaults differ on purpose: a missing count becomes -1 and fails the lower bound.
    // The upper bound is the search's total for the same word, since an alert cannot have more new
    // jobs than there are matches.
    assert.ok(
      (all.alertsCountByKeyword.Koch ?? -1) >= 0 &&
        (all.alertsCountByKeyword.Koch ?? 0) <= newCooks.count,
    );
    const pageTwo = await feed(de, '', 2);
    // The set is as large as both pages together only if no uid repeats within or across them:
    // pages of 3 and 2 jobs must give 5 distinct uids.
    assert.equal(
      new Set([...all.currentAlerts, ...pageTwo.currentAlerts].map((j) => j.uid)).size,
      all.currentAlerts.length + pageTwo.currentAlerts.length,
    );
  });

  it('counts new jobs not yet delivered before the current visit', async () => {
    // Takes the site's popular keywords instead of a fixed word, to raise the chance that one of
    // them has new jobs in the fixture.
    const keywords = (await de.get('/api/mobileApp/InitPopular')).json().Keywords as string[];
    await de.post('/api/Alert/AppAlertsActualize', { regions: [], keywords });
    const counts = (await feed(de, '')).alertsCountByKeyword;
    // If no keyword has new jobs, the empty string leads to a count of 0 and the assertion below
    // stops the test with a clear message.
    const keyword = keywords.find((k) => (counts[k] ?? 0) > 0) ?? '';
    const before = counts[keyword] ?? 0;
    assert.ok(before > 0, 'the fixture has new jobs');
    // Narrows the alert to this keyword, so the jobs delivered by the next feed call are ones its
    // count includes.
    await de.post('/api/Alert/AppAlertsActualize', { regions: [], keywords: [keyword] });
    // Still the same visit: the numbers stay put while the user scrolls.
    assert.equal((await feed(de, '')).alertsCountByKeyword[keyword], before);
    // Calling init on a known session starts the next visit. Only then do jobs delivered earlier
    // stop counting as new: with 5 new jobs of which 2 were delivered, the count would go from 5
    // to 3.
    await de.post('/api/mobileApp/init');
    const after = (await feed(de, '')).alertsCountByKeyword[keyword] ?? 0;
    assert.ok(after < before, `delivered jobs are no longer new: ${before} -> ${after}`);
  });

  it('answers the feed of the alert just stored, not of an earlier one', async () => {
    await de.post('/api/Alert/AppAlertsActualize', { regions: [], keywords: ['Koch'] });
    const first = await feed(de, '');
    assert.deepEqual(Object.keys(first.alertsCountByKeyword), ['Koch']);
    // The city comes from a job that matched Koch, so the narrower alert below, which still
    // contains Koch, has at least that job to find.
    const city = first.currentAlerts[0]?.location.name ?? '';
    await de.post('/api/Alert/AppAlertsActualize', {
      regions: [city],
      keywords: ['Lehrer', 'Koch'],
    });
    const changed = await feed(de, '');
    // The new alert replaces the old one completely: the keys follow the new order, Lehrer before
    // Koch, instead of adding Lehrer after the earlier keyword.
    assert.deepEqual(Object.keys(changed.alertsCountByKeyword), ['Lehrer', 'Koch']);
    assert.ok(changed.currentAlerts.length > 0);
    assert.ok(
      changed.currentAlerts.every((j) => j.location.name === city),
      city,
    );
  });

  it('counts what an alert would match, narrowing by region, radius and salary', async () => {
    // The answer is bare text, not an object, so it is converted with Number. An error object in
    // the body would become NaN and fail the comparisons below.
    const count = async (body: Record<string, unknown>) =>
      Number((await de.post('/api/Alert/AppGetJobsCount', body)).body);
    const all = await count({ regions: [], searches: [] });
    const cooks = await count({ regions: [], searches: ['Koch'] });
    const cooksInMunich = await count({ regions: ['München'], searches: ['Koch'] });
    const cooksNearMunich = await count({ regions: ['München'], searches: ['Koch'], radius: 50 });
    const wellPaid = await count({ regions: [], searches: ['Koch'], salary: '5000' });
    assert.equal(all, 300);
    assert.ok(cooks > 0 && cooks < all);
    // Each filter set contains the one before it: Munich, Munich with a radius of 50, then the
    // whole country. Equality is allowed because widening the area need not add a job.
    assert.ok(cooksInMunich <= cooksNearMunich && cooksNearMunich <= cooks);
    assert.ok(wellPaid < cooks);
    // An unknown region must match nothing; ignoring it would return all 300 jobs.
    assert.equal(await count({ regions: ['Atlantis'], searches: [] }), 0);
    // Compares the raw text because Number in the helper would also accept forms such as 300.0 or
    // padded digits.
    const raw = await de.post('/api/Alert/AppGetJobsCount', { regions: [], searches: [] });
    assert.equal(raw.body, '300', 'a bare JSON integer');
  });

  it('keeps favorites per session, newest first, paged by 20', async () => {
    const jobs = (await de.post('/api/serp/jobs', { search: '', region: '', page: 2 })).json()
      .jobs as { uid: string }[];
    const more = (await de.post('/api/serp/jobs', { search: '', region: '', page: 3 })).json()
      .jobs as { uid: string }[];
    // 21 is one more than a favorites page holds, so the second page must contain exactly one job.
    const uids = [...jobs, ...more].map((j) => j.uid).slice(0, 21);
    // Added one after another, not in parallel, so that the order of uids is also the order of
    // adding, which the paging checks rely on.
    for (const uid of uids) {
      const added = await de.post('/api/favorites/add', { uid, source: 2 });
      assert.equal(added.statusCode, 200);
      assert.equal(added.body, '', 'an empty answer, which untyped calls accept');
    }
    const page1 = (await de.post('/api/favorites/MobileAppInit', { page: 1 })).json() as {
      page: number;
      perPage: number;
      jobs: { uid: string }[];
    };
    assert.equal(page1.perPage, 20);
    assert.equal(page1.jobs.length, 20);
    // Newest first puts the last one added, index 20, at the top of page 1 and leaves the first
    // one, index 0, alone on page 2.
    assert.equal(page1.jobs[0]?.uid, uids[20]);
    const page2 = (await de.post('/api/favorites/MobileAppInit', { page: 2 })).json() as {
      page: number;
      jobs: { uid: string }[];
    };
    assert.deepEqual(
      page2.jobs.map((j) => j.uid),
      [uids[0]],
    );

    await de.post('/api/favorites/remove', { uid: uids[20], source: 16 });
    const afterRemove = (await de.post('/api/favorites/MobileAppInit', { page: 1 })).json() as {
      jobs: { uid: string }[];
    };
    // Removing the newest leaves 20 favorites. Page 1 stays full because the job that was alone on
    // page 2 moves up.
    assert.equal(afterRemove.jobs.length, 20);
    assert.ok(!afterRemove.jobs.some((j) => j.uid === uids[20]));

    // Same site but no cookie, so this client gets a session of its own and must not see the
    // favorites stored above.
    const stranger = new SiteClient(sandbox, '/site/de');
    assert.deepEqual(
      (await stranger.post('/api/favorites/MobileAppInit', { page: 1 })).json().jobs,
      [],
    );
    assert.equal(
      (await de.post('/api/favorites/add', { uid: '3400001', source: 2 })).statusCode,
      404,
      'a job of another site',
    );
  });

  it('drops sessions on reset', async () => {
    // Stores an alert first; without it the empty feed at the end would prove nothing about the
    // reset.
    await de.post('/api/Alert/AppAlertsActualize', { regions: [], keywords: ['Koch'] });
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { 'content-type': 'application/json' },
    });
    const response = await de.post('/api/Alert/AppJobsV2', { page: 1, keyword: '' });
    // The client still sends its old cookie, so a new Set-Cookie shows that the server no longer
    // knows that session.
    assert.ok(response.headers['set-cookie'], 'a new session was opened');
    assert.deepEqual(response.json().currentAlerts, []);
  });

  it('answers the statistics calls as the app expects', async () => {
    const a = (await de.post('/Statistics/CreateSessionFeature', { featureType: 5 })).json();
    const b = (await de.post('/Statistics/CreateSessionFeature', { featureType: 6 })).json();
    assert.equal(typeof a.sessionFeatureId, 'string');
    assert.notEqual(a.sessionFeatureId, b.sessionFeatureId);
    const action = (await de.post('/Jdp/JdpAction', { jdpId: 'jdp-1', act: 41, flags: 0 })).json();
    assert.equal(typeof action.actionId, 'string');
    // Calls whose answer must be 200 with an empty body. They include a subscription without a
    // token and a post without any body, which must not be rejected.
    const calls: [string, unknown][] = [
      [
        '/Statistics/SaveSessionFeatureAction',
        { sessionFeatureId: '1', type: 7, data: '{"selectedCountryCode":"de"}' },
      ],
      [
        '/Statistics/SaveSessionBannerAction',
        { bannerType: 11, actionType: 1, flag: 0, data: '{"keyword":""}' },
      ],
      ['/push/subscribe', { token: 't', tokenType: 2 }],
      ['/push/subscribe', {}],
      ['/push/savePushStatus?noses=1', { pushId: 123, status: 23 }],
      [
        '/api/jobdescription/SaveAction/1800001?position=3&jobAge=2&totalResults=20&jdpSource=7',
        undefined,
      ],
    ];
    for (const [path, body] of calls) {
      const response = await de.post(path, body);
      assert.equal(response.statusCode, 200, path);
      assert.equal(response.body, '', path);
    }
    // This call is form-encoded, with percent-encoded brackets in the field names, so it goes
    // through inject with its own content type.
    const form = await sandbox.app.inject({
      method: 'POST',
      url: '/site/de/Statistics/SaveImpressionsOnScreen',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload:
        'impressions%5Bdefault%5D%5B0%5D%5Buid%5D=1&impressions%5Bdefault%5D%5B0%5D%5BsimilarGroupId%5D=g&pageType=1&dateDiff=0',
    });
    assert.equal(form.statusCode, 200);
    const logged = (
      await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests?path=SaveImpressions' })
    ).json();
    // The request log shows how the form was parsed: impressions[default][0][uid]=1 becomes nested
    // objects with '0' as a plain key, not an array, and values stay strings. The entry just sent
    // is the last one.
    assert.deepEqual(logged.requests.at(-1).body, {
      impressions: { default: { '0': { uid: '1', similarGroupId: 'g' } } },
      pageType: '1',
      dateDiff: '0',
    });
  });
});

describe('the session cap', () => {
  it('drops the least recently visited sessions beyond the cap, with their favorites', async () => {
    const sandbox = await testSandbox({ maxSessions: 3 });
    // Runs a counting query on the sandbox's database. The SQL must name its result column n, as
    // the cast expects.
    const count = (sql: string, ...args: unknown[]) =>
      (sandbox.context.db.prepare(sql).get(...args) as { n: number }).n;
    const [a, b, c, d] = [1, 2, 3, 4].map(() => new SiteClient(sandbox, '/site/de'));
    assert.ok(a && b && c && d);
    const ids = new Map<SiteClient, number>();
    // Opens the sessions one by one, which fills the cap of three exactly; the ids are kept to
    // recognise each session later.
    for (const client of [a, b, c]) {
      ids.set(client, (await client.post('/api/mobileApp/init')).json().SessionId);
    }
    const uid = (await b.post('/api/serp/jobs', { search: '', region: '', page: 1 })).json().jobs[0]
      .uid;
    // Gives b a favorite, so the later count of 0 shows a deletion and not a list that was empty
    // from the start.
    assert.equal((await b.post('/api/favorites/add', { uid, source: 2 })).statusCode, 200);
    // a comes back later than the others, so b is now the least recently visited.
    const sessionA = sandbox.context.sessions.find('DE', a.cookie);
    assert.ok(sessionA);
    // Dating the visit a minute ahead avoids ties between sessions opened within the same moment.
    // The search and favorite calls b made do not count as visits.
    sandbox.context.sessions.startVisit(sessionA, new Date(Date.now() + 60_000));

    // The fourth session exceeds the cap of 3, so one must go, and by visit time that is b.
    await d.post('/api/mobileApp/init');
    assert.equal(count('SELECT COUNT(*) AS n FROM sessions'), 3);
    assert.equal(
      count('SELECT COUNT(*) AS n FROM favorites WHERE session_id = ?', ids.get(b)),
      0,
      "the dropped session's favorites go with it",
    );
    const again = await a.post('/api/mobileApp/init');
    assert.equal(again.headers['set-cookie'], undefined, 'a recent session is kept');
    assert.equal(again.json().SessionId, ids.get(a));
    const dropped = await b.post('/api/mobileApp/init');
    assert.ok(dropped.headers['set-cookie'], 'the dropped session is unknown, a new one opens');
    assert.notEqual(dropped.json().SessionId, ids.get(b));
    // Reopening b is again a fourth session, so another one makes room and the total stays at 3.
    assert.equal(count('SELECT COUNT(*) AS n FROM sessions'), 3);
    await sandbox.app.close();
  });
});
