/*
 * Runs the app as a returning user and checks the feed, the job page and the favorites in a real
 * browser. One server and one browser serve all tests. Before them, the setup asks the backend
 * which two popular keywords have new jobs, because tab order and tab contents depend on them, and
 * then clears the request log. openWithSavedChoices gives each test its own context with these
 * choices stored; requests reads the log back, so a test can compare what the page shows with what
 * the app sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  launchBrowser,
  openPhone,
  screenshot,
  seedReturningUser,
  startAppServer,
  storedCountry,
  type AppServer,
  waitFor,
} from './helpers';

interface RecordedRequest {
  readonly id: number;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

const site = 'de';
/**
 * A keyword that no job is expected to match. It is stored as a third choice to get a tab with no
 * new jobs, which has to be disabled and last.
 */
const emptyKeyword = 'Xylophonstimmer';

describe('home feed, job page and favorites', () => {
  let server: AppServer;
  let browser: Browser;
  let keywords: string[];
  let regions: string[];

  before(async () => {
    server = await startAppServer({ sites: ['DE'], jobsPerSite: 1500 });
    browser = await launchBrowser();
    const popular = (await server.request('GET', `/site/${site}/api/mobileApp/InitPopular`)) as {
      Keywords: string[];
      Regions: string[];
    };
    regions = popular.Regions.slice(0, 1);
    // The two popular keywords with the most new jobs in that region, as a fresh session counts them.
    const siteUrl = `${server.url}/site/${site}`;
    // The session lives in a cookie, so the alert is set up first and the counts are asked for
    // with the cookie from that answer.
    const actualize = await fetch(`${siteUrl}/api/Alert/AppAlertsActualize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ regions, keywords: popular.Keywords.slice(0, 5) }),
    });
    const cookie = (actualize.headers.get('set-cookie') ?? '').split(';')[0]!;
    const counted = (await (
      await fetch(`${siteUrl}/api/Alert/AppJobsV2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify({ page: 1, keyword: '' }),
      })
    ).json()) as { alertsCountByKeyword: Record<string, number> };
    // Keywords without new jobs are dropped and the rest sorted with the highest count first. From
    // counts of 0, 7, 12 and 3 the keywords with 12 and 7 remain, in that order.
    keywords = Object.entries(counted.alertsCountByKeyword)
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)
      .map(([k]) => k);
    assert.equal(
      keywords.length,
      2,
      `too few keywords with new jobs: ${JSON.stringify(counted.alertsCountByKeyword)}`,
    );
    // Without this the setup's own AppJobsV2 call would stay in the log and satisfy the check that
    // the app has asked for its feed.
    await server.request('DELETE', '/__sandbox/requests');
  });

  after(async () => {
    // The optional calls matter when the setup failed halfway and one of the two was never
    // assigned.
    await browser?.close();
    await server?.close();
  });

  async function requests(path: string): Promise<RecordedRequest[]> {
    const answer = (await server.request(
      'GET',
      `/__sandbox/requests?path=${encodeURIComponent(path)}`,
    )) as {
      requests: RecordedRequest[];
    };
    return answer.requests;
  }

  /** A user who finished onboarding before: country and choices stored, so the app actualizes and opens home. */
  async function openWithSavedChoices(): Promise<{
    context: BrowserContext;
    page: Page;
    errors: string[];
  }> {
    const { context, page } = await openPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const { siteUrl, country } = storedCountry(server, site, 'Deutschland', ['Germany']);
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify([...keywords, emptyKeyword]),
      selectedRegions: JSON.stringify(regions),
    });
    return { context, page, errors };
  }

  it('shows the alert feed with keyword tabs, tracks impressions and opens the job page', async () => {
    const { context, page, errors } = await openWithSavedChoices();
    await page.goto(server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });

    // One tab per keyword after all jobs, ordered by count, the keyword without new jobs disabled.
    const tabs = page.getByTestId('keyword-tabs').getByRole('tab');
    const titles = await tabs.allInnerTexts();
    // Four tabs: all jobs, the two counted keywords and the one without new jobs.
    assert.equal(titles.length, 4, `tabs: ${titles.join(' | ')}`);
    const empty = page.getByTestId(`keyword-tab-${emptyKeyword}`);
    assert.equal(await empty.isDisabled(), true);
    assert.match(
      (await tabs.last().innerText()).toLowerCase(),
      new RegExp(emptyKeyword.toLowerCase()),
    );
    // Index 0 is the tab for all jobs, so index 1 must be the keyword with the highest count,
    // which the setup put first.
    assert.equal(await tabs.nth(1).getAttribute('data-testid'), `keyword-tab-${keywords[0]}`);
    await screenshot(page, 'feed');

    // Switching tabs shows that keyword's jobs.
    const feed = await requests('/api/Alert/AppJobsV2');
    assert.ok(feed.length >= 1);
    const second = tabs.nth(1);
    const secondKeyword = (await second.getAttribute('data-testid'))!.replace('keyword-tab-', '');
    await second.click();
    // The callback returns undefined while nothing has been sent, which makes waitFor try again; a
    // list with entries ends the wait.
    const byKeyword = await waitFor(async () => {
      const sent = (await requests('/api/Alert/AppJobsV2')).filter(
        (r) => (r.body as { keyword?: string }).keyword === secondKeyword,
      );
      return sent.length > 0 ? sent : undefined;
    });
    // The request is logged before its answer is drawn, so the cards of the former tab may still
    // stand for a moment.
    await page.waitForTimeout(500);
    const cardTitles = await page.getByTestId('vacancy-card').allInnerTexts();
    assert.ok(cardTitles.length > 0);
    assert.ok(
      cardTitles.every((t) => t.toLowerCase().includes(secondKeyword.toLowerCase())),
      `cards of another keyword: ${cardTitles.join(' | ').slice(0, 300)}`,
    );
    assert.equal(byKeyword.length, 1);

    // Cards on screen for six seconds are posted as impressions.
    await page.waitForTimeout(7_000);
    const impressions = await requests('/Statistics/SaveImpressionsOnScreen');
    assert.ok(impressions.length >= 1, 'no impressions were posted');
    const firstBody = JSON.stringify(impressions[0]!.body);
    assert.match(firstBody, /uid/);

    // After a reload the jobs seen before come after the new-jobs-seen banner.
    const seenUids = new Set(
      impressions.flatMap((r) =>
        // The sandbox reads bracketed indexes as list positions or as object keys.
        Object.values(
          (r.body as { impressions: { default: Record<string, { uid: string }> } }).impressions
            .default,
        ).map((i) => i.uid),
      ),
    );
    assert.ok(seenUids.size > 0, `no uids in ${firstBody}`);
    const stored = await page.evaluate(() => localStorage.getItem('seenUnseenJobs'));
    assert.ok(stored !== null, 'the seen jobs were not stored');
    await page.reload();
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // The banner stands after the unseen cards: scroll down until the list has drawn it.
    await waitFor(async () => {
      // The pointer is put over the list first because wheel events go to the element under it.
      // Each round scrolls 1500 pixels further, until the banner exists or fifteen seconds are
      // over.
      if ((await page.getByTestId('seen-new-jobs-banner').count()) > 0) return true;
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1500);
      return undefined;
    }, 15_000);
    await page.getByTestId('seen-new-jobs-banner').scrollIntoViewIfNeeded();
    await screenshot(page, 'feed-seen-banner');

    // A card opens the job page with the description; apply opens a new tab with the installation id.
    await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
    await page.getByTestId('jdp-page').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'jdp');
    // Listening starts before the click so that the new tab cannot open unnoticed.
    const popup = context.waitForEvent('page', { timeout: 10_000 });
    await page.getByTestId('jdp-apply').click();
    const opened = await popup;
    assert.match(opened.url(), /installationid=/);
    await opened.close();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('marks a starred job on the favorites tab, lists it there and keeps an unstar after a reload', async () => {
    const { context, page } = await openWithSavedChoices();
    await page.goto(server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    const star = page
      .getByTestId('vacancy-card')
      .first()
      .getByRole('button', { name: /favorit/i });
    await star.click();
    // The badge is awaited before the tab is opened, because opening it has to clear the badge;
    // otherwise the count of 0 below would prove nothing.
    await page.waitForFunction(
      () => document.querySelector('[data-testid^="bottom-tab-badge"]') !== null,
      undefined,
      {
        timeout: 10_000,
      },
    );
    await page.getByRole('tab', { name: /favorites|favoriten/i }).click();
    await page
      .getByTestId('favorites-list')
      .getByTestId('vacancy-card')
      .first()
      .waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-testid^="bottom-tab-badge"]').count(), 0);
    await screenshot(page, 'favorites');
    await page
      .getByTestId('favorites-list')
      .getByRole('button', { name: /remove|entfernen/i })
      .first()
      .click();
    // The reload could cut off an unstar still on its way, so it gets a second to reach the
    // backend.
    await page.waitForTimeout(1_000);
    await page.reload();
    await page.getByRole('tab', { name: /favorites|favoriten/i }).click();
    await page.getByTestId('favorites-empty').waitFor({ state: 'visible', timeout: 10_000 });
    await context.close();
  });

  it('keeps the cards shown and shows the error snack bar when AppJobsV2 fails', async () => {
    const { context, page } = await openWithSavedChoices();
    await page.goto(server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    const before = await page.getByTestId('vacancy-card').count();
    await server.request('POST', '/__sandbox/faults', {
      path: '/api/Alert/AppJobsV2',
      kind: 'status',
      status: 500,
    });
    await page.getByTestId('keyword-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('snack-bar-red').waitFor({ state: 'visible', timeout: 10_000 });
    // A card was on screen before, so Math.min gives 1: at least one card must remain, however
    // many there were. With 6 before, 2 left would pass.
    assert.ok((await page.getByTestId('vacancy-card').count()) >= Math.min(before, 1));
    // The server is shared by the whole suite and no hook resets it, so a fault left here would
    // reach later tests.
    await server.request('DELETE', '/__sandbox/faults');
    await context.close();
  });
});
