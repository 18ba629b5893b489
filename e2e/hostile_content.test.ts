// Hostile job content and a backend that does not answer: nothing in a job runs, loads from
// elsewhere or paints over the app, and a hanging first request does not hold the app back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  HOSTILE_COMPANY_NAMES,
  HOSTILE_PAYLOADS,
  LONG_WORD,
  plantJob,
} from '../sandbox/test/hostile_payloads';
import {
  openPhone,
  screenshot,
  useAppServerAndBrowser,
  type AppServer,
  seedGermanReturningUser,
} from './helpers';

/**
 * Listeners keep adding to these lists for as long as the page lives, so a test reads them only
 * after it has done everything that could trigger an entry.
 */
interface Watch {
  outside: { url: string; type: string }[];
  dialogs: string[];
  errors: string[];
}

/** Records every request that leaves the sandbox's origin (and stops it) and every dialog. */
async function watch(context: BrowserContext, page: Page, server: AppServer): Promise<Watch> {
  const seen: Watch = { outside: [], dialogs: [], errors: [] };
  const own = new URL(server.url).host;
  // The route sits on the context, so it has to be in place before the first navigation or early
  // requests would go unrecorded. A data: or blob: URL has an empty host and would count as
  // foreign, which is why both schemes are excluded by name.
  await context.route(
    (url) => url.host !== own && url.protocol !== 'data:' && url.protocol !== 'blob:',
    async (route) => {
      // Recorded before the abort: the attempt itself is what counts, even though nothing is ever
      // fetched.
      seen.outside.push({ url: route.request().url(), type: route.request().resourceType() });
      await route.abort();
    },
  );
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // With a dialog listener attached Playwright no longer dismisses dialogs by itself, and an
    // open one would block the page and hang the test.
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => seen.errors.push(String(error)));
  return seen;
}

/**
 * An unset marker is undefined in the page; turning it into null lets the tests compare strictly
 * with null.
 */
const pwned = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? null);

/** Elements of each card that reach outside it, and the tallest card. */
function cardBoxes(page: Page) {
  // Both results stay 0 when no card is drawn, so the caller first checks that there are cards.
  return page.evaluate(() => {
    let outside = 0;
    let tallest = 0;
    for (const card of Array.from(document.querySelectorAll('[data-testid="vacancy-card"]'))) {
      const box = card.getBoundingClientRect();
      tallest = Math.max(tallest, box.height);
      for (const el of Array.from(card.querySelectorAll('*'))) {
        const r = el.getBoundingClientRect();
        // Hidden elements report an empty box at the viewport's origin and would otherwise count
        // as lying outside their card.
        if (r.width === 0 || r.height === 0) continue;
        // One pixel of slack absorbs fractional layout: in a card ending at 374, an element ending
        // at 374.6 passes and one ending at 376 counts. The boxes ignore clipping, so an element
        // that sticks out counts even where its card hides the overflow.
        if (
          r.left < box.left - 1 ||
          r.right > box.right + 1 ||
          r.top < box.top - 1 ||
          r.bottom > box.bottom + 1
        )
          outside++;
      }
    }
    return { outside, tallest };
  });
}

/**
 * The user is seeded before navigation, so the very first load is already a returning user's.
 */
async function openReturningUser(server: AppServer, page: Page, context: BrowserContext) {
  await seedGermanReturningUser(server, context, 5);
  await page.goto(server.url);
}

describe('hostile job content', () => {
  // Parsing a payload for the sanitiser (an inert document) already reports its inline
  // handlers and <base> to the page's CSP, though nothing of it runs; any other violation counts.
  const app = useAppServerAndBrowser({ sites: ['DE'] }, /^(script-src-attr|base-uri) blocked /);
  let planted = false;
  // Set by plantAll and read by the job page test to build its address, so plantAll has to run
  // first.
  let firstId = 0;

  /** Every DE job gets hostile markup before the sandbox has read (and cached) any of them. */
  function plantAll(): void {
    // Both tests call this, so either can run alone; the second call leaves the shared database as
    // it is.
    if (planted) return;
    planted = true;
    const db = app.server.sandbox.context.db;
    // The fixed order gives each job the same payload on every run and makes firstId the lowest DE
    // id.
    const ids = (
      db.prepare("SELECT id FROM jobs WHERE site = 'DE' ORDER BY id").all() as { id: number }[]
    ).map((r) => r.id);
    firstId = ids[0]!;
    // Every description carries all the payloads, so opening any single job exercises the whole
    // list.
    const description = HOSTILE_PAYLOADS.map((p) => `<p>${p.html}</p>`).join('');
    ids.forEach((id, i) => {
      // The moduli spread the cases over the feed: job 0 gets a payload title and a long snippet,
      // job 3 a long title and a short snippet, and job 10 the long word in both, since 10 % 7 is
      // 3 and 10 % 5 is 0.
      const payload = HOSTILE_PAYLOADS[i % HOSTILE_PAYLOADS.length]!.html;
      plantJob(db, 'DE', id, {
        position: i % 7 === 3 ? `Koch ${LONG_WORD}` : `Koch ${payload}`,
        snippet: `${payload} ${i % 5 === 0 ? LONG_WORD : 'Küche'}`,
        content: description + `<p>${LONG_WORD}</p>`,
        companyName: HOSTILE_COMPANY_NAMES[i % HOSTILE_COMPANY_NAMES.length],
      });
    });
    // Set on every DE job because the test clicks whichever card happens to come first.
    db.prepare("UPDATE jobs SET is_open_jdp = 1 WHERE site = 'DE'").run();
  }

  it('cards and the job page run nothing, load nothing from elsewhere and stay in their box', async () => {
    plantAll();
    const { context, page } = await openPhone(app.browser);
    // Attached before the page opens, so requests and dialogs of the first load are seen too.
    const seen = await watch(context, page, app.server);
    await openReturningUser(app.server, page, context);
    const cards = page.getByTestId('vacancy-card');
    await cards.first().waitFor({ timeout: 20_000 });
    // Titles and snippets are cut to a few lines' worth: the 20,000-character words are not laid out.
    const texts = await cards.evaluateAll((all) => all.map((c) => c.textContent?.length ?? 0));
    // textContent includes characters that CSS would merely hide, so a low count proves the
    // strings themselves are cut before they reach the page.
    assert.ok(Math.max(...texts) < 1000, `card texts stay short (${Math.max(...texts)})`);
    // Scrolls 5,400 px in steps, pausing for the feed to draw, so the checks cover more than the
    // first screen.
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(200);
    }
    assert.ok((await cards.count()) >= 4, 'several hostile cards were drawn');
    const boxes = await cardBoxes(page);
    assert.equal(boxes.outside, 0, 'no element of a card reaches outside it');
    assert.ok(boxes.tallest < 700, `cards stay card-sized (tallest ${boxes.tallest} px)`);
    const names = await page.getByTestId('company-name').allInnerTexts();
    // U+2068 and U+2069 open and close a directional isolate, which keeps right-to-left or
    // override characters in a name from reordering the text around it.
    assert.ok(
      names.some((n) => n.startsWith('\u2068') && n.endsWith('\u2069')),
      'bidi names are isolated',
    );
    await screenshot(page, 'hostile_feed');

    // Goes further up than the loop went down, so the first card is back in view for the click.
    await page.mouse.wheel(0, -20_000);
    await cards.first().click();
    const description = page.getByTestId('jdp-description');
    // A 20,000-character title used to hold the page for many seconds.
    await description.waitFor({ timeout: 8_000 });
    await description.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(width <= 390, `the job page does not scroll sideways (${width} px)`);
    // Class and id are banned on every descendant, and inline style is accepted on b, strong and
    // div alone. The description element itself is not matched, because querySelectorAll looks
    // only below it.
    const banned = await description.evaluate(
      (el) =>
        el.querySelectorAll(
          'script, iframe, audio, video, marquee, object, embed, form, svg, [class], [id], [style]:not(b):not(strong):not(div)',
        ).length,
    );
    assert.equal(banned, 0);
    await screenshot(page, 'hostile_job_page');

    // Checked last, so payloads had the feed, the scrolling and the opened job page as chances to
    // run.
    assert.equal(await pwned(page), null, 'no payload ran');
    assert.deepEqual(seen.dialogs, []);
    // Descriptions may show https images from elsewhere; nothing else leaves the origin.
    assert.deepEqual(
      seen.outside.filter((r) => !(r.type === 'image' && r.url.startsWith('https://'))),
      [],
    );
    await context.close();
  });

  it("the site's own job page shows the payloads as text under a policy that runs nothing", async () => {
    plantAll();
    const { context, page } = await openPhone(app.browser);
    const seen = await watch(context, page, app.server);
    const url = `${app.server.url}/site/de/job/${firstId}`;
    const response = await page.goto(url);
    // A missing response or header becomes an empty string, which fails the match.
    assert.match(response?.headers()['content-security-policy'] ?? '', /sandbox/);
    // Gives delayed scripts and redirects time to act before the checks below.
    await page.waitForTimeout(1000);
    assert.equal(page.url(), url, 'nothing navigated away');
    assert.equal(await pwned(page), null);
    assert.deepEqual(seen.dialogs, []);
    assert.deepEqual(seen.outside, []);
    // Stricter than the app's job page, which may show https images: here no such element may
    // exist at all, so the markup has to be escaped.
    assert.equal(await page.locator('script, img, iframe, a, form, audio, video').count(), 0);
    await context.close();
  });
});

describe('a backend that does not answer', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'] });

  it('a new user sees the welcome screen while the remote config hangs', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    // The fault is armed before the page opens and hits one request. Its 60 seconds far exceed the
    // 10 seconds allowed below, so the welcome screen can pass only if it does not wait for the
    // answer.
    await app.server.request('POST', '/__sandbox/faults', {
      path: '/remote-config',
      kind: 'status',
      delayMs: 60_000,
      times: 1,
    });
    const { context, page } = await openPhone(app.browser);
    // Started before the navigation, so the limit covers loading and drawing together, while the
    // timeout of waitFor begins only after the load.
    const started = Date.now();
    await page.goto(app.server.url);
    await page.getByTestId('welcome-page').waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - started < 10_000);
    await context.close();
  });

  it('the feed arrives while the session-opening request hangs', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    await app.server.request('POST', '/__sandbox/faults', {
      path: '/api/mobileApp/init',
      kind: 'status',
      delayMs: 45_000,
      times: 1,
    });
    const { context, page } = await openPhone(app.browser);
    await openReturningUser(app.server, page, context);
    // The request hangs for 45 seconds, so a card within 20 means the feed did not wait for it.
    await page.getByTestId('vacancy-card').first().waitFor({ timeout: 20_000 });
    await context.close();
  });
});
