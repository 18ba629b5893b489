import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, startAppServer, type AppServer } from './helpers';

describe('web build start-up', () => {
  let server: AppServer;
  let browser: Browser;

  before(async () => {
    server = await startAppServer();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('shows the launch placeholder', async () => {
    const { context, page } = await openPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.url);
    await page.getByTestId('launch-placeholder').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'launch');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
