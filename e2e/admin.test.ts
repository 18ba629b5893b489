/*
 * Opens the admin panel in a browser and checks both what it shows and which requests the sandbox
 * server recorded. Each test resets the server, sets whether the panel is allowed and only then
 * loads the feed through openFeed, because the page learns of the setting from its init request.
 * To tie a request to a tap, a test notes the last recorded id, acts, and waits for a request with
 * a higher id. Local storage and cookies live on across reloads within a test, so later steps
 * build on earlier ones.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { redacted } from '../sandbox/src/services/requestLog';
import {
  openPhone,
  screenshot,
  seedReturningUser,
  storedCountry,
  useAppServerAndBrowser,
} from './helpers';

/**
 * The part of a log entry these tests read. Ids have to grow in order of arrival, since lastId and
 * nextRequest compare them; a header that was not sent is undefined, which differs from one sent
 * empty.
 */
interface RecordedRequest {
  readonly id: number;
  readonly path: string;
  readonly headers: Record<string, string | undefined>;
  readonly body: { Values?: { Message?: string } };
}

/**
 * KeyA names the physical key rather than a character, so holding Shift does not change which key
 * is meant.
 */
const shortcut = 'Alt+Shift+KeyA';

describe('admin panel', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'] });

  beforeEach(async () => {
    // Tests count recorded requests and pick them by index, so entries left by an earlier test
    // would give wrong results.
    await app.server.request('POST', '/__sandbox/reset');
  });

  // Without an argument the filter is empty and the whole log is asked for, which is what lastId
  // needs. Slashes in a path are encoded to fit into the query.
  const requests = async (path = ''): Promise<RecordedRequest[]> =>
    (
      (await app.server.request('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
        requests: RecordedRequest[];
      }
    ).requests;

  // Only undefined means "not yet": false, null, 0 or an empty text would end the wait at once,
  // which is why callers map their conditions to true or undefined. The probe runs at least once,
  // the time limit is checked after a miss, and an error thrown by the probe ends the wait.
  async function waitFor<T>(probe: () => Promise<T | undefined>, timeoutMs = 15_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await probe();
      if (value !== undefined) return value;
      if (Date.now() > end) throw new Error('timed out waiting');
      await new Promise((r) => setTimeout(r, 200));
    }
  }

  /** The first recorded request after `afterId` whose path contains `path`. */
  const nextRequest = (path: string, afterId: number) =>
    waitFor(async () => (await requests(path)).find((r) => r.id > afterId));

  // An empty log gives 0, so any request with a positive id then counts as later.
  const lastId = async () => (await requests()).at(-1)?.id ?? 0;

  // The request log lists the Cookie header by its digest: a new session gives a new one.
  const sessionToken = (r: RecordedRequest) => r.headers.cookie;

  // Post the server settings before calling this, as the page load in here is what picks them up.
  // The clipboard permission is needed by the test that reads the copied id back.
  async function openFeed(): Promise<{ page: Page; errors: string[] }> {
    const { context, page } = await openPhone(app.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.server.url,
    });
    const errors: string[] = [];
    // Registered before the page loads, so errors during startup are caught too. The array keeps
    // filling after it is returned, which lets a test check it at its very end.
    page.on('pageerror', (e) => errors.push(String(e)));
    const { siteUrl, country } = storedCountry(app.server, 'DE', 'Deutschland');
    // Local storage holds text, so the country and the lists are stored as JSON, while apiHost is
    // stored as the bare URL.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(['Koch']),
      selectedRegions: JSON.stringify(['Berlin']),
    });
    await page.goto(app.server.url);
    await page.getByTestId('recommendations-page').waitFor({ timeout: 20_000 });
    // The gate is set once the init-app answer is in.
    await waitFor(async () => ((await requests('/api/mobileApp/init')).length ? true : undefined));
    // A log entry proves that the request arrived, not that the page has handled the answer; the
    // short pause covers that gap.
    await page.waitForTimeout(300);
    return { page, errors };
  }

  const panel = (page: Page) => page.getByTestId('admin-page');

  it('stays closed when the backend does not allow it', async () => {
    await app.server.request('POST', '/__sandbox/settings', { isAdminPageEnabled: false });
    const { page, errors } = await openFeed();
    await page.keyboard.press(shortcut);
    for (let i = 0; i < 5; i++) await page.getByTestId('app-bar-logo').tap();
    // There is no event to wait for when nothing should open, so the check gives a panel time to
    // appear before counting.
    await page.waitForTimeout(800);
    assert.equal(await panel(page).count(), 0);
    assert.equal((await requests('/admin/UserTests')).length, 0, 'no user tests are fetched');
    assert.deepEqual(errors, []);
  });

  it('opens by the shortcut or five quick logo taps, once at a time', async () => {
    await app.server.request('POST', '/__sandbox/settings', { isAdminPageEnabled: true });
    const { page, errors } = await openFeed();
    await waitFor(async () => ((await requests('/admin/UserTests')).length ? true : undefined));

    // Four taps are not enough.
    for (let i = 0; i < 4; i++) await page.getByTestId('app-bar-logo').tap();
    // Besides giving a panel time to appear, the pause separates these four taps from the five
    // that follow.
    await page.waitForTimeout(800);
    assert.equal(await panel(page).count(), 0);
    for (let i = 0; i < 5; i++) await page.getByTestId('app-bar-logo').tap();
    await panel(page).waitFor();
    await page.keyboard.press(shortcut);
    await page.waitForTimeout(500);
    assert.equal(await panel(page).count(), 1, 'a second signal opens no second panel');

    await page.getByTestId('app-bar-back').click();
    await panel(page).waitFor({ state: 'detached' });
    await page.keyboard.press(shortcut);
    await panel(page).waitFor();
    assert.deepEqual(errors, []);
  });

  it('shows and copies the installation id, switches the target, clears cookies and seen jobs, switches the language', async () => {
    await app.server.request('POST', '/__sandbox/settings', { isAdminPageEnabled: true });
    const { page, errors } = await openFeed();
    await page.keyboard.press(shortcut);
    await panel(page).waitFor();
    await page.getByText('Environment - Production').waitFor();
    await screenshot(page, 'admin-panel');

    // The id the panel shows is the one every request carries.
    const idLine = page.getByTestId('admin-installation-id');
    // The label is cut off to leave the bare id. It must not be empty, or the comparisons below
    // would say nothing about a real id.
    const shown = ((await idLine.textContent()) ?? '').replace('InstallationId: ', '');
    assert.ok(shown.length > 0);
    const init = (await requests('/api/mobileApp/init'))[0]!;
    // The request log lists the id by its digest only.
    assert.equal(init.headers.installationid, redacted(shown));
    // The default target: no header until the stored (empty) one is read, then the empty text.
    assert.ok([undefined, ''].includes(init.headers['site-target-env']));
    await idLine.click();
    await page.getByText('InstallationId copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);

    // Canary: the next requests carry the header, also after a reload.
    let mark = await lastId();
    await page.getByTestId('admin-canary-switch').click();
    await page.getByRole('button', { name: 'Fetch user tests' }).click();
    assert.equal(
      (await nextRequest('/admin/UserTests', mark)).headers['site-target-env'],
      'canary',
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('siteTargetEnv')), 'canary');

    // Clearing cookies: the next request opens a new backend session.
    const before = sessionToken(await nextRequest('/admin/UserTests', mark));
    assert.ok(before, 'the session cookie was sent');
    mark = await lastId();
    await page.getByRole('button', { name: 'Clear cookies' }).click();
    await nextRequest('/admin/ClearCookies', mark);
    // Moved again once the clearing request is in the log, so the next match is a fetch made after
    // it.
    mark = await lastId();
    await page.getByRole('button', { name: 'Fetch user tests' }).click();
    const afterClear = await nextRequest('/admin/UserTests', mark);
    assert.notEqual(sessionToken(afterClear), before, 'the old session is not sent again');
    // Only calls with per-user state open a session: the next start's do, and it is kept.
    await page.reload();
    await page.getByTestId('recommendations-page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    // Taken after the page has started again, so that user tests fetched during the start are not
    // matched in place of the one fetched by the button.
    mark = await lastId();
    await page.keyboard.press(shortcut);
    await panel(page).waitFor();
    await page.getByRole('button', { name: 'Fetch user tests' }).click();
    const later = await nextRequest('/admin/UserTests', mark);
    assert.ok(sessionToken(later) && sessionToken(later) !== before, 'a new session is kept');

    // Seen jobs.
    await page.evaluate(() => localStorage.setItem('seenUnseenJobs', '{"x":1}'));
    await page.getByRole('button', { name: 'Clear seen jobs storage' }).click();
    await waitFor(async () =>
      (await page.evaluate(() => localStorage.getItem('seenUnseenJobs'))) === null
        ? true
        : undefined,
    );

    // Language: at once, and kept after a reload.
    await page.getByTestId('admin-locale-deDE').click();
    await waitFor(async () =>
      (await page.evaluate(() => document.documentElement.lang)) === 'de-DE' ? true : undefined,
    );

    await page.reload();
    await page.getByTestId('recommendations-page').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de-DE');
    // Index 0 is the init request made by openFeed, before the switch was touched; index 1 is the
    // next one, which a reloaded page sent.
    const initAfterReload = await waitFor(async () => (await requests('/api/mobileApp/init'))[1]);
    assert.equal(
      initAfterReload.headers['site-target-env'],
      'canary',
      'the target survives a reload',
    );

    // Off again: the empty text is sent.
    await page.waitForTimeout(300);
    await page.keyboard.press(shortcut);
    await panel(page).waitFor();
    mark = await lastId();
    // The switch toggles, and its state was kept across the reloads, so this click turns the
    // canary target off.
    await page.getByTestId('admin-canary-switch').click();
    await page.getByRole('button', { name: 'Fetch user tests' }).click();
    assert.equal((await nextRequest('/admin/UserTests', mark)).headers['site-target-env'], '');
    assert.deepEqual(errors, []);
  });

  it('sends the test exception and the test crash to the error log', async () => {
    await app.server.request('POST', '/__sandbox/settings', { isAdminPageEnabled: true });
    // The page errors are left out here, since the buttons under test produce failures on purpose.
    const { page } = await openFeed();
    await page.keyboard.press(shortcut);
    await panel(page).waitFor();
    const mark = await lastId();
    await page.getByRole('button', { name: 'Produce Exception' }).click();
    const exception = await nextRequest('/Log/Error', mark);
    assert.match(exception.body.Values?.Message ?? '', /Test Exception/);
    await page.getByRole('button', { name: 'Crash App' }).click();
    // Starting from the exception's id is essential: with the old mark, the first match on this
    // path would be the exception's own entry again.
    const crash = await nextRequest('/Log/Error', exception.id);
    assert.match(crash.body.Values?.Message ?? '', /Test crash/);
  });
});
