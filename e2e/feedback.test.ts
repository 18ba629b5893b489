/*
 * Checks when the survey prompt shows and that an open ad gate causes no outside request on the
 * web. returningUser stores a country and choices, startApp begins a run by opening or reloading
 * the page, and openJobAndComeBack visits a job and reports whether the prompt followed. The
 * counters live in the page's localStorage, so they last across reloads of one context, and a test
 * can set them beforehand to stand for earlier runs. The order of these calls is therefore what
 * the prompt tests depend on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  openPhone,
  screenshot,
  seedReturningUser,
  storedCountry,
  useAppServerAndBrowser,
} from './helpers';

interface RecordedRequest {
  readonly path: string;
  readonly body: unknown;
}

describe('feedback survey prompt and the ad gate on the web', () => {
  const app = useAppServerAndBrowser({ sites: ['DE', 'UA'] });

  const requests = async (path: string): Promise<RecordedRequest[]> =>
    (
      (await app.server.request('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
        requests: RecordedRequest[];
      }
    ).requests;

  /** A returning user of the country in a fresh browser; `goto` is the first app start. */
  async function returningUser(
    code: string,
    anchor: string,
    stored: Record<string, string> = {},
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const { context, page } = await openPhone(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const popular = (await app.server.request(
      'GET',
      `/site/${code}/api/mobileApp/InitPopular`,
    )) as { Keywords: string[]; Regions: string[] };
    const { siteUrl, country } = storedCountry(app.server, code, anchor);
    // stored is spread last, so a test can add keys or replace the defaults, for example
    // appLaunchesCount to stand for earlier starts.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(popular.Keywords.slice(0, 2)),
      selectedRegions: JSON.stringify(popular.Regions.slice(0, 1)),
      ...stored,
    });
    return { context, page, errors };
  }

  async function startApp(page: Page, reload: boolean): Promise<void> {
    if (reload) await page.reload();
    else await page.goto(app.server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
  }

  /**
   * Opens the first job of the feed (the job page, or the site in a new tab for jobs not shown
   * in the app) and comes back; true when the survey prompt then shows.
   */
  async function openJobAndComeBack(page: Page): Promise<boolean> {
    // Listening begins before the click, as the tab may open at once. A timeout becomes null
    // instead of an error, so the race below can settle and the assertion can say what went wrong.
    const tab = page
      .context()
      .waitForEvent('page', { timeout: 10_000 })
      .catch(() => null);
    const jdp = page.getByTestId('jdp-page');
    await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
    // The race yields the string 'jdp' for the job page or the Page object of the new tab, and the
    // branch below closes whichever was opened.
    const opened = await Promise.race([
      jdp.waitFor({ state: 'visible', timeout: 10_000 }).then(() => 'jdp' as const),
      tab.then((p) => p),
    ]);
    if (opened === 'jdp') {
      await page.getByTestId('jdp-back').click();
      await jdp.waitFor({ state: 'detached', timeout: 10_000 });
    } else {
      assert.ok(opened, 'the job opened neither its page nor a tab');
      await opened.close();
      await page.bringToFront();
    }
    try {
      // Silence is judged by time: false means that no prompt appeared within 1.5 seconds, so each
      // negative answer takes that long.
      await page.getByTestId('bottom-modal').waitFor({ state: 'visible', timeout: 1_500 });
      return true;
    } catch {
      return false;
    }
  }

  const storedCount = (page: Page) =>
    page.evaluate(() => localStorage.getItem('feedbackShowedCount'));

  it('prompts on the second start after a job, opens the survey in the modal, then never again', async () => {
    const { context, page, errors } = await returningUser('de', 'Deutschland');
    await startApp(page, false);
    assert.equal(await openJobAndComeBack(page), false, 'prompted on the first start');

    await startApp(page, true);
    assert.equal(await openJobAndComeBack(page), true, 'not prompted on the second start');
    const sheet = page.getByTestId('bottom-modal');
    assert.match(await sheet.innerText(), /Wie gefällt dir die App\?/);
    // The sheet slides in; the screenshot waits until it stands at the bottom.
    await page.waitForFunction(() => {
      // Without the sheet the rectangle is undefined and the wait goes on. Less than one pixel
      // between its bottom and the window's counts as arrived, which allows for fractions.
      const box = document.querySelector('[data-testid="bottom-modal"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.bottom - document.documentElement.clientHeight) < 1;
    });
    await screenshot(page, 'feedback-prompt');
    await page.getByTestId('bottom-modal-button').click();

    const modal = page.getByTestId('webview-modal');
    await modal.waitFor({ state: 'visible', timeout: 10_000 });
    const frameElement = await modal.locator('iframe').elementHandle({ timeout: 10_000 });
    const frame = await frameElement!.contentFrame();
    await frame!.getByText('How do you like the app?').waitFor({ timeout: 10_000 });
    assert.match(frame!.url(), /\/survey\/de$/);
    // The survey comes from the app's own origin, yet it cannot reach into the app's page.
    const reach = await frame!.evaluate(() => {
      // The browser throws when a frame reads the document of a parent it counts as another
      // origin, so the catch branch is the expected one.
      try {
        return window.parent.document.title === undefined ? 'none' : 'reached';
      } catch {
        return 'blocked';
      }
    });
    assert.equal(reach, 'blocked');
    await screenshot(page, 'feedback-survey');
    await page.getByTestId('webview-close').click();
    await modal.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('recommendations-page').waitFor({ state: 'visible' });
    // One prompt was shown, yet the count is 2, the same value that two dismissals lead to in the
    // next test. Opening the survey therefore ends the prompts at once.
    assert.equal(await storedCount(page), '2');

    assert.equal(await openJobAndComeBack(page), false, 'prompted twice in one run');
    await startApp(page, true);
    assert.equal(await openJobAndComeBack(page), false, 'prompted after the survey was taken');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after two dismissed prompts, in two runs, never prompts again', async () => {
    // One earlier start is stored, so run 0 is already the second start and may prompt.
    const { context, page } = await returningUser('de', 'Deutschland', { appLaunchesCount: '1' });
    const answers: boolean[] = [];
    for (let run = 0; run < 3; run++) {
      await startApp(page, run > 0);
      const prompted = await openJobAndComeBack(page);
      answers.push(prompted);
      if (prompted) {
        await page.getByTestId('bottom-modal-close').click();
        await page.getByTestId('bottom-modal').waitFor({ state: 'detached', timeout: 5_000 });
        assert.equal(await openJobAndComeBack(page), false, 'prompted twice in one run');
      }
    }
    // Runs 0 and 1 prompt and are dismissed; run 2 finds a count of 2 and stays silent.
    assert.deepEqual(answers, [true, true, false]);
    assert.equal(await storedCount(page), '2');
    await context.close();
  });

  it('never prompts outside the survey countries', async () => {
    // With four earlier starts stored, the number of starts cannot be what keeps the prompt away.
    const { context, page } = await returningUser('ua', 'Україна', { appLaunchesCount: '4' });
    await startApp(page, false);
    assert.equal(await openJobAndComeBack(page), false);
    await context.close();
  });

  it('with the ad gate open makes no ad request and reports no error on each feed load', async () => {
    const document = (await app.server.request('GET', '/__sandbox/remote-config')) as Record<
      string,
      string
    >;
    // A missing list counts as empty. The present features are kept and one is appended, so the
    // rest of the app behaves as before.
    const features = JSON.parse(document.features ?? '[]') as unknown[];
    await app.server.request('PUT', '/__sandbox/remote-config', {
      ...document,
      features: JSON.stringify([
        ...features,
        { name: 'adBannerToAlertList', enabledCountries: ['all'], enabledVersions: ['all'] },
      ]),
      ab_test_586_: '1',
    });
    try {
      await app.server.request('DELETE', '/__sandbox/requests');
      const { context, page, errors } = await returningUser('de', 'Deutschland');
      const outside: string[] = [];
      // Registered before the first start, so requests to anything but the app's server are caught
      // from the beginning.
      page.on('request', (r) => {
        if (!r.url().startsWith(app.server.url)) outside.push(r.url());
      });
      for (const reload of [false, true]) {
        await startApp(page, reload);
        // Past the moment the banner would have been asked for.
        await page.waitForTimeout(1_500);
      }
      assert.deepEqual(outside, []);
      assert.equal(await page.getByTestId('ad-banner-slot').count(), 0);
      assert.deepEqual(
        (await requests('/Log/Error')).map((r) => JSON.stringify(r.body)),
        [],
      );
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      // The configuration belongs to the server that the tests here share, so the change is undone
      // even when an assertion fails.
      await app.server.request('POST', '/__sandbox/reset');
    }
  });
});
