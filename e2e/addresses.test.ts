/*
 * Drives the app in a phone-sized browser session and checks that the address bar, the browser
 * history and the visible screen agree. The helpers at the top reduce a URL to path and query,
 * poll until it matches, and open a job from the feed; the tests then reload, go back and go
 * forward, comparing addresses and texts noted earlier. History is the state that the steps of a
 * test share, so their order matters: an added or dropped navigation shifts what a later back or
 * forward reaches. A screen is usually awaited first and its address second, since the two may
 * settle at different moments.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, seedGermanReturningUser, useAppServerAndBrowser, waitFor } from './helpers';

/** The address as the app shows it: path and query. */
const address = (page: Page) => {
  // The origin is dropped, so comparisons hold whatever host and port the server runs on. A check
  // that the tab is still in the app has to look at the full URL instead.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function waitForAddress(page: Page, expected: string | RegExp): Promise<void> {
  await waitFor(async () => {
    const now = address(page);
    // A string must match exactly, while a RegExp may accept a family of addresses. A mismatch is
    // turned from false into undefined, which marks the probe as not yet satisfied.
    return (typeof expected === 'string' ? now === expected : expected.test(now)) || undefined;
  }, 10_000).catch(() => {
    // Replaces the helper's own error with one that names both addresses. The current address is
    // read again here, so the message shows where the page ended up.
    throw new Error(`the address stayed ${address(page)}, expected ${String(expected)}`);
  });
}

/**
 * A locator is looked up again on each use, so calling this after a reload or a navigation finds
 * the card of the new document.
 */
const feedCard = (page: Page) => page.getByTestId('vacancy-card').first();

/** The filters tooltip takes the first tap while it is shown. */
async function closeTooltip(page: Page): Promise<void> {
  // The tooltip check on the next line does not wait, so the feed has to be on screen first.
  // Waiting for the tooltip to detach keeps the next tap from landing on it.
  await feedCard(page).waitFor({ state: 'visible', timeout: 20_000 });
  if (await page.getByTestId('tooltip-acknowledge').isVisible()) {
    await page.getByTestId('tooltip-acknowledge').click();
    await page.getByTestId('tooltip').waitFor({ state: 'detached' });
  }
}

/** Opens the first card whose job has a job page (the others open the job's site in a tab). */
async function openFirstJob(page: Page): Promise<{ uid: string; position: string }> {
  await closeTooltip(page);
  const cards = page.getByTestId('vacancy-card');
  // Tries at most ten cards and stops once a job page is showing. If none of them has one, the
  // wait for the description after the loop fails the test.
  for (let i = 0; i < 10 && !(await page.getByTestId('jdp-page').isVisible()); i++) {
    // Listening starts before the click, because a tab opened at once would otherwise be missed.
    // The catch also matters when the job page wins the race: this promise still times out later
    // and would then be an unhandled rejection.
    const popup = page
      .context()
      .waitForEvent('page', { timeout: 3_000 })
      .catch(() => undefined);
    await cards.nth(i).getByRole('button').first().click();
    const opened = await Promise.race([
      popup,
      page
        .getByTestId('jdp-page')
        .waitFor({ state: 'visible', timeout: 3_000 })
        .catch(() => undefined),
    ]);
    // Only the popup branch yields a page to close; the job page and both timeouts yield
    // undefined. Closing the tab leaves the feed ready for the next card.
    await opened?.close();
  }
  await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 10_000 });
  await waitForAddress(page, /^\/jobs\/[^/]+$/);
  // The uid is one encoded path segment: '/jobs/a%2Fb' loses its first 6 characters and 'a%2Fb'
  // decodes to 'a/b'. Callers must encode it again before comparing addresses.
  const uid = decodeURIComponent(address(page).slice('/jobs/'.length));
  return { uid, position: await page.getByTestId('jdp-position').innerText() };
}

describe('web addresses, reload, back and forward', () => {
  // The server and browser are shared by the tests here, while each test takes its own context
  // from openPhone and closes it at the end, so storage and history do not carry over.
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 1500 });

  it('gives the job page its address, and reload, back and forward follow the app', async () => {
    const { context, page } = await openPhone(app.browser);
    await seedGermanReturningUser(app.server, context);
    await page.goto(app.server.url);
    await feedCard(page).waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(address(page), '/');

    const job = await openFirstJob(page);

    await page.reload();
    await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('jdp-position').innerText(), job.position);
    assert.equal(address(page), `/jobs/${encodeURIComponent(job.uid)}`);

    await page.goBack();
    await feedCard(page).waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(page, '/');

    await page.goForward();
    await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('jdp-position').innerText(), job.position);
    await waitForAddress(page, `/jobs/${encodeURIComponent(job.uid)}`);

    // The in-app back button moves the browser back as well: forward still leads to the job.
    await page.getByTestId('jdp-back').click();
    await feedCard(page).waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(page, '/');
    // Had the in-app button pushed a new feed entry, the browser would have discarded the job's
    // forward entry and this step would not bring the job page back.
    await page.goForward();
    await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 10_000 });

    // Back twice: the home screen refuses the second one and the tab stays in the app.
    await page.goBack();
    await feedCard(page).waitFor({ state: 'visible', timeout: 10_000 });
    await page.goBack();
    await waitForAddress(page, '/');
    await feedCard(page).waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('jdp-page').isVisible(), false);
    // The address helper leaves out the origin, so a path of '/' alone would not prove that the
    // tab is still on the app's server.
    assert.ok(page.url().startsWith(app.server.url), page.url());

    // A job's address in a new tab shows that job, with the feed behind it.
    const tab = await context.newPage();
    await tab.goto(`${app.server.url}/jobs/${encodeURIComponent(job.uid)}`);
    await tab.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await tab.getByTestId('jdp-position').innerText(), job.position);
    await tab.goBack();
    await feedCard(tab).waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(tab, '/');
    await context.close();
  });

  it('keeps the favorites tab and the search results on reload', async () => {
    const { context, page } = await openPhone(app.browser);
    await seedGermanReturningUser(app.server, context);
    await page.goto(app.server.url);
    await feedCard(page).waitFor({ state: 'visible', timeout: 20_000 });
    const bar = page.getByTestId('bottom-tab-bar');

    // The name patterns cover the German and the English label, so the step does not depend on
    // which language the app starts in.
    await bar.getByRole('tab', { name: /favorit/i }).click();
    await waitForAddress(page, '/favorites');
    await page.reload();
    await page.getByTestId('favorites-empty').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(
      await bar.getByRole('tab', { name: /favorit/i }).getAttribute('aria-selected'),
      'true',
    );

    await bar.getByRole('tab', { name: /^(suche|search)$/i }).click();
    await waitForAddress(page, '/search');
    // The keyword field page is a dialog: Escape closes it and focus goes back to its field.
    await page.getByTestId('search-keyword-tap').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('serp-search-field').waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(page, '/search/field');
    await page.keyboard.press('Escape');
    await page.getByTestId('search-page').waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(page, '/search');
    // Focus is polled, because it may return to the field a moment after the address has changed.
    await waitFor(() =>
      page.evaluate(
        () =>
          document.activeElement?.getAttribute('data-testid') === 'search-keyword-tap' || undefined,
      ),
    );
    await page.getByTestId('search-find-jobs').click();
    const list = page.getByTestId('search-result-list');
    await list.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(page, '/search/results');
    // The banner text is the fingerprint of this search: the same text after the reload and after
    // going forward shows that the criteria were kept, not just the screen.
    const banner = await page.getByTestId('search-result-banner').innerText();

    await page.reload();
    await list.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('search-result-banner').innerText(), banner);
    await page.goBack();
    await page.getByTestId('search-page').waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(page, '/search');
    // Forward searches again: the results ended with their screen.
    await page.goForward();
    await list.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('search-result-banner').innerText(), banner);
    await waitForAddress(page, /^\/search\/results/);
    await context.close();
  });

  it('adds an entry per tab, and closes an open sheet with back before the screen under it', async () => {
    const { context, page } = await openPhone(app.browser);
    await seedGermanReturningUser(app.server, context);
    // A user on a later start: coming back from a job brings up the feedback sheet.
    await context.addInitScript(() => {
      if (localStorage.getItem('appLaunchesCount') === null) {
        localStorage.setItem('appLaunchesCount', '3');
      }
    });
    await page.goto(app.server.url);
    await feedCard(page).waitFor({ state: 'visible', timeout: 20_000 });
    const bar = page.getByTestId('bottom-tab-bar');
    // innerText on a locator fails if several elements match, so this also requires that exactly
    // one tab is marked as selected.
    const selected = () => bar.locator('[role="tab"][aria-selected="true"]').innerText();

    await bar.getByRole('tab', { name: /favorit/i }).click();
    await waitForAddress(page, '/favorites');
    await bar.getByRole('tab', { name: /^(suche|search)$/i }).click();
    await waitForAddress(page, '/search');
    await page.goBack();
    await waitForAddress(page, '/favorites');
    assert.match(await selected(), /favorit/i);
    await page.goBack();
    await waitForAddress(page, '/');
    await feedCard(page).waitFor({ state: 'visible', timeout: 10_000 });
    await page.goForward();
    await waitForAddress(page, '/favorites');
    assert.match(await selected(), /favorit/i);
    await bar.getByRole('tab', { name: /^(start|home)$/i }).click();
    await waitForAddress(page, '/');

    // Back from a job (at once for a job shown on its site) brings up the feedback sheet.
    const sheet = page.getByTestId('surface-bottom-modal');
    await closeTooltip(page);
    for (let i = 0; i < 10 && !(await sheet.isVisible()); i++) {
      const popup = page
        .context()
        .waitForEvent('page', { timeout: 3_000 })
        .catch(() => undefined);
      await page.getByTestId('vacancy-card').nth(i).getByRole('button').first().click();
      // Three outcomes are told apart here: a Page for a job opened in a tab, 'jdp' for the job
      // page, and undefined when neither came within three seconds.
      const opened = await Promise.race([
        popup,
        page
          .getByTestId('jdp-page')
          .waitFor({ state: 'visible', timeout: 3_000 })
          .then(() => 'jdp' as const)
          .catch(() => undefined),
      ]);
      if (opened === 'jdp') await page.getByTestId('jdp-back').click();
      else await opened?.close();
      // A missing sheet is tolerated inside the loop so that the next card gets its turn; the wait
      // after the loop is the one that fails the test.
      await sheet.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
    }
    await sheet.waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(page, '/');

    // Back closes the sheet and leaves the feed and its entry where they were.
    await page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await waitForAddress(page, '/');
    await feedCard(page).waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('jdp-page').count(), 0);

    // The history stays in step: a job, back to the feed, forward to the job again.
    const job = await openFirstJob(page);
    await page.goBack();
    await waitForAddress(page, '/');
    await feedCard(page).waitFor({ state: 'visible', timeout: 10_000 });
    await page.goForward();
    await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 10_000 });
    await waitForAddress(page, `/jobs/${encodeURIComponent(job.uid)}`);
    assert.equal(await page.getByTestId('jdp-position').innerText(), job.position);
    await context.close();
  });

  it('sends a new user who opens a job address through onboarding', async () => {
    // No user is seeded, so storage is empty and the job address has to give way to '/welcome'.
    const { context, page } = await openPhone(app.browser);
    await page.goto(`${app.server.url}/jobs/1`);
    await page.getByTestId('welcome-page').waitFor({ state: 'visible', timeout: 20_000 });
    await waitForAddress(page, '/welcome');
    await context.close();
  });
});
