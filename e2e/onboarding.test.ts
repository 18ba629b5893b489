/*
 * Walks a new user from the welcome screen through country, keywords and region to the home feed,
 * and checks that the country list also appears when the backend cannot be reached. The labels
 * picked on the way are read from the screen and later compared with the request bodies the
 * sandbox recorded, so that what is shown and what is sent must agree. The walk resets the sandbox
 * first, because its checks count requests from the beginning and rely on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, screenshot, useAppServerAndBrowser } from './helpers';

interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly site: string | null;
  readonly body: unknown;
}

/**
 * Other elements share the prefix, so only two capital letters count as a country: `country-DE`
 * gives DE, while `country-search-field` leaves `search-field` and is dropped. The codes come in
 * document order, which the tests compare as well.
 */
const countryRowCodes = (page: Page): Promise<string[]> =>
  page.$$eval('[data-testid^="country-"]', (els) =>
    els
      .map((e) => e.getAttribute('data-testid')!.slice('country-'.length))
      .filter((c) => /^[A-Z]{2}$/.test(c)),
  );

/**
 * Touches the first letter only and keeps the rest as it is; an empty string stays empty.
 */
const capitalize = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * `first()` is needed because a locator that matches several elements makes `waitFor` fail in
 * Playwright's strict mode.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 15_000 });

describe('onboarding', () => {
  const app = useAppServerAndBrowser({ sites: ['DE', 'US', 'IN'] });

  const requests = async (path: string): Promise<RecordedRequest[]> =>
    (
      (await app.server.request('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
        requests: RecordedRequest[];
      }
    ).requests;

  it('leads a new user from the welcome screen to the home feed', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page } = await openPhone(app.browser);
    const errors: string[] = [];
    // Registered before the first navigation, so errors thrown during start-up are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.url);

    await visible(page, 'welcome-page');
    assert.equal(await page.getAttribute('html', 'lang'), 'en-US');
    await page.getByText('Find your next job').waitFor();
    await screenshot(page, 'onboarding-welcome');

    await page.getByTestId('welcome-button').click();
    await visible(page, 'country-DE');
    assert.equal((await countryRowCodes(page)).length, 69);
    await screenshot(page, 'onboarding-country-picker');

    await page.getByTestId('country-search-field').fill('ind');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="country-DE"]').length === 0,
    );
    // The search text fits both India and Indonesia, and the comparison also fixes their order.
    assert.deepEqual(await countryRowCodes(page), ['IN', 'ID']);
    await page.getByTestId('country-search-clear').click();
    await visible(page, 'country-DE');

    await page.getByTestId('country-DE').click();
    await visible(page, 'job-page');
    await page.getByText('Welchen Job suchst du?').first().waitFor();
    // The page started as en-US. Waiting for the switch keeps the labels read below from being
    // taken in the old language.
    await page.waitForFunction(() => document.documentElement.lang === 'de-DE');
    const jobPage = page.getByTestId('job-page');
    const popular = jobPage.locator('[data-testid^="checkbox-"]');
    await popular.first().waitFor();
    await screenshot(page, 'onboarding-keyword-picker');

    const first = (await popular.nth(0).innerText()).trim();
    const second = (await popular.nth(1).innerText()).trim();
    await popular.nth(0).click();
    // Found by its label and not by its position, so the right row is clicked even if the first
    // choice has moved the rows. `second` was read before that click for the same reason.
    await jobPage.getByTestId(`checkbox-${second}`).click();
    await page.getByText('Weiter (2/5)').waitFor();
    await visible(page, 'jobs-counter');
    await screenshot(page, 'onboarding-keyword-picker-selected');

    await jobPage.getByTestId('jobs-counter-button').click();
    await visible(page, 'region-page');
    const regionPage = page.getByTestId('region-page');
    const region = regionPage.locator('[data-testid^="checkbox-"]').first();
    await region.waitFor();
    const regionName = (await region.innerText()).trim();
    await region.click();
    await regionPage.getByText('Jobs anzeigen (1/3)').waitFor();
    await regionPage.getByTestId('jobs-counter-button').click();
    await visible(page, 'home-tab-page-home');

    const countries = await requests('/api/mobileApp/InitCountries');
    // Before a country is chosen the list is asked for once, from the us site; the choice of
    // Germany does not trigger a second request.
    assert.deepEqual(
      countries.map((r) => r.site),
      ['us'],
    );
    assert.equal((await requests('/api/mobileApp/InitPopular')).length, 1);
    const counts = (await requests('/api/Alert/AppGetJobsCount')).map(
      (r) => r.body as { searches: string[] },
    );
    // Rows show the stored keyword with its first letter upper-cased.
    const keywords = counts[1]!.searches;
    assert.deepEqual(keywords.map(capitalize), [first, second]);
    assert.deepEqual(counts.slice(0, 2), [
      { regions: [], searches: [keywords[0]] },
      { regions: [], searches: keywords },
    ]);
    // The last count follows the choice of the region. The detour through `unknown` is needed
    // because `counts` is typed with `searches` only.
    const regionBody = counts.at(-1) as unknown as { regions: string[] };
    assert.deepEqual(regionBody.regions.map(capitalize), [regionName]);
    assert.deepEqual(counts.at(-1), { regions: regionBody.regions, searches: keywords });
    const alerts = await requests('/api/Alert/AppAlertsActualize');
    // Finishing saves one alert, sent to the chosen country's site. It holds the same values as
    // the last count, but the words are called `keywords` here and `searches` there.
    assert.deepEqual(
      alerts.map((r) => [r.site, r.body]),
      [['de', { regions: regionBody.regions, keywords }]],
    );

    // A fresh start must go straight to the feed, so the finished onboarding has to be remembered
    // across page loads.
    await page.reload();
    await visible(page, 'home-tab-page-home');
    assert.equal(await page.getByTestId('welcome-page').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the 69 built-in countries when the sandbox is unreachable', async () => {
    const { context, page } = await openPhone(app.browser);
    // Cuts off the country sites only: the app's own files are not under `/site/` and still load.
    // It has to be in place before the navigation, or the first requests would get through.
    await context.route(/\/site\//, (route) => route.abort('connectionrefused'));
    await page.goto(app.server.url);
    await visible(page, 'welcome-page');
    await page.getByTestId('welcome-button').click();
    await visible(page, 'country-UA');
    const codes = await countryRowCodes(page);
    assert.equal(codes.length, 69);
    // The built-in list has an order of its own, not an alphabetical one; its two ends are checked
    // in place of all 69 codes.
    assert.deepEqual([codes[0], codes.at(-1)], ['UA', 'MA']);
    await context.close();
  });
});
