import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { savedAlertContext } from './bench/bench_helpers';
import { openPhone, screenshot, useAppServerAndBrowser } from './helpers';

describe('web build start-up', () => {
  const app = useAppServerAndBrowser();

  const loggedErrors = async () =>
    (
      (await app.server.request('GET', '/__sandbox/requests?path=/Log/Error')) as {
        requests: { body: unknown }[];
      }
    ).requests.map((r) => r.body);

  // The first screen, then the late start-up work (remote config, init-app, translations,
  // the feed's code), with no page error, no console line and no error sent to the log.
  for (const [name, firstScreen, returning] of [
    ['a new user on the welcome screen', '[data-testid="welcome-page"]', false],
    ['a returning user on the feed', '[data-testid="vacancy-card"]', true],
  ] as const) {
    it(`opens ${name} without reporting an error`, async () => {
      const context = returning
        ? await savedAlertContext(app.server, app.browser)
        : (await openPhone(app.browser)).context;
      const page = returning ? await context.newPage() : context.pages()[0]!;
      const errors: string[] = [];
      const printed: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // The logger sends its error lines and drops the others: it prints nothing.
      page.on('console', (m) => printed.push(`${m.type()}: ${m.text()}`));
      const before = (await loggedErrors()).length;
      await page.goto(app.server.url);
      await page
        .getByTestId('launch-placeholder')
        .or(page.locator(firstScreen))
        .first()
        .waitFor({ timeout: 15_000 });
      if (!returning) await screenshot(page, 'launch');
      await page.locator(firstScreen).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1500);
      assert.deepEqual(errors, []);
      assert.deepEqual(printed, []);
      assert.deepEqual((await loggedErrors()).slice(before), []);
      await context.close();
    });
  }

  it('shows the launch screen until the first screen is drawn, then takes it away', async () => {
    const { context, page } = await openPhone(app.browser, 'block');
    // Held back, the entry leaves the page as index.html alone draws it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]+-start\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.server.url, { waitUntil: 'commit' });
    const mark = page.locator('#launch-screen img');
    await mark.waitFor();
    assert.equal(
      await mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      true,
    );
    // It covers the page but takes no pointer.
    assert.equal(
      await page.locator('#launch-screen').evaluate((el) => getComputedStyle(el).pointerEvents),
      'none',
    );
    release();
    await page.getByTestId('welcome-page').waitFor({ timeout: 15_000 });
    await page.locator('#launch-screen').waitFor({ state: 'detached' });
    await context.close();
  });
});
