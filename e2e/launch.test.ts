import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot, useAppServerAndBrowser } from './helpers';

describe('web build start-up', () => {
  const app = useAppServerAndBrowser();

  it('opens on the welcome screen without reporting an error', async () => {
    const { context, page } = await openPhone(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.url);
    await page
      .getByTestId('launch-placeholder')
      .or(page.getByTestId('welcome-page'))
      .first()
      .waitFor({ timeout: 15_000 });
    await screenshot(page, 'launch');
    await page.getByTestId('welcome-page').waitFor({ timeout: 15_000 });
    // Give late start-up work (remote config, init-app, translations) time to report.
    await page.waitForTimeout(1500);
    const logged = (await app.server.request('GET', '/__sandbox/requests?path=/Log/Error')) as {
      requests: { body: unknown }[];
    };
    assert.deepEqual(errors, []);
    assert.deepEqual(
      logged.requests.map((r) => r.body),
      [],
    );
    await context.close();
  });
});
