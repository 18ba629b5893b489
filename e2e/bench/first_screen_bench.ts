// First screen against the bare Expo app on loopback, headless Chromium at phone size with 4x
// CPU throttling: the time from navigation to the frame that first shows the screen painted,
// for a new user's welcome screen and a returning user's first feed card, beside the bare
// app's first card. Run by `npm run bench` (CHROMIUM_PATH set, web build present).
import type { BrowserContext } from 'playwright-core';

import { launchBrowser, startAppServer } from '../helpers';
import { median, recordPaintOf, savedAlertContext, throttled } from './bench_helpers';
import { exportedExpoApp, serveDir } from './expo_reference';

const runs = 9;

/** One navigation: the time from its start to the frame that first shows `selector` painted. */
async function paintTime(
  url: string,
  selector: string,
  newContext: () => Promise<BrowserContext>,
): Promise<number> {
  const context = await newContext();
  await context.addInitScript(recordPaintOf, selector);
  const { page } = await throttled(context);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const painted = await page.evaluate(
    () => (window as unknown as { __painted: Promise<number> }).__painted,
  );
  await context.close();
  return Math.round(painted);
}

async function main() {
  const server = await startAppServer({ sites: ['DE'], jobsPerSite: 300 });
  const bare = await serveDir(exportedExpoApp('bare_app'));
  const browser = await launchBrowser();
  const phone = () =>
    browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const card = '[data-testid="vacancy-card"]';
    const reference: number[] = [];
    const welcome: number[] = [];
    const feed: number[] = [];
    // In turns, one of each per round: a machine that slows down or speeds up during the
    // run then weighs on the three alike, not on whichever was measured last.
    for (let i = 0; i < runs; i++) {
      reference.push(await paintTime(bare.url, card, phone));
      welcome.push(await paintTime(server.url, '[data-testid="welcome-page"]', phone));
      feed.push(await paintTime(server.url, card, () => savedAlertContext(server, browser)));
    }
    const line = (name: string, times: number[], target?: number) => {
      const ratio = median(times) / median(reference);
      const goal = target ? `; target <= ${target}x` : '';
      console.log(
        `  ${name.padEnd(26)} median ${median(times)} ms (${ratio.toFixed(2)}x the bare app${goal}) (${times.join(', ')})`,
      );
    };
    console.log('first screen painted, loopback, 4x CPU, against the bare Expo app:');
    line('bare Expo app, first card', reference);
    line('welcome (new user)', welcome, 1.3);
    line('feed, first job card', feed, 1.6);
  } finally {
    await browser.close();
    bare.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
