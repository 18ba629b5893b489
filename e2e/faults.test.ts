// Faults users ran into at phone size: lost sessions, failed loads and their retries.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  openPhone,
  screenshot,
  seedReturningUser,
  storedCountry,
  useAppServerAndBrowser,
} from './helpers';

/**
 * One entry of the server's request log. body is unknown because its shape depends on the path, so
 * tests cast it themselves.
 */
interface RecordedRequest {
  readonly site: string | null;
  readonly path: string;
  readonly body: unknown;
  readonly status: number;
}

describe('faults users hit', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 400 });
  // Tests add their contexts here so that a failed assertion cannot leave a browser context open.
  // One that a test has already closed may stay in the list, as closing it again does nothing.
  const contexts: BrowserContext[] = [];

  afterEach(async () => {
    // splice(0) hands over the contexts and empties the list in one step. They are closed before
    // the reset, so no page still running can send requests into the state the next test starts
    // from.
    for (const context of contexts.splice(0)) await context.close();
    await app.server.request('POST', '/__sandbox/reset');
  });

  async function requests(path: string): Promise<RecordedRequest[]> {
    const answer = (await app.server.request(
      'GET',
      `/__sandbox/requests?path=${encodeURIComponent(path)}`,
    )) as { requests: RecordedRequest[] };
    return answer.requests;
  }

  async function fault(path: string, kind: string, extra: Record<string, unknown> = {}) {
    await app.server.request('POST', '/__sandbox/faults', { path, kind, ...extra });
  }

  async function popular(): Promise<{ keywords: string[]; regions: string[] }> {
    const answer = (await app.server.request('GET', '/site/de/api/mobileApp/InitPopular')) as {
      Keywords: string[];
      Regions: string[];
    };
    return { keywords: answer.Keywords.slice(0, 3), regions: answer.Regions.slice(0, 1) };
  }

  /** A user whose alert is stored on the device, in a browser whose session cookie is gone. */
  async function returningUser(
    serviceWorkers: 'allow' | 'block' = 'allow',
  ): Promise<{ page: Page; context: BrowserContext }> {
    const { context, page } = await openPhone(app.browser, serviceWorkers);
    contexts.push(context);
    const { keywords, regions } = await popular();
    const { siteUrl, country } = storedCountry(app.server, 'de', 'Deutschland', ['Germany']);
    // The choices and the alert request hold the same keywords and region, and the new context has
    // no cookie. That is the state in which the app has to send the alert itself.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(keywords),
      selectedRegions: JSON.stringify(regions),
      alertRequest: JSON.stringify({ regions, keywords }),
    });
    return { context, page };
  }

  it('sends the stored alert again when the backend lost the session, once', async () => {
    const { page } = await returningUser();
    await page.goto(app.server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('feed-empty').count(), 0);
    assert.equal((await requests('/api/Alert/AppAlertsActualize')).length, 1);

    // The next start has the session again: nothing is sent twice.
    await page.reload();
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // The log is not cleared between the two starts, so a total of one proves that the reload sent
    // nothing.
    assert.equal((await requests('/api/Alert/AppAlertsActualize')).length, 1);
  });

  it('shows an error state with a working retry for every kind of feed fault', async () => {
    // A new user and context per kind keeps cached jobs or a session of one round from hiding the
    // fault of the next.
    for (const kind of ['garbage', 'empty', 'drop', 'html404', 'objectForList']) {
      const { page, context } = await returningUser();
      await fault('/api/Alert/AppJobsV2', kind);
      await page.goto(app.server.url);
      const failed = page.getByTestId('feed-load-error');
      await failed.waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await page.getByTestId('feed-empty').count(), 0, kind);
      if (kind === 'garbage') await screenshot(page, 'feed-load-error');

      await app.server.request('DELETE', '/__sandbox/faults');
      await failed.getByTestId('load-error-retry').click();
      await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await failed.count(), 0, kind);
      await context.close();
    }

    // The error report's stack is the failure's own, not the logging call's.
    const reports = (await requests('/Log/Error'))
      .map((r) => (r.body as { Values: { Message: string; Stack?: string } }).Values)
      .filter((v) => v.Message.startsWith('fetchRecommendations failed '));
    // Five kinds give at least five failed loads. More are allowed, since a load may fail more
    // than once in a round.
    assert.ok(reports.length >= 5, `reports: ${reports.length}`);
    for (const report of reports) {
      assert.ok(report.Stack, report.Message);
      // A stack starts with the name and message of the error it was taken from. If it opened with
      // the report's own text, it would come from an error made while logging and would not lead
      // to the cause.
      assert.doesNotMatch(report.Stack, /^Error: fetchRecommendations failed/, report.Message);
    }
  });

  it('shows an error state on the favorites tab when they fail to load, and loads them on retry', async () => {
    const { page } = await returningUser();
    await page.goto(app.server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // Set after the feed is up and before the tab is opened, so the start is undisturbed and the
    // favorites request meets the fault.
    await fault('/api/favorites/MobileAppInit', 'garbage');
    await page.getByRole('tab', { name: /favorites|favoriten/i }).click();
    const failed = page.getByTestId('favorites-load-error');
    await failed.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('favorites-empty').count(), 0);

    await app.server.request('DELETE', '/__sandbox/faults');
    await failed.getByTestId('load-error-retry').click();
    // This user has starred nothing, so a load that works ends on the empty page, the same one
    // that must not show while the load has failed.
    await page.getByTestId('favorites-empty').waitFor({ state: 'visible', timeout: 10_000 });
  });

  it('"Try again" on the server-error dialog reruns the failed call on the screen where it failed', async () => {
    const { page } = await returningUser();
    await page.goto(app.server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // times: 2 covers the first call and the first retry. The second retry is the third request
    // and gets a real answer, which gives the total of 3 checked at the end.
    await fault('/api/JobDescription/Init', 'status', { status: 503, times: 2 });
    await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
    const dialog = page.getByTestId('global-error-modal');
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });

    // Still unavailable once: the dialog stays; then the description comes in on the job page.
    await dialog.getByRole('button').click();
    // The dialog is expected to stay, so there is no change to wait for; a check right after the
    // click would pass before the retry was answered.
    await page.waitForTimeout(500);
    assert.equal(await dialog.count(), 1);
    await dialog.getByRole('button').click();
    await page.getByTestId('jdp-description').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await dialog.count(), 0);
    assert.equal(await page.getByTestId('jdp-page').isVisible(), true);
    assert.equal(await page.getByTestId('snack-bar-red').count(), 0);
    assert.equal(
      (await requests('/api/JobDescription/Init')).length,
      3,
      'the first call and two retries',
    );
  });

  it('a job page that cannot load offline shows a retry page; the app stays usable', async () => {
    // Before the service worker keeps the app's files (they load offline then).
    const { page, context } = await returningUser('block');
    const errors: string[] = [];
    // Registered before the first navigation so that uncaught exceptions from the start onwards
    // are collected. The failed load of the page has to be handled, so the list must stay empty.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // The feed has to be on screen first: offline, with service workers blocked, the app itself
    // could not be loaded.
    await context.setOffline(true);
    await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
    const failed = page.getByTestId('screen-load-error');
    await failed.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.getByTestId('launch-placeholder').count(), 0);
    await screenshot(page, 'screen-offline');

    // Back to the feed and in again, once online: the job page opens.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
    // Still offline, so the second visit fails as well. This also proves that going back left the
    // app able to open the job again.
    await failed.waitFor({ state: 'visible', timeout: 10_000 });
    await context.setOffline(false);
    await failed.getByTestId('load-error-retry').click();
    await page.getByTestId('jdp-page').waitFor({ state: 'visible', timeout: 10_000 });
    assert.deepEqual(errors, []);
  });

  it('starts on the feed when the configuration switches on a tab this build has no page for', async () => {
    // The present settings are read first and spread into the new document, so that the test
    // changes one key and leaves the others as they are.
    const config = (await app.server.request('GET', '/__sandbox/remote-config')) as Record<
      string,
      string
    >;
    await app.server.request('PUT', '/__sandbox/remote-config', {
      ...config,
      ab_test_585_: '1',
    });
    const { page } = await returningUser();
    await page.goto(app.server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // Again with the configuration cached from the first start.
    await page.reload();
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
  });

  it("turns on a feature switched on only for a returning user's stored country", async () => {
    const config = (await app.server.request('GET', '/__sandbox/remote-config')) as Record<
      string,
      string
    >;
    // features is a JSON string inside the document, hence the inner stringify. The list given
    // here replaces the former one, so jobsCounter is its sole entry.
    await app.server.request('PUT', '/__sandbox/remote-config', {
      ...config,
      features: JSON.stringify([
        { name: 'jobsCounter', enabledCountries: ['DE'], enabledVersions: ['all'] },
      ]),
    });
    const { context, page } = await openPhone(app.browser);
    contexts.push(context);
    const { siteUrl, country } = storedCountry(app.server, 'de', 'Deutschland', ['Germany']);
    // No jobs or regions are stored, so this user has a country but no alert and lands on the
    // keyword page instead of the feed.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
    });
    await page.goto(app.server.url);
    const popular = page.getByTestId('job-page').locator('[data-testid^="checkbox-"]');
    await popular.first().waitFor({ timeout: 20_000 });
    await popular.first().click();
    // The counter asks the backend only while its feature is on.
    const end = Date.now() + 10_000;
    // The request log is polled every 200 ms for up to ten seconds, as a background request leaves
    // nothing on the page to wait for.
    while ((await requests('/api/Alert/AppGetJobsCount')).length === 0) {
      assert.ok(Date.now() < end, 'the jobs counter never asked: its feature stayed off');
      await page.waitForTimeout(200);
    }
  });

  it('asks the main international site for the catalogue and links its privacy page', async () => {
    const { context, page } = await openPhone(app.browser);
    contexts.push(context);
    await page.goto(app.server.url);
    await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
    // The listener is set up before the click and awaited after it; a tab that opened before
    // anyone listened would be missed.
    const popup = context.waitForEvent('page', { timeout: 10_000 });
    await page.getByText('Privacy Policy', { exact: true }).click();
    const privacy = await popup;
    await privacy.waitForLoadState();
    assert.match(privacy.url(), /\/site\/us\/info\/privacy\?mobileApp$/);
    assert.equal(await privacy.locator('h1').innerText(), 'Privacy policy');
    await privacy.close();

    await page.getByTestId('welcome-button').click();
    await page.getByTestId('country-DE').waitFor({ timeout: 10_000 });
    const catalogue = await requests('/api/mobileApp/InitCountries');
    // Comparing the whole list proves three things at once: one request was sent, it went to the
    // us site, and it was answered with 200.
    assert.deepEqual(
      catalogue.map((r) => [r.site, r.status]),
      [['us', 200]],
    );

    // The country search ignores case and diacritics, and says when nothing matches.
    const search = page.getByTestId('country-search-field');
    await search.fill('espana');
    await page.getByTestId('country-ES').waitFor({ timeout: 5_000 });
    await search.fill('zzz');
    await page.getByTestId('country-search-empty').waitFor({ timeout: 5_000 });
    assert.match(await page.getByTestId('country-search-empty').innerText(), /zzz/);
  });

  it('keyword picker: blank texts are refused with a reason, a broken autocomplete offers the typed text, a greyed button ignores the keyboard', async () => {
    const { context, page } = await openPhone(app.browser);
    contexts.push(context);
    const { siteUrl, country } = storedCountry(app.server, 'de', 'Deutschland', ['Germany']);
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
    });
    await page.goto(app.server.url);
    const picker = page.getByTestId('job-page');
    await picker.locator('[data-testid^="checkbox-"]').first().waitFor({ timeout: 20_000 });
    const field = page.getByTestId('picker-search-field');

    await field.fill('   ');
    await page.getByText('Gib mindestens einen Buchstaben ein, um zu suchen.').waitFor();
    // The count of 0 also shows that the popular keywords offered a moment ago are gone, so
    // nothing can be ticked for a blank text.
    assert.equal(await picker.locator('[data-testid^="checkbox-"]').count(), 0);

    await fault('/autocomplete', 'garbage');
    await field.fill('Xylophonstimmer');
    await picker.getByTestId('checkbox-Xylophonstimmer').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('picker-loading').count(), 0);
    await app.server.request('DELETE', '/__sandbox/faults');

    // No job matches the keyword: the confirm button greys out and stays shut to Space.
    await picker.getByTestId('checkbox-Xylophonstimmer').click();
    await page.getByTestId('picker-search-clear').click();
    await page.getByTestId('jobs-counter-button-disabled').waitFor({ timeout: 10_000 });
    // focus() and real key presses are used because click() would wait for a disabled button to
    // become enabled.
    await page.getByTestId('jobs-counter-button').focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    // Nothing should happen, so there is no event to await; the pause gives a wrongly opened
    // region page time to appear before the count.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('region-page').count(), 0);
    const sent = await requests('/api/Alert/AppGetJobsCount');
    assert.ok(
      sent.every((r) => (r.body as { searches: string[] }).searches.every((k) => k.trim() !== '')),
      JSON.stringify(sent.map((r) => r.body)),
    );
  });
});
