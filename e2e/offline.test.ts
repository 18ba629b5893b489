/*
 * Checks the web build as an installed app: its manifest, a start without network, stars made
 * offline, and a change of build under an open tab. The first suite runs on the shared build,
 * while the second serves its own temporary copy because it rewrites the served files. Tests that
 * go offline first wait for `waitForWorker`, since a page can only load without network once a
 * worker controls it. What reached the backend is read from the sandbox's request log, and which
 * build is running from the page's meta tag, its worker and the cache names.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPhone,
  screenshot,
  seedGermanReturningUser,
  startAppServer,
  useAppServerAndBrowser,
  waitFor,
  type AppServer,
} from './helpers';

// @ts-expect-error plain ESM helper without types
import { distDir } from '../scripts/build-web.mjs';
// @ts-expect-error plain ESM helper without types
import { stampBuild } from '../scripts/web-offline.mjs';

/** The build of the worker that controls the page, as it answers itself. */
const controllingBuild = (page: Page): Promise<string | null> =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        // Null until a worker controls this very page. A registered worker is not enough: one that
        // is still waiting leaves the controller as it was.
        const worker = navigator.serviceWorker.controller;
        if (!worker) return resolve(null);
        // The answer comes back on a port of its own, so it cannot be confused with other messages
        // from the worker. Assigning `onmessage` also starts the port; a listener added with
        // `addEventListener` would need a call to `start()`.
        const channel = new MessageChannel();
        channel.port1.onmessage = (e: MessageEvent<{ build: string }>) => resolve(e.data.build);
        worker.postMessage({ type: 'vorbex-push:version' }, [channel.port2]);
      }),
  );

/**
 * Tells which index.html the document was loaded from, whereas `controllingBuild` tells which
 * worker is in charge of it. During an update the two can differ, so the tests check them
 * separately.
 */
const pageBuild = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => document.querySelector('meta[name="vorbex-build"]')?.getAttribute('content') ?? null,
  );

/** The first visit registers the worker after the page has settled; then it precaches and claims. */
async function waitForWorker(page: Page, build?: string): Promise<string> {
  try {
    // Undefined stands for "not yet". Without `build` the first worker in control will do; with
    // it, a worker of another build counts as not yet, so the wait goes on through the
    // change-over.
    return await waitFor(async () => {
      const current = await controllingBuild(page);
      return current !== null && (build === undefined || current === build) ? current : undefined;
    }, 30_000);
  } catch (error) {
    // Runs only when the wait has failed, to show how far the worker got. A new build stuck behind
    // the old one would read `-/installed/activated`, and a page without any registration `-/-/-`.
    const state = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      const urls = [r?.installing, r?.waiting, r?.active].map((w) => w?.state ?? '-');
      return `installing/waiting/active: ${urls.join('/')}`;
    });
    throw new Error(`no worker of build ${build ?? 'any'} controls the page (${state})`, {
      cause: error,
    });
  }
}

/**
 * The build id is part of the cache name, so this list shows whose files are still kept. Other
 * caches of the origin are filtered out.
 */
const appCaches = (page: Page): Promise<string[]> =>
  page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('vorbex-app-')));

describe('installable web app', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 1500 });

  it('serves a valid manifest with its icons, linked from index.html', async () => {
    const html = await (await fetch(app.server.url + '/')).text();
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest">/);
    assert.match(html, /<link rel="apple-touch-icon" href="\/apple-touch-icon.png">/);
    assert.match(html, /<link rel="icon" href="\/favicon-48.png" sizes="48x48" type="image\/png">/);
    assert.match(html, /<meta name="theme-color" content="#0B71D9">/);

    const res = await fetch(app.server.url + '/manifest.webmanifest');
    assert.equal(res.status, 200);
    // The pattern is open at its end, so a charset parameter after the type is accepted.
    assert.match(res.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    assert.match(res.headers.get('content-security-policy') ?? '', /manifest-src 'self'/);
    const manifest = (await res.json()) as {
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      scope: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Vorbex');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.scope, '/');
    assert.equal(manifest.theme_color, '#0B71D9');
    assert.equal(manifest.background_color, '#EFF2F6');
    // The last two icons are linked from index.html and are not in the manifest. They join the
    // list to go through the same file check; their `purpose` values only complete the type, as
    // the loop reads just `src` and `sizes`.
    const icons = [
      ...manifest.icons,
      { src: '/apple-touch-icon.png', sizes: '180x180', type: 'image/png', purpose: 'apple' },
      { src: '/favicon-48.png', sizes: '48x48', type: 'image/png', purpose: 'favicon' },
    ];
    assert.deepEqual(
      manifest.icons.map((i) => `${i.sizes} ${i.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of icons) {
      const png = Buffer.from(await (await fetch(app.server.url + icon.src)).arrayBuffer());
      // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
      // This catches a fallback page that is served in place of a missing icon.
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG', icon.src);
      // The 8-byte signature, a 4-byte length and the 4-byte name IHDR come first, so the width is
      // at offset 16 and the height at 20, both big-endian. A 192 by 192 icon gives `192x192`, the
      // form used in `sizes`.
      const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      assert.equal(size, icon.sizes, icon.src);
    }
  });

  it('opens offline with the last feed and the job page seen, and sends a star made offline once', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page } = await openPhone(app.browser);
    await seedGermanReturningUser(app.server, context, 5);
    await page.goto(app.server.url);
    const cards = page.getByTestId('vacancy-card');
    const feedBanner = page.getByTestId('recommendations-page').getByTestId('offline-banner');
    await cards.first().waitFor({ timeout: 20_000 });
    // Has to be done while there is network: the reloads further down are answered without it.
    await waitForWorker(page);

    // The second keyword's tab, then a job page, online.
    const tabs = page.locator(
      '[data-testid="keyword-tabs"] [role="tab"]:not([aria-disabled="true"])',
    );
    await tabs.nth(1).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="vacancy-card"]').length > 0,
    );
    // The first card's title and salary.
    const head = '[data-testid="vacancy-card-title"], [data-testid="vacancy-salary"]';
    // `allInnerTexts` does not wait for anything, so the first title or salary is awaited
    // beforehand. A card without a salary simply gives one line instead of two.
    const firstHead = async () => {
      await cards.first().locator(head).first().waitFor();
      return (await cards.first().locator(head).allInnerTexts()).join('\n');
    };
    const keywordFirst = await firstHead();
    await tabs.nth(0).click();
    await page.waitForTimeout(500);
    const allFirst = await firstHead();
    // The wait is set up before the click, because an answer that came in between would be missed.
    // It is awaited only afterwards.
    const jobPageAnswer = page.waitForResponse((r) => r.url().includes('/api/JobDescription/Init'));
    await cards.first().click();
    await jobPageAnswer;
    await page.getByTestId('jdp-description').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    const description = await page.getByTestId('jdp-description').innerText();
    await page.getByTestId('jdp-back').click();
    await cards.first().waitFor();
    // With network no banner may show, otherwise finding one later would prove nothing.
    assert.equal(await page.getByTestId('offline-banner').count(), 0);

    // Offline, a fresh start: the kept feed and job page, marked as such.
    await context.setOffline(true);
    // The reload drops everything the page held in memory, so the feed drawn next has to come from
    // what was kept on the device.
    await page.reload();
    await feedBanner.waitFor({ timeout: 20_000 });
    assert.equal(await firstHead(), allFirst);
    await screenshot(page, 'offline-feed');
    // A star made offline stays over a reload and nothing is sent yet.
    const adds = async () =>
      (
        (await app.server.request('GET', '/__sandbox/requests?path=/api/favorites/add')) as {
          requests: { body: { uid?: string } }[];
        }
      ).requests;
    await cards.first().getByTestId('star-button').click();
    await cards.first().getByTestId('star-button-filled').waitFor();
    await page.reload();
    await feedBanner.waitFor({ timeout: 20_000 });
    await cards.first().getByTestId('star-button-filled').waitFor({ timeout: 10_000 });
    assert.equal((await adds()).length, 0);

    await tabs.nth(1).click();
    await page.waitForFunction(
      ([selector, text]) => {
        // Polls because the cards of the tab just left may still be there right after the click.
        // The lines are joined with a newline as in `firstHead`, and while no card is drawn there
        // are no lines to match.
        const card = document.querySelector('[data-testid="vacancy-card"]');
        const lines = Array.from(card?.querySelectorAll(selector) ?? []);
        return lines.map((line) => line.textContent).join('\n') === text;
      },
      [head, keywordFirst] as const,
      { timeout: 10_000 },
    );
    await tabs.nth(0).click();
    await page.waitForTimeout(300);
    await cards.first().click();
    await page.getByTestId('jdp-description').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('jdp-description').innerText(), description);
    await page.getByTestId('jdp-page').getByTestId('offline-banner').waitFor();
    await screenshot(page, 'offline-job-page');
    await page.getByTestId('jdp-back').click();

    // Back online: the star goes out exactly once and the feed is fetched again.
    await context.setOffline(false);
    // `sent` is the log as it stood once the first star had arrived. Whether a second one follows
    // is checked after the pause below.
    const sent = await waitFor(async () => ((await adds()).length > 0 ? adds() : undefined));
    await feedBanner.waitFor({ state: 'detached', timeout: 15_000 });
    // Gives a repeated send time to arrive; checked at once, the count of one would hold even if a
    // duplicate were on its way.
    await page.waitForTimeout(1500);
    assert.equal((await adds()).length, 1, JSON.stringify(await adds()));
    assert.ok(sent[0]!.body.uid);
    // The star must outlast both its delivery and the new fetch of the feed.
    await cards.first().getByTestId('star-button-filled').waitFor();
    await context.close();
  });

  it('sends the stars made offline in two open tabs once each', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page: first } = await openPhone(app.browser);
    await seedGermanReturningUser(app.server, context, 2);
    await first.goto(app.server.url);
    const cardsOf = (page: Page) => page.getByTestId('vacancy-card');
    // A string test id is matched exactly, so this finds only a star that is not yet set. Once
    // clicked, the same button answers to `star-button-filled` and is found through `starred`.
    const star = (page: Page, n: number) => cardsOf(page).nth(n).getByTestId('star-button');
    const starred = (page: Page, n: number) =>
      cardsOf(page).nth(n).getByTestId('star-button-filled');
    await cardsOf(first).nth(1).waitFor({ timeout: 20_000 });
    await waitForWorker(first);
    const adds = async () =>
      (
        (await app.server.request('GET', '/__sandbox/requests?path=/api/favorites/add')) as {
          requests: { body: { uid?: string } }[];
        }
      ).requests;
    // The list the tabs share lives in IndexedDB; the device store no longer holds a copy.
    const stored = () =>
      first.evaluate(async () => {
        // Opened without a version, the database comes at the version the app gave it. Call this
        // only after the app has created it: otherwise a new, empty database would be made, and
        // the transaction below would throw because it has no `values` store.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('vorbex-shared-values');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const text = await new Promise<unknown>((resolve, reject) => {
          // A key that was never written gives undefined and not an error, so the parsing below
          // turns anything but text into an empty list.
          const get = db.transaction('values').objectStore('values').get('favoritesOutbox');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        });
        // A connection left open would block a later upgrade or deletion of the database by the
        // app.
        db.close();
        // Thrown inside the page, this rejects the `evaluate` call and so fails the test.
        if (localStorage.getItem('favoritesOutbox') !== null) throw new Error('a second copy');
        return JSON.parse(typeof text === 'string' ? text : '[]') as { uid: string }[];
      });

    // A star offline, then a second tab opened offline: it starts with that star queued.
    await context.setOffline(true);
    // Applies to the whole context, so the second tab opened below starts without network as well
    // and depends on the worker for its files.
    await star(first, 0).click();
    await starred(first, 0).waitFor();
    const second = await context.newPage();
    await second.goto(app.server.url);
    await starred(second, 0).waitFor({ timeout: 20_000 });
    // A star in the second tab joins the first one's in the list, and shows in the first tab.
    await star(second, 1).click();
    await starred(second, 1).waitFor();
    // The first tab is neither reloaded nor clicked here, so the star can only have come from the
    // change made in the second tab.
    await starred(first, 1).waitFor({ timeout: 10_000 });
    // Sorted on both sides, because the order in which two tabs send their stars is not fixed.
    const queued = (await stored()).map((s) => s.uid).sort();
    assert.equal(queued.length, 2, JSON.stringify(queued));
    assert.equal((await adds()).length, 0);

    // Back online, both tabs hear it; each star reaches the backend once.
    await context.setOffline(false);
    await waitFor(async () => ((await adds()).length >= 2 ? true : undefined));
    // Time for duplicates to show up. If both tabs sent the whole list, stars a and b would be
    // logged as a, a, b, b, and the comparison with the two queued ids would fail.
    await first.waitForTimeout(1500);
    const sent = (await adds()).map((r) => r.body.uid).sort();
    assert.deepEqual(sent, queued, JSON.stringify(await adds()));
    assert.deepEqual(await stored(), []);
    await context.close();
  });
});

describe('a new build', () => {
  let server: AppServer;
  let browser: Browser;
  let dir: string;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vorbex-build-'));
    // `deployNextBuild` edits files in place, so it works on a copy and the build that the other
    // tests serve stays as it is.
    cpSync(distDir as string, dir, { recursive: true });
    server = await startAppServer({ sites: ['de'], jobsPerSite: 40, appDist: dir });
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional calls cover a setup that stopped half-way, with the browser or the server still
    // unset.
    await browser?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** What deploying a changed build does to the served files: new index.html, new worker bytes. */
  function deployNextBuild(): string {
    // The added HTML comment changes the bytes of the page but not what it shows, so the old and
    // the new build behave alike in the test.
    const html = join(dir, 'index.html');
    writeFileSync(html, readFileSync(html, 'utf8').replace('</head>', '<!-- next --></head>'));
    // The compressed copies still hold the previous text. Left in place, they could be sent to a
    // browser that accepts br or gzip, and the new build would not be seen.
    for (const file of ['index.html', 'service-worker.js'])
      for (const copy of ['.br', '.gz']) rmSync(join(dir, file + copy), { force: true });
    // Stamping comes last, so that it works on the changed index.html. The id it returns is the
    // one the page's meta tag and the new worker are later expected to report.
    return (stampBuild(dir) as { id: string }).id;
  }

  it('installs beside an open tab, runs on the next visit and replaces the old cache, without reloading', async () => {
    const { context, page } = await openPhone(browser);
    // Counted from before the first navigation, so the visit itself makes it 1 and any reload the
    // page does by itself would make it 2.
    let firstPageLoads = 0;
    page.on('load', () => firstPageLoads++);
    await page.goto(server.url);
    await page.getByTestId('welcome-page').or(page.getByTestId('vacancy-card').first()).waitFor({
      timeout: 20_000,
    });
    const oldBuild = await waitForWorker(page);
    // The starting point: document and worker are of the same build. Without it, the differences
    // checked later would say nothing about the update.
    assert.equal(await pageBuild(page), oldBuild);

    const newBuild = deployNextBuild();
    assert.notEqual(newBuild, oldBuild);
    // The browser's own update check, done at once: the new worker installs and waits.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      undefined,
      { timeout: 20_000 },
    );
    // Installed is not yet in control: the open tab keeps its old worker, and both caches have to
    // exist side by side so that this tab can still load its own files.
    assert.equal(await controllingBuild(page), oldBuild);
    assert.deepEqual(
      (await appCaches(page)).sort(),
      [`vorbex-app-${newBuild}`, `vorbex-app-${oldBuild}`].sort(),
    );

    // The next visit runs the new build; no page reloads itself, the open one included.
    const next = await context.newPage();
    let nextPageLoads = 0;
    next.on('load', () => nextPageLoads++);
    await next.goto(server.url);
    // The new document arrives although the old worker was still in control of the first tab a
    // moment ago, so a visitor does not need a second visit to get the new build.
    assert.equal(await pageBuild(next), newBuild);
    // The app runs there (the first tab's onboarding has moved it to the country picker).
    await next.getByText('Choose your country').or(next.getByTestId('welcome-page')).waitFor({
      timeout: 20_000,
    });
    // Leaves time for a late reload, which would raise one of the two counters.
    await next.waitForTimeout(1500);
    assert.equal(nextPageLoads, 1);
    assert.equal(firstPageLoads, 1);
    assert.equal(await pageBuild(page), oldBuild);

    // Its page has asked the new worker to take over, which it does once the old one is
    // idle, and at the latest when the old build's tabs are gone: the visit after that is
    // served by it, and the old build's cache is deleted.
    await page.close();
    await next.close();
    const later = await context.newPage();
    await later.goto(server.url);
    await waitForWorker(later, newBuild);
    // Joining gives the bare name only when one cache is left; with two there would be a comma in
    // between. So this waits until the new cache is there and the old one is gone.
    await waitFor(async () =>
      (await appCaches(later)).join() === `vorbex-app-${newBuild}` ? true : undefined,
    );
    assert.equal(nextPageLoads, 1);
    await context.close();
  });
});
