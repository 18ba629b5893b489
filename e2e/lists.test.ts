/*
 * Drives the vacancy feed and the favorites list in a browser, against one sandbox server that
 * both tests share. Each test starts with `returningUser`, which resets the sandbox and hands back
 * a seeded page that has not been navigated yet. Rows are checked by test id, while a refresh is
 * proved from the server's side: the recorded requests for a path are counted before the click,
 * and the count must then be exactly one higher.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { axeViolations, describeViolations } from './axe';
import { openPhone, screenshot, useAppServerAndBrowser, seedGermanReturningUser } from './helpers';

interface RecordedRequest {
  readonly id: number;
}

describe('lists: loading, end, refresh and the empty favorites', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 1500 });

  // The path travels inside a query value, so it is percent-encoded:
  // `/api/favorites/MobileAppInit` goes out as `%2Fapi%2Ffavorites%2FMobileAppInit`. Callers
  // compare the result with an earlier count, not with zero, because opening a page makes requests
  // too.
  const requestCount = async (path: string): Promise<number> =>
    (
      (await app.server.request('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
        requests: RecordedRequest[];
      }
    ).requests.length;

  // The page comes back before its first navigation, so a test can still install routes that the
  // very first feed request has to meet.
  async function returningUser(): Promise<{ context: BrowserContext; page: Page }> {
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page } = await openPhone(app.browser);
    await seedGermanReturningUser(app.server, context);
    return { context, page };
  }

  it('shows skeleton cards until the first page comes, a loading row under it, and refreshes', async () => {
    const { context, page } = await returningUser();
    // A promise runs its executor at once, so `release` is set before the route handler can wait
    // on `held`; the `!` tells the compiler as much.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await context.route('**/api/Alert/AppJobsV2', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.server.url);
    await page.getByTestId('skeleton-cards').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('vacancy-card').count(), 0);
    assert.equal(await page.getByTestId('skeleton-cards').getAttribute('role'), 'progressbar');
    await screenshot(page, 'feed-skeleton');
    const violations = await axeViolations(page);
    assert.deepEqual(violations, [], describeViolations('feed skeleton', violations));
    release();
    await page.getByTestId('vacancy-card').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('skeleton-cards').count(), 0);
    await context.unroute('**/api/Alert/AppJobsV2');

    // More pages follow: the row under the last card is the loading row.
    await page.getByTestId('list-loading-row').waitFor({ state: 'attached', timeout: 10_000 });
    assert.equal(await page.getByTestId('list-end-row').count(), 0);

    // The web's refresh button asks for the first page again.
    const before = await requestCount('/api/Alert/AppJobsV2');
    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="vacancy-card"]') !== null,
    );
    // The wait above can be met by cards that were there before the click, so the request count is
    // what shows the refresh. This polls for up to 50 rounds of 100 ms, and the check below fails
    // if no request came.
    for (let i = 0; i < 50 && (await requestCount('/api/Alert/AppJobsV2')) === before; i++)
      await page.waitForTimeout(100);
    assert.equal(await requestCount('/api/Alert/AppJobsV2'), before + 1);
    await context.close();
  });

  it('leads from the empty favorites back to the feed, and ends the favorites list with an end row', async () => {
    const { context, page } = await returningUser();
    await page.goto(app.server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: /favoriten/i }).click();
    await page.getByTestId('favorites-empty').waitFor({ timeout: 10_000 });
    await screenshot(page, 'favorites-empty');
    await page.getByTestId('favorites-empty-button').click();
    await page.getByTestId('home-tab-page-home').waitFor({ state: 'visible' });
    assert.equal(
      await page.getByRole('tab', { name: /favoriten/i }).getAttribute('aria-selected'),
      'false',
    );

    // `isVisible` answers at once without waiting. A tooltip that is up is acknowledged first, so
    // that it does not get in the way of the star.
    if (await page.getByTestId('tooltip').isVisible())
      await page.getByTestId('tooltip-acknowledge').click();
    await page.getByTestId('vacancy-card').first().getByTestId('star-button').click();
    await page.getByRole('tab', { name: /favoriten/i }).click();
    const list = page.getByTestId('favorites-list');
    await list.getByTestId('vacancy-card').first().waitFor({ timeout: 10_000 });
    await list.getByText('Das ist vorerst alles.').waitFor();

    // Taken only after the list has drawn its card and its end text, so that the load on opening
    // the tab is not mistaken for the refresh.
    const before = await requestCount('/api/favorites/MobileAppInit');
    await page.getByTestId('favorites-refresh').click();
    for (let i = 0; i < 50 && (await requestCount('/api/favorites/MobileAppInit')) === before; i++)
      await page.waitForTimeout(100);
    assert.equal(await requestCount('/api/favorites/MobileAppInit'), before + 1);
    // A refresh must replace the list and not append to it: the one starred job stays one card.
    assert.equal(await list.getByTestId('vacancy-card').count(), 1);
    await context.close();
  });
});
