// Feed benchmark: first job card after opening the app with a saved alert, and the JS heap after
// scrolling through 500 cards; headless Chromium at phone size with 4x CPU throttling, on loopback.
// Run by `npm run bench` (CHROMIUM_PATH set, web build present).
import { launchBrowser, startAppServer } from '../helpers';
import { median, recordPaintOf, savedAlertContext, throttled } from './bench_helpers';

const runs = 9;
/**
 * At 20 cards a page, scrolling stops once page 25 has been requested.
 */
const targetCards = 500;

/**
 * Two measurements share one server and browser: nine opens in fresh contexts for the time to the
 * first card, then one more context that scrolls and compares the heap before and after.
 */
async function main() {
  const server = await startAppServer({ sites: ['DE'], jobsPerSite: 3000 });
  const browser = await launchBrowser();
  try {
    const painted: number[] = [];
    const wall: number[] = [];
    const phases = new Map<string, number[]>();
    for (let i = 0; i < runs; i++) {
      const context = await savedAlertContext(server, browser);
      // Must be registered before the navigation, since the recorder has to be watching when the
      // first card is added.
      await context.addInitScript(recordPaintOf, '[data-testid="vacancy-card"]');
      const { page } = await throttled(context);
      const start = Date.now();
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 60_000 });
      wall.push(Date.now() - start);
      // Waits for the recorder's promise, because the card can be in the DOM before its frame has
      // been painted.
      const run = await page.evaluate(async () => {
        const w = window as unknown as { __painted: Promise<number> };
        return {
          card: await w.__painted,
          marks: performance
            .getEntriesByType('mark')
            .filter((m) => m.name.startsWith('vx:'))
            .map((m) => [m.name, m.startTime] as const),
        };
      });
      painted.push(Math.round(run.card));
      // Groups the app's `vx:` marks by name across runs, so each phase gets its own median.
      for (const [name, at] of run.marks) phases.set(name, [...(phases.get(name) ?? []), at]);
      await context.close();
    }
    console.log(
      `feed: open with a saved alert to first job card painted, 4x CPU: median ${median(painted)} ms (${painted.join(', ')}); target < 1500 ms`,
    );
    console.log(
      `feed: the same seen from the test driver (adds its own latency): median ${median(wall)} ms`,
    );
    if (process.env.FEED_BENCH_MARKS) {
      for (const [name, at] of phases)
        console.log(`  ${name.padEnd(20)} ${Math.round(median(at))} ms`);
    }

    const context = await savedAlertContext(server, browser);
    const { page, heap } = await throttled(context);
    await page.goto(server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    // `heap` collects garbage before reading, so the growth reflects memory still held rather than
    // leftovers.
    const before = await heap();
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(200, 500);
    const deadline = Date.now() + 240_000;
    let pages = 0;
    while (Date.now() < deadline) {
      const sent = (await server.request('GET', '/__sandbox/requests?path=AppJobsV2')) as {
        requests: { body: { page?: number } }[];
      };
      // Progress is read from the server's request log, not from the cards in the DOM. The leading
      // 0 covers an empty log, where `Math.max` would otherwise give -Infinity.
      pages = Math.max(0, ...sent.requests.map((r) => r.body.page ?? 0));
      // 24 pages make 480 cards and go on; 25 make 500 and stop. If the four-minute deadline comes
      // first, the report uses the pages reached by then.
      if (pages * 20 >= targetCards) break;
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(400);
    }
    // Scroll to the very end of what was loaded, then let the list settle.
    await page.mouse.wheel(0, 40_000);
    await page.waitForTimeout(1500);
    const after = await heap();
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    // Growth is taken from the raw byte counts, so it can differ by 0.1 from the two rounded
    // figures.
    console.log(
      `feed: JS heap ${mb(before)} MB at the first card, ${mb(after)} MB after ${pages} pages (${pages * 20} cards): growth ${mb(after - before)} MB; target < 30 MB`,
    );
    await context.close();
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the server is left open.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
