import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, startAppServer, type AppServer } from './helpers';

interface RecordedRequest {
  readonly id: number;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

const site = 'de';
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
    keywords = popular.Keywords.slice(0, 2);
    regions = popular.Regions.slice(0, 1);
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  async function requests(path: string): Promise<RecordedRequest[]> {
    const answer = (await server.request('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
      requests: RecordedRequest[];
    };
    return answer.requests;
  }

  /** A user who finished onboarding before: country and choices stored, so the app actualizes and opens home. */
  async function openWithSavedChoices(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const { context, page } = await openPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const siteUrl = `${server.url}/site/${site}`;
    const country = {
      DefaultLanguage: 'de',
      CountryCode: 'DE',
      Url: siteUrl,
      Anchor: 'Deutschland',
      Synonyms: ['Germany'],
    };
    await context.addInitScript(
      ([countryJson, host, jobs, places]) => {
        if (localStorage.getItem('firstRun') !== null) return;
        localStorage.setItem('firstRun', 'firstRun');
        localStorage.setItem('selectedCountry', countryJson);
        localStorage.setItem('apiHost', host);
        localStorage.setItem('selectedJobs', jobs);
        localStorage.setItem('selectedRegions', places);
      },
      [JSON.stringify(country), siteUrl, JSON.stringify([...keywords, emptyKeyword]), JSON.stringify(regions)] as const,
    );
    return { context, page, errors };
  }

  it('shows the alert feed with keyword tabs, tracks impressions and opens the job page', async () => {
    const { context, page, errors } = await openWithSavedChoices();
    await page.goto(server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });

    // One tab per keyword after all jobs, ordered by count, the keyword without new jobs disabled.
    const tabs = page.getByTestId('keyword-tabs').getByRole('tab');
    const titles = await tabs.allInnerTexts();
    assert.equal(titles.length, 4, `tabs: ${titles.join(' | ')}`);
    const empty = page.getByTestId(`keyword-tab-${emptyKeyword}`);
    assert.equal(await empty.isDisabled(), true);
    assert.match((await tabs.last().innerText()).toLowerCase(), new RegExp(emptyKeyword.toLowerCase()));
    await screenshot(page, 'feed');

    // Switching tabs shows that keyword's jobs.
    const feed = await requests('/api/Alert/AppJobsV2');
    assert.ok(feed.length >= 1);
    const second = tabs.nth(1);
    const secondKeyword = (await second.getAttribute('data-testid'))!.replace('keyword-tab-', '');
    await second.click();
    await page.waitForFunction(
      (kw) => document.querySelector(`[data-testid="keyword-tab-${kw}"][aria-selected="true"]`) !== null,
      secondKeyword,
    );
    await page.waitForTimeout(500);
    const byKeyword = (await requests('/api/Alert/AppJobsV2')).filter(
      (r) => (r.body as { keyword?: string }).keyword === secondKeyword,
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
      impressions.flatMap((r) => (r.body as { impressions: { default: { uid: string }[] } }).impressions.default.map((i) => i.uid)),
    );
    assert.ok(seenUids.size > 0, `no uids in ${firstBody}`);
    await page.reload();
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('seen-new-jobs-banner').waitFor({ state: 'attached', timeout: 10_000 });

    // A card opens the job page with the description; apply opens a new tab with the installation id.
    await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
    await page.getByTestId('jdp-page').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'jdp');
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
    const star = page.getByTestId('vacancy-card').first().getByRole('button', { name: /favorites/i });
    await star.click();
    await page.waitForFunction(() => document.querySelector('[data-testid^="bottom-tab-badge"]') !== null, undefined, {
      timeout: 10_000,
    });
    await page.getByRole('tab', { name: /favorites|favoriten/i }).click();
    await page.getByTestId('favorites-list').getByTestId('vacancy-card').first().waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-testid^="bottom-tab-badge"]').count(), 0);
    await screenshot(page, 'favorites');
    await page.getByTestId('favorites-list').getByRole('button', { name: /remove/i }).first().click();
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
    await server.request('POST', '/__sandbox/faults', { path: '/api/Alert/AppJobsV2', kind: 'status', status: 500 });
    await page.getByTestId('keyword-tabs').getByRole('tab').nth(1).click();
    await page.getByTestId('snack-bar-red').waitFor({ state: 'visible', timeout: 10_000 });
    assert.ok((await page.getByTestId('vacancy-card').count()) >= Math.min(before, 1));
    await server.request('DELETE', '/__sandbox/faults');
    await context.close();
  });
});
