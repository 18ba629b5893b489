/*
 * Visits the app with and without campaign links and checks the two trails this leaves on the
 * sandbox server: open actions sent to the backend, and events taken by the analytics collector.
 * Pages run in contexts of their own, while the server's log is shared and reset before each test.
 * Since sending happens in the background, tests poll until enough entries exist and only then
 * check exact values and counts. Faults for the collector are set up before the page loads,
 * because they apply to the first posts it receives.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openPhone, seedReturningUser, storedCountry, useAppServerAndBrowser } from './helpers';

interface RecordedRequest {
  readonly path: string;
  readonly query: Record<string, string>;
  /**
   * The data field is itself JSON text inside the body; openActions parses it into fields.
   */
  readonly body: { type?: number; sessionFeatureId?: string; data?: string };
  readonly time: string;
}

interface CollectedEvent {
  readonly id: string;
  readonly name: string;
  readonly params: Record<string, string>;
  readonly time: string;
  readonly sentAs: 'text' | 'json';
}

/**
 * These two body types are the ones openActions keeps; actions of other types on the same path are
 * ignored.
 */
const firstOpenAction = 10;
const laterOpenAction = 11;

describe('app-open attribution and analytics events', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'] });

  beforeEach(async () => {
    // The tests expect exact totals, such as a single first_open_v, so entries from an earlier
    // test must be gone.
    await app.server.request('POST', '/__sandbox/reset');
  });

  const requests = async (path: string): Promise<RecordedRequest[]> =>
    (
      (await app.server.request('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
        requests: RecordedRequest[];
      }
    ).requests;

  // The log's order is kept, so index 0 is the first open and index 1 the one after it. A body
  // without data yields empty fields instead of a parse error.
  const openActions = async (): Promise<
    (RecordedRequest['body'] & { fields: Record<string, string> })[]
  > =>
    (await requests('/Statistics/SaveSessionFeatureAction'))
      .map((r) => r.body)
      .filter((b) => b.type === firstOpenAction || b.type === laterOpenAction)
      .map((b) => ({ ...b, fields: JSON.parse(b.data ?? '{}') as Record<string, string> }));

  // Without a name the events of all kinds are returned, which the duplicate check relies on.
  const events = async (name?: string): Promise<CollectedEvent[]> =>
    (
      (await app.server.request(
        'GET',
        `/__sandbox/analytics${name ? `?name=${encodeURIComponent(name)}` : ''}`,
      )) as { events: CollectedEvent[] }
    ).events;

  // Polls every quarter second and treats undefined alone as "not yet". An empty array counts as a
  // result, so a list has to go through atLeast to be waited for.
  async function waitFor<T>(probe: () => Promise<T | undefined>, timeoutMs = 15_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await probe();
      if (value !== undefined) return value;
      if (Date.now() > end) throw new Error('timed out waiting');
      await new Promise((r) => setTimeout(r, 250));
    }
  }

  // Returns the whole list once it is long enough: with a count of 1, a list of 3 passes too. A
  // test that must rule out extra entries has to compare the length itself afterwards.
  const atLeast = <T>(count: number, probe: () => Promise<T[]>) =>
    waitFor(async () => {
      const found = await probe();
      return found.length >= count ? found : undefined;
    });

  // The storage starts empty, so the app sees a first visit unless the test seeds the context
  // before loading the page.
  async function newUser(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const { context, page } = await openPhone(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    return { context, page, errors };
  }

  it('attributes a first visit through a campaign link, then counts a later link as an open', async () => {
    const { context, page, errors } = await newUser();
    await page.goto(
      `${app.server.url}/?utm_source=mail&utm_medium=email&utm_campaign=winter&v_id_session=s42`,
    );
    await page.getByTestId('welcome-page').waitFor({ state: 'visible', timeout: 15_000 });

    const [action] = await atLeast(1, openActions);
    assert.equal(action!.type, firstOpenAction);
    assert.equal(action!.sessionFeatureId, '0');
    // Picks out the fields whose values are known in advance; the date is checked by pattern and
    // the installation id against the event. The expected defaultUtms is source, medium and
    // campaign joined by bars.
    assert.deepEqual(
      {
        utmSource: action!.fields.utmSource,
        utmMedium: action!.fields.utmMedium,
        utmCampaign: action!.fields.utmCampaign,
        vIdSession: action!.fields.vIdSession,
        callMethod: action!.fields.callMethod,
        defaultUtms: action!.fields.defaultUtms,
        platform: action!.fields.platform,
        countryCode: action!.fields.countryCode,
        installSource: action!.fields.installSource,
      },
      {
        utmSource: 'mail',
        utmMedium: 'email',
        utmCampaign: 'winter',
        vIdSession: 's42',
        callMethod: 'getInitialLink | isPreviousWasFirstRunWithEmptyUtmsFlag = false',
        defaultUtms: 'mail|email|winter',
        platform: 'web',
        countryCode: 'DE',
        installSource: '',
      },
    );
    // A space stands between date and time and six fractional digits follow, so the output of
    // toISOString would not match.
    assert.match(action!.fields.date!, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);

    const [marked] = await atLeast(1, () => requests('/api/mobileApp/MarkSessionTrafficSource'));
    assert.deepEqual(marked!.query, {
      utm_source: 'mail',
      utm_medium: 'email',
      utm_campaign: 'winter',
    });

    const [opened] = await atLeast(1, () => events('first_open_v'));
    // Comparing the key lists as arrays fixes the order of the parameters as well as their names.
    assert.deepEqual(Object.keys(opened!.params), [
      'utm_source',
      'utm_medium',
      'utm_campaign',
      'v_id_session',
      'call_method',
      'default_utms',
      'installation_id',
      'platform',
      'countryCode',
      'installSource',
      'date',
    ]);
    assert.equal(opened!.params.utm_campaign, 'winter');
    // Both trails have to name the same installation, and the next check rules out that they agree
    // merely because both are empty.
    assert.equal(opened!.params.installation_id, action!.fields.installationId);
    assert.notEqual(opened!.params.installation_id, '');

    // The campaign parameters leave the address bar, so a reload is no second open through the link.
    assert.equal(new URL(page.url()).search, '');
    assert.equal(
      await page.evaluate(() => localStorage.getItem('firstOpenEvent')),
      'firstOpenEvent',
    );

    // A later visit through a link is an open, without marking the traffic source again.
    await page.goto(`${app.server.url}/?utm_source=push`);
    const later = await atLeast(2, openActions);
    assert.equal(later[1]!.type, laterOpenAction);
    assert.equal(later[1]!.fields.callMethod, 'getInitialLink');
    assert.equal(later[1]!.fields.utmSource, 'push');
    const [laterEvent] = await atLeast(1, () => events('dynamic_link_app_open_v'));
    assert.equal(laterEvent!.params.utm_source, 'push');

    // Neither visit gets the default first open once its eight seconds have passed.
    await page.waitForTimeout(9_000);
    assert.equal((await openActions()).length, 2);
    assert.equal((await events('first_open_v')).length, 1);
    assert.equal((await requests('/api/mobileApp/MarkSessionTrafficSource')).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends the store-and-organic first open eight seconds into a plain first visit, once across reloads', async () => {
    const { context, page, errors } = await newUser();
    await page.goto(app.server.url);
    await page.getByTestId('welcome-page').waitFor({ state: 'visible', timeout: 15_000 });
    // These five seconds start when the welcome page shows, so up to three seconds of loading fit
    // in before the eight are over. The wait after it then allows time for the action to arrive.
    await page.waitForTimeout(5_000);
    assert.deepEqual(await openActions(), [], 'sent before the eight seconds were up');

    const [action] = await atLeast(1, openActions);
    assert.equal(action!.type, firstOpenAction);
    assert.deepEqual(
      [
        action!.fields.utmSource,
        action!.fields.utmMedium,
        action!.fields.utmCampaign,
        action!.fields.callMethod,
        action!.fields.defaultUtms,
      ],
      ['store', 'organic', 'none', '_writeDefaultAppStartEvent', ''],
    );
    const [opened] = await atLeast(1, () => events('first_open_v'));
    assert.equal(opened!.params.utm_source, 'store');
    assert.equal((await requests('/api/mobileApp/MarkSessionTrafficSource')).length, 0);

    // A returning user without a country lands on the country picker.
    await page.reload();
    await page.getByTestId('country-DE').waitFor({ state: 'visible', timeout: 15_000 });
    // The stored first open has to hold back a second default event, so the wait runs past the
    // eight seconds again before counting.
    await page.waitForTimeout(9_500);
    assert.equal((await openActions()).length, 1);
    assert.equal((await events('first_open_v')).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('logs the card tap before the job page opens, and loses no event to a failing or slow collector', async () => {
    const popular = (await app.server.request('GET', '/site/de/api/mobileApp/InitPopular')) as {
      Keywords: string[];
      Regions: string[];
    };
    // The collector first hangs (longer than the app waits), then answers 503, then drops the connection.
    for (const fault of [
      { kind: 'status', status: 503, delayMs: 60_000, times: 1 },
      { kind: 'status', status: 503, times: 1 },
      { kind: 'drop', times: 1 },
    ]) {
      await app.server.request('POST', '/__sandbox/faults', {
        path: '/analytics/collect',
        ...fault,
      });
    }
    const { context, page, errors } = await newUser();
    const { siteUrl, country } = storedCountry(app.server, 'DE', 'Deutschland', ['Germany']);
    // The stored firstOpenEvent makes this an app open through a link rather than a first open,
    // which is why dynamic_link_app_open_v is expected below.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(popular.Keywords.slice(0, 3)),
      selectedRegions: JSON.stringify(popular.Regions.slice(0, 1)),
      firstOpenEvent: 'firstOpenEvent',
    });
    await page.goto(`${app.server.url}/?utm_source=newsletter`);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // Makes sure the hanging post is under way before the tap, so the job page has to open while
    // the collector keeps the app waiting.
    await atLeast(1, () => requests('/analytics/collect'));

    await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
    await page.getByTestId('jdp-page').waitFor({ state: 'visible', timeout: 5_000 });
    // The screens went on while the collector had not answered a single post.
    const unanswered = (await requests('/analytics/collect')) as unknown as { status?: number }[];
    assert.deepEqual(
      unanswered.map((r) => r.status),
      unanswered.map(() => undefined),
    );
    const [jdpInit] = await atLeast(1, () => requests('/api/JobDescription/Init'));

    // Both events must be in before going on. The limit is doubled to 30 seconds because they
    // arrive only after the app has given up on the hanging post and repeated the failed ones.
    const [open, click] = await waitFor(async () => {
      const [o] = await events('dynamic_link_app_open_v');
      const [c] = await events('click_on_vacancy_card');
      return o && c ? [o, c] : undefined;
    }, 30_000);
    assert.deepEqual(click!.params, {});
    // The click reaches the collector only after the failed posts, so its time has to be that of
    // the tap, not of its arrival, for this order to hold.
    assert.ok(
      Date.parse(click!.time) <= Date.parse(jdpInit!.time),
      `logged ${click!.time}, job page asked for at ${jdpInit!.time}`,
    );
    assert.equal(open!.params.utm_source, 'newsletter');
    // Every failed post was tried again, and each event was taken once.
    const statuses = (await requests('/analytics/collect')).map(
      (r) => (r as unknown as { status?: number }).status,
    );
    // The hanging post, the 503, the dropped one, then one the collector took.
    assert.ok(
      statuses.length >= 4 && statuses.includes(503) && statuses.includes(204),
      `statuses ${statuses.join(',')}`,
    );
    const all = await events();
    // Ids are unique per event, so a set smaller than the list would mean that a repeated post was
    // counted twice.
    assert.equal(new Set(all.map((e) => e.id)).size, all.length);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends what is still queued by beacon when the tab closes', async () => {
    // The regular post hangs, so the event is still unsent when the tab closes.
    await app.server.request('POST', '/__sandbox/faults', {
      path: '/analytics/collect',
      kind: 'status',
      delayMs: 20_000,
      times: 1,
    });
    const { context, page } = await newUser();
    await page.goto(`${app.server.url}/?utm_source=closing`);
    await page.getByTestId('welcome-page').waitFor({ state: 'visible', timeout: 15_000 });
    // The fault applies to one post only. Waiting until the regular post has used it up leaves the
    // beacon free to get through.
    await atLeast(1, () => requests('/analytics/collect'));
    // By default Playwright closes a page without running its beforeunload handlers. With this
    // option it runs them but does not wait for the page to be gone, so the event is polled for
    // afterwards.
    await page.close({ runBeforeUnload: true });
    const [opened] = await atLeast(1, () => events('first_open_v'));
    // The text form tells the beacon apart from a regular post, so the event cannot have come from
    // the request that was left hanging.
    assert.equal(opened!.sentAs, 'text');
    await context.close();
  });
});
