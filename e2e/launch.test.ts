import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPhone, screenshot, useAppServerAndBrowser } from './helpers';

describe('web build start-up', () => {
  const app = useAppServerAndBrowser();

  it('shows the launch placeholder', async () => {
    const { context, page } = await openPhone(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.url);
    await page.getByTestId('launch-placeholder').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'launch');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
