/*
 * Walks the app through a first run, from the welcome page to a job page and back, and checks the
 * statistics requests that the sandbox server recorded on the way. The walk returns the keyword,
 * jobs and position it happened to use, and the checks build the expected request bodies from
 * them. The first test compares the reports in order and in detail; the other two make the
 * statistics calls fail and check that the same walk still succeeds and the choices are kept.
 * Counting and numbering start from the server's state, so resetting and clearing the log come
 * before the app is opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openPhone, useAppServerAndBrowser, waitFor } from './helpers';

/**
 * path comes without the "/site/de" part of the address; the site stands in its own member. That
 * is why the checks below can match paths from their start.
 */
interface RecordedRequest {
  readonly id: number;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly site: string | null;
  readonly status: number;
}

const site = 'de';
const capitalize = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Several elements may share a test id, as the job cards do; first() keeps waitFor from failing on
 * more than one match.
 */
const visible = (page: Page, testId: string, timeout = 20_000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

/** What a first run did, for checking the requests it caused. */
interface FirstRun {
  readonly tabKeyword: string;
  readonly starredUid: string;
  readonly openedUid: string;
  /**
   * Counts from 1, as the app reports it; 0 serves during the walk as "none opened yet".
   */
  readonly openedPosition: number;
}

describe('session statistics', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 1500 });

  // The default empty path asks for the requests of every path, which the first test sorts out
  // itself.
  const requests = async (path = ''): Promise<RecordedRequest[]> =>
    (
      (await app.server.request('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
        requests: RecordedRequest[];
      }
    ).requests;

  /** The two popular keywords with the most new jobs in the first popular region, and that region. */
  async function choices(): Promise<{ keywords: string[]; region: string }> {
    const siteUrl = `${app.server.url}/site/${site}`;
    const popular = (await app.server.request(
      'GET',
      `/site/${site}/api/mobileApp/InitPopular`,
    )) as {
      Keywords: string[];
      Regions: string[];
    };
    const region = popular.Regions[0]!;
    // Two steps: the first call hands over the region and up to five popular keywords, the second
    // reads the number of jobs for each keyword. The cookie from the first answer links them, so
    // it has to be sent along.
    const actualize = await fetch(`${siteUrl}/api/Alert/AppAlertsActualize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ regions: [region], keywords: popular.Keywords.slice(0, 5) }),
    });
    // Keeps the name and value and drops the attributes: "a=1; Path=/" becomes "a=1". Without the
    // header the result is an empty string.
    const cookie = (actualize.headers.get('set-cookie') ?? '').split(';')[0]!;
    const counted = (await (
      await fetch(`${siteUrl}/api/Alert/AppJobsV2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify({ page: 1, keyword: '' }),
      })
    ).json()) as { alertsCountByKeyword: Record<string, number> };
    // Leaves out the empty key and keywords without jobs, then takes the two highest counts. From
    // "" 90, koch 12, fahrer 30 and maler 0 it returns fahrer, koch.
    const keywords = Object.entries(counted.alertsCountByKeyword)
      .filter(([k, n]) => k !== '' && n > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)
      .map(([k]) => k);
    // The walk needs two keywords; with fewer it stops here and prints the counts.
    assert.equal(keywords.length, 2, JSON.stringify(counted.alertsCountByKeyword));
    return { keywords, region };
  }

  /** Welcome → country → keywords → regions → feed; a keyword tab, a star, the tab bar, a job page. */
  async function firstRun(context: BrowserContext, page: Page): Promise<FirstRun> {
    const { keywords, region } = await choices();
    await page.goto(app.server.url);
    await visible(page, 'welcome-page');
    await page.getByTestId('welcome-button').click();
    await visible(page, 'country-DE');
    await page.getByTestId('country-DE').click();

    // The keyword and region pages use the same test ids for their checkboxes and button, so each
    // lookup is limited to its own page.
    const jobPage = page.getByTestId('job-page');
    await visible(page, 'job-page');
    for (const keyword of keywords) {
      // The test id carries the keyword with its first letter raised: "fahrer" is found as
      // "checkbox-Fahrer".
      await jobPage.getByTestId(`checkbox-${capitalize(keyword)}`).click();
    }
    await jobPage.getByTestId('jobs-counter-button').click();
    const regionPage = page.getByTestId('region-page');
    await visible(page, 'region-page');
    await regionPage.getByTestId(`checkbox-${capitalize(region)}`).click();
    await regionPage.getByTestId('jobs-counter-button').click();
    await visible(page, 'home-tab-page-home');
    await visible(page, 'vacancy-card');

    // The first feed of an installation points at the filters with a tooltip; close it.
    const tooltip = page.getByTestId('tooltip-acknowledge');
    // The tooltip is optional to the walk: if it does not show within five seconds, the timeout is
    // swallowed and the run goes on.
    await tooltip
      .waitFor({ state: 'visible', timeout: 5_000 })
      .then(() => tooltip.click())
      .catch(() => undefined);

    // The keyword with the most new jobs stands right after all jobs.
    const tab = page.getByTestId('keyword-tabs').getByRole('tab').nth(1);
    const tabKeyword = (await tab.getAttribute('data-testid'))!.replace('keyword-tab-', '');
    await tab.click();
    // Waits until the feed has switched to the tab, that is until every card mentions the keyword.
    // The function runs inside the page, so the keyword is passed in as an argument. An empty list
    // passes too; the star step below then waits for a card by itself.
    await page.waitForFunction(
      (k) =>
        [...document.querySelectorAll('[data-testid="vacancy-card"]')].every((c) =>
          (c.textContent ?? '').toLowerCase().includes(k.toLowerCase()),
        ),
      tabKeyword,
      { timeout: 10_000 },
    );

    // The count before the tap is the index of the next request: with 2 recorded, the new one will
    // be at index 2. Until it arrives the lookup gives undefined and waitFor keeps asking.
    const favoritesAdds = (await requests('/api/favorites/add')).length;
    const firstCard = page.getByTestId('vacancy-card').first();
    await firstCard.getByTestId('star-button').click();
    await firstCard.getByTestId('star-button-filled').waitFor({ timeout: 10_000 });
    const add = await waitFor(async () => (await requests('/api/favorites/add'))[favoritesAdds]);
    const starredUid = (add.body as { uid: string }).uid;

    await page.getByRole('tab', { name: /favorit/i }).click();
    await visible(page, 'home-tab-page-favorites');
    await page.getByTestId('bottom-tab-0').click();
    await visible(page, 'home-tab-page-home');

    // Jobs without a job page open the browser directly: take the first card that opens the page.
    const visits = (await requests('/api/jobdescription/SaveAction/')).length;
    let openedPosition = 0;
    for (let i = 0; i < 6 && openedPosition === 0; i++) {
      // Starts listening before the tap, so a page that opens at once is not missed. The catch
      // turns the timeout into undefined, since no new page is the wanted case.
      const popup = context.waitForEvent('page', { timeout: 3_000 }).catch(() => undefined);
      await page.getByTestId('vacancy-card').nth(i).getByRole('button').first().click();
      // Whichever comes first decides: the job page, a new browser page, or undefined after three
      // seconds, which leads on to the next card.
      const opened = await Promise.race([
        page
          .getByTestId('jdp-page')
          .waitFor({ state: 'visible', timeout: 3_000 })
          .then(() => 'jdp' as const)
          .catch(() => undefined),
        popup.then((p) => p),
      ]);
      // Opening the third card, i = 2, gives 3 and ends the loop; a browser page is closed and the
      // next card is tried, up to six.
      if (opened === 'jdp') openedPosition = i + 1;
      else if (opened) await opened.close();
    }
    assert.ok(openedPosition > 0, 'no card opened the job page');
    const visit = await waitFor(
      async () => (await requests('/api/jobdescription/SaveAction/'))[visits],
    );
    // The uid is the last part of the path: ".../SaveAction/abc" gives "abc".
    const openedUid = visit.path.split('/').pop()!;
    await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 10_000 });
    const browserTab = context.waitForEvent('page', { timeout: 10_000 });
    await page.getByTestId('jdp-apply').click();
    const opened = await browserTab;
    assert.match(opened.url(), /installationid=/);
    await opened.close();
    await page.getByTestId('jdp-back').click();
    await visible(page, 'home-tab-page-home');
    // Waits until the job page is gone from the document, not merely covered by the feed.
    await page.getByTestId('jdp-page').waitFor({ state: 'detached', timeout: 10_000 });
    return { tabKeyword, starredUid, openedUid, openedPosition };
  }

  it('reports the features and actions of a first run in order, with their exact bodies', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    // The sandbox numbers features in order: learn where it stands.
    const probe = (await app.server.request(
      'POST',
      `/site/${site}/Statistics/CreateSessionFeature`,
      { featureType: 9 },
    )) as { sessionFeatureId: string };
    // Gives the id of the n-th feature opened after the probe: if the probe got 40, id(1) is "41".
    // This holds only while nothing but the app opens features.
    const id = (n: number) => String(Number(probe.sessionFeatureId) + n);
    // Comes after the probe, so the probe's own request does not count among the app's.
    await app.server.request('DELETE', '/__sandbox/requests');

    const { context, page } = await openPhone(app.browser);
    const errors: string[] = [];
    // Registered before the walk, to collect uncaught errors from the first page load on.
    page.on('pageerror', (e) => errors.push(String(e)));
    const run = await firstRun(context, page);
    // Leaves late reports half a second to arrive before the log is read.
    await page.waitForTimeout(500);

    const all = await requests();
    const statistics = all.filter((r) =>
      /^\/Statistics\/(CreateSessionFeature|SaveSessionFeatureAction)$/.test(r.path),
    );
    // Each action is shown with the feature type whose open answered the id it carries.
    const featureById = new Map<string, number>();
    let opened = 0;
    // Goes through the log in order, so an action finds only features opened before it. With the
    // probe at 40, the first open, type 8, is stored under "41", and an action carrying "41"
    // becomes an "act" of 8. Every open is counted here, also those filtered out further down, or
    // the later ids would shift.
    const shown = statistics.map((r) => {
      if (r.path.endsWith('CreateSessionFeature')) {
        const { featureType } = r.body as { featureType: number };
        featureById.set(id(++opened), featureType);
        return ['open', featureType];
      }
      // The id differs from run to run, so it is left out of the comparison; one that matches no
      // open shows up as text in the printed difference.
      const { sessionFeatureId, ...rest } = r.body as { sessionFeatureId: string };
      return ['act', featureById.get(sessionFeatureId) ?? `unknown id ${sessionFeatureId}`, rest];
    });
    // A short all-jobs list opens the few-results feature on every change, and may report
    // the banner's appearance in it; nothing else belongs to it.
    const fewResults = 17;
    // Both lists have the same length by construction, so this checks the content of each such
    // action and passes when there is none.
    assert.deepEqual(
      shown.filter((e) => e[0] === 'act' && e[1] === fewResults).map((e) => e[2]),
      shown.filter((e) => e[0] === 'act' && e[1] === fewResults).map(() => ({ type: 38 })),
    );
    // The push permission prompt opens its own feature on a timer two seconds after the first
    // feed load, wherever the run is by then; the push tests cover it.
    const pushPermission = 13;
    assert.deepEqual(
      shown.filter((e) => e[1] !== fewResults && e[1] !== pushPermission),
      [
        ['open', 8],
        ['act', 8, { type: 8 }],
        ['open', 5],
        ['act', 5, { type: 7, data: '{"selectedCountryCode":"de"}' }],
        ['open', 6],
        ['open', 7],
        ['open', 14],
        [
          'act',
          14,
          { type: 28, data: JSON.stringify({ alertKeyword: run.tabKeyword, alertOrder: '1' }) },
        ],
        ['open', 26],
        ['act', 26, { type: 47, screen: 17001, data: JSON.stringify({ uid: run.starredUid }) }],
        ['open', 21],
        ['act', 21, { type: 46 }],
        ['act', 21, { type: 43 }],
      ],
    );
    // Comparing with an empty list, rather than checking a count, makes a failure print the
    // requests concerned.
    assert.deepEqual(
      statistics.filter((r) => r.status !== 200),
      [],
      'a statistics call was refused',
    );
    // Before the choice the app speaks to the default site; from the keyword picker on, to DE's.
    const keywordPicker = statistics.findIndex(
      (r) => (r.body as { featureType?: number }).featureType === 6,
    );
    assert.deepEqual(
      statistics.slice(keywordPicker).filter((r) => r.site !== site),
      [],
      'a statistics call after the country choice went to another site',
    );

    // The job page: the view and the visit (sent together), then apply and back.
    const described = (await app.server.request(
      'POST',
      `/site/${site}/api/JobDescription/Init?uid=${run.openedUid}`,
    )) as { jobs: { id: string; statistic?: { age: number } }[] };
    const jdpId = described.jobs[0]!.id;
    const jobPage = all.filter(
      (r) => r.path === '/Jdp/JdpAction' || r.path.startsWith('/api/jobdescription/SaveAction/'),
    );
    assert.equal(jobPage.length, 4);
    // Being sent together, the first two can be recorded either way round; they are put in a fixed
    // order before the checks. The last two are compared in the order recorded.
    const [view, visit] =
      jobPage[0]!.path === '/Jdp/JdpAction' ? jobPage : [jobPage[1]!, jobPage[0]!];
    assert.deepEqual(view!.body, { jdpId, act: 41, flags: 0 });
    assert.equal(visit!.path, `/api/jobdescription/SaveAction/${run.openedUid}`);
    // Object.keys keeps the order of the parameters, so this checks their order as well as their
    // names.
    assert.deepEqual(Object.keys(visit!.query), [
      'position',
      'jobAge',
      'totalResults',
      'jdpSource',
      'impressionRecommendId',
      'recommendId',
      'forcedJdpId',
    ]);
    assert.equal(visit!.query['position'], String(run.openedPosition));
    // A job without an age is reported with 0.
    assert.equal(visit!.query['jobAge'], String(described.jobs[0]!.statistic?.age ?? 0));
    assert.match(visit!.query['totalResults']!, /^[1-9]\d*$/);
    assert.match(visit!.query['jdpSource']!, /^\d+$/);
    assert.deepEqual(
      jobPage.slice(2).map((r) => r.body),
      [
        { jdpId, act: 1, rstype: 2, flags: 0 },
        { jdpId, act: 12, flags: 0 },
      ],
    );

    // A banner report, when the feed showed the seen-jobs banner, carries only its own members.
    for (const banner of all.filter((r) => r.path === '/Statistics/SaveSessionBannerAction')) {
      // data is JSON text inside the JSON body and has to be parsed a second time. The names are
      // sorted because their order does not matter here.
      const body = banner.body as { data: string };
      assert.deepEqual(Object.keys(body).sort(), ['actionType', 'bannerType', 'data', 'flag']);
      assert.deepEqual(Object.keys(JSON.parse(body.data) as object), ['keyword']);
    }
    assert.deepEqual(
      all.filter((r) => r.path.startsWith('/Log/Error')).map((r) => r.body),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Makes one test for each kind of fault. The "drop" entry has no status, and the spread then
  // sends none.
  for (const fault of [{ kind: 'status', status: 503 }, { kind: 'drop' }] as const) {
    it(`keeps every screen working and the choices intact while statistics fail (${fault.kind})`, async () => {
      await app.server.request('POST', '/__sandbox/reset');
      // In place before the app is opened, so that its very first statistics call already fails.
      await app.server.request('POST', '/__sandbox/faults', { path: '/Statistics/', ...fault });
      const { context, page } = await openPhone(app.browser);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        // The walk makes the same lookup again for itself; the comparisons below rely on both
        // giving the same keywords and region.
        const { keywords, region } = await choices();
        const run = await firstRun(context, page);

        const stored = await page.evaluate(() => ({
          jobs: localStorage.getItem('selectedJobs'),
          regions: localStorage.getItem('selectedRegions'),
          country: localStorage.getItem('selectedCountry'),
        }));
        // The keywords must be stored in the order they were tapped, the one with the most jobs
        // first.
        assert.deepEqual(JSON.parse(stored.jobs!), keywords);
        assert.deepEqual(JSON.parse(stored.regions!), [region]);
        assert.equal((JSON.parse(stored.country!) as { CountryCode: string }).CountryCode, 'DE');
        const alerts = await requests('/api/Alert/AppAlertsActualize');
        // The lookup of the choices posts to this path as well, so only the last request is taken
        // as the app's own.
        assert.deepEqual(alerts.at(-1)!.body, { regions: [region], keywords });
        // The star stands: the favorites tab lists the starred job.
        await page.getByRole('tab', { name: /favorit/i }).click();
        await page
          .getByTestId('favorites-list')
          .getByTestId('vacancy-card')
          .first()
          .waitFor({ timeout: 10_000 });
        assert.ok(run.starredUid !== '');
        // Without this the test could pass although no statistics call was made and the fault
        // never came into play.
        assert.ok((await requests('/Statistics/')).length > 0, 'nothing reached the fault');
        assert.deepEqual(errors, []);
      } finally {
        // Runs after a failed check too, so the fault does not carry over into the next test.
        await app.server.request('DELETE', '/__sandbox/faults');
        await context.close();
      }
    });
  }
});
