/*
 * Both tests open the app in a fresh phone browser as a returning user and check which home tabs
 * the server's remote configuration yields. One runs after a server reset and expects the full tab
 * bar; the other first puts back the configuration without its test entries and expects the feed
 * alone. The configuration is changed before the page loads, since the app applies it at start-up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, screenshot, useAppServerAndBrowser, seedGermanReturningUser } from './helpers';

describe('remote configuration and home tabs', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'] });

  /** A returning user (country and choices stored) in a fresh browser: no remote config cached yet. */
  async function openReturningUser(): Promise<{ page: Page; close: () => Promise<void> }> {
    const { context, page } = await openPhone(app.browser);
    await seedGermanReturningUser(app.server, context);
    await page.goto(app.server.url);
    await page.getByTestId('recommendations-page').waitFor({ timeout: 20_000 });
    // Closing the context ends the page and its storage, so a cached configuration cannot reach
    // the next test.
    return { page, close: () => context.close() };
  }

  it('shows the feed, search and favorites tabs for a user in both tests', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    const { page, close } = await openReturningUser();
    const bar = page.getByTestId('bottom-tab-bar');
    await bar.waitFor({ timeout: 10_000 });
    assert.deepEqual(await bar.getByRole('tab').allInnerTexts(), ['Start', 'Suche', 'Favoriten']);
    await screenshot(page, 'remote_config_favorites_tab');
    await close();
  });

  it('shows only the feed, without a tab bar, for a user in no test', async () => {
    const document = (await app.server.request('GET', '/__sandbox/remote-config')) as Record<
      string,
      string
    >;
    // Drops just the keys that contain "ab_test_"; the other settings go back unchanged.
    const withoutTests = Object.fromEntries(
      Object.entries(document).filter(([key]) => !key.includes('ab_test_')),
    );
    await app.server.request('PUT', '/__sandbox/remote-config', withoutTests);
    const { page, close } = await openReturningUser();
    // The first feed request means start-up has applied the configuration.
    await page.getByTestId('vacancy-card').first().waitFor({ timeout: 20_000 });
    // count() looks once and does not wait, so zero means something only after the card above has
    // appeared.
    assert.equal(await page.getByTestId('bottom-tab-bar').count(), 0);
    assert.equal(await page.getByTestId('home-tab-page-favorites').count(), 0);
    await close();
  });
});
