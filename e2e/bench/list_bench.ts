// List benchmark: the project's feed against a plain react-native-web FlatList of the same cards
// (e2e/bench/flatlist_app), both at phone size with 4x CPU throttling. Figures: the long-task time
// while scrolling through 340 cards, and the median star tap and bottom tab tap (Event Timing:
// from the input to the next frame painted), each with its ratio to the reference.
// Run by `npm run bench` (CHROMIUM_PATH set, web build present).
import type { BrowserContext, Page } from 'playwright-core';

import { launchBrowser, startAppServer, type AppServer } from '../helpers';
import { median, savedAlertContext, throttled } from './bench_helpers';
import { exportedExpoApp, serveDir } from './expo_reference';
import { savedAlert } from './saved_alert';

const targetCards = 340;
const pageSize = 20;
const taps = 20;

interface ListFigures {
  /** DOM elements per card, the card's own element included (mean over the drawn cards). */
  nodesPerCard: number;
  longTaskMs: number;
  longestMs: number;
  scrollMs: number;
  starTapMs: number;
  tabTapMs: number;
}

interface Target {
  page: Page;
  /** How many cards the list has loaded so far. */
  loaded(): Promise<number>;
}

/** In the page, before its scripts: long tasks and input events, read by `window.__perf`. */
function observePerformance() {
  const perf = { long: 0, longest: 0, events: new Map<number, number>() };
  (window as unknown as { __perf: typeof perf }).__perf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      perf.long += e.duration;
      perf.longest = Math.max(perf.longest, e.duration);
    }
  }).observe({ type: 'longtask' });
  // One interaction (pointerdown, pointerup, click) counts with its slowest event.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      if (!e.interactionId) continue;
      perf.events.set(e.interactionId, Math.max(perf.events.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
}

const resetPerf = (page: Page) =>
  page.evaluate(() => {
    const p = (
      window as unknown as {
        __perf: { long: number; longest: number; events: Map<number, number> };
      }
    ).__perf;
    p.long = 0;
    p.longest = 0;
    p.events.clear();
  });

const readPerf = (page: Page) =>
  page.evaluate(() => {
    const p = (
      window as unknown as {
        __perf: { long: number; longest: number; events: Map<number, number> };
      }
    ).__perf;
    return { long: p.long, longest: p.longest, events: [...p.events.values()] };
  });

/** Taps `testId` elements in turn; the median of the slowest event of each tap. */
async function tapMedian(page: Page, testIds: (i: number) => string): Promise<number> {
  const durations: number[] = [];
  for (let i = 0; i < taps; i++) {
    const target = page.locator(`[data-testid="${testIds(i)}"]`).first();
    // The next unstarred card may be below the fold: a click there would hit nothing.
    await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${testIds(i)}: not on screen`);
    const viewport = page.viewportSize();
    if (viewport && box.y + box.height > viewport.height)
      throw new Error(`${testIds(i)}: below the screen`);
    await resetPerf(page);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Long enough for the tap's frame and whatever the tap started.
    await page.waitForTimeout(700);
    const { events } = await readPerf(page);
    // Below the Event Timing threshold: the tap took less than 16 ms.
    durations.push(events.length > 0 ? Math.max(...events) : 16);
  }
  return median(durations);
}

async function measure(target: Target): Promise<ListFigures> {
  const { page } = target;
  await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(1500);
  const nodesPerCard = await page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid="vacancy-card"]'));
    const nodes = cards.reduce((sum, card) => sum + card.querySelectorAll('*').length + 1, 0);
    return nodes / Math.max(1, cards.length);
  });
  await page.mouse.move(200, 400);
  await resetPerf(page);
  const start = Date.now();
  const deadline = start + 240_000;
  while (Date.now() < deadline && (await target.loaded()) < targetCards) {
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(200);
  }
  await page.mouse.wheel(0, 40_000);
  await page.waitForTimeout(1500);
  const scrollMs = Date.now() - start;
  const scrolled = await readPerf(page);
  const loaded = await target.loaded();
  if (loaded < targetCards) throw new Error(`only ${loaded} cards loaded in time`);

  // Back to the top, where the stars of the first cards are.
  await page.mouse.wheel(0, -1_000_000);
  await page.waitForTimeout(1500);
  const starTapMs = await tapMedian(page, () => 'star-button');
  const tabTapMs = await tapMedian(page, (i) => `bottom-tab-${i % 2 === 0 ? 1 : 0}`);
  return {
    nodesPerCard,
    longTaskMs: scrolled.long,
    longestMs: scrolled.longest,
    scrollMs,
    starTapMs,
    tabTapMs,
  };
}

/** The jobs the feed shows for the bench's alert, page by page, for the reference to draw. */
async function feedJobs(server: AppServer, context: BrowserContext): Promise<unknown[]> {
  const { siteUrl } = await savedAlert(server);
  const jobs: { company?: { logoUrl?: string } }[] = [];
  for (let page = 1; jobs.length < targetCards + pageSize; page++) {
    const res = await context.request.post(`${siteUrl}/api/Alert/AppJobsV2`, {
      data: { page, keyword: '' },
    });
    const { currentAlerts } = (await res.json()) as { currentAlerts: typeof jobs };
    if (currentAlerts.length === 0) break;
    jobs.push(...currentAlerts);
  }
  // Logos as the app loads them: relative to the app's origin.
  for (const job of jobs) {
    if (job.company?.logoUrl) job.company.logoUrl = new URL(job.company.logoUrl, server.url).href;
  }
  return jobs;
}

function print(name: string, app: number, reference: number, target: string, unit = ' ms') {
  const ratio = reference > 0 ? (app / reference).toFixed(2) : '-';
  console.log(
    `  ${name.padEnd(34)} ${Math.round(app)}${unit}, plain FlatList ${Math.round(reference)}${unit}: ${ratio}x (target ${target})`,
  );
}

async function main() {
  const server = await startAppServer({
    sites: ['DE'],
    jobsPerSite: 3000,
    ...(process.env.DIST ? { appDist: process.env.DIST } : {}),
  });
  const reference = await serveDir(exportedExpoApp('flatlist_app'));
  const browser = await launchBrowser();
  try {
    const jobsContext = await savedAlertContext(server, browser);
    const jobs = await feedJobs(server, jobsContext);
    await jobsContext.close();

    const appContext = await savedAlertContext(server, browser);
    await appContext.addInitScript(observePerformance);
    const before = (await server.request('GET', '/__sandbox/requests?path=AppJobsV2')) as {
      requests: unknown[];
    };
    const { page: appPage } = await throttled(appContext);
    await appPage.goto(server.url);
    const app = await measure({
      page: appPage,
      loaded: async () => {
        const sent = (await server.request('GET', '/__sandbox/requests?path=AppJobsV2')) as {
          requests: { body: { page?: number } }[];
        };
        const pages = sent.requests.slice(before.requests.length).map((r) => r.body.page ?? 0);
        return Math.max(0, ...pages) * pageSize;
      },
    });
    await appContext.close();

    const refContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await refContext.addInitScript((list) => {
      (window as unknown as { __jobs: unknown }).__jobs = list;
    }, jobs);
    await refContext.addInitScript(observePerformance);
    const { page: refPage } = await throttled(refContext);
    await refPage.goto(reference.url);
    const ref = await measure({
      page: refPage,
      loaded: () =>
        refPage.evaluate(() => (window as unknown as { __loadedCards: number }).__loadedCards),
    });
    await refContext.close();

    console.log(`list: the feed against a plain FlatList of the same cards, 4x CPU`);
    print(`scrolling ${targetCards} cards, long tasks`, app.longTaskMs, ref.longTaskMs, '<= 2x');
    console.log(
      `  ${''.padEnd(34)} (feed: ${(app.scrollMs / 1000).toFixed(1)} s scrolled, longest task ${Math.round(app.longestMs)} ms; FlatList: ${(ref.scrollMs / 1000).toFixed(1)} s, longest ${Math.round(ref.longestMs)} ms)`,
    );
    print('DOM elements per card', app.nodesPerCard, ref.nodesPerCard, 'as few as it can', '');
    print(`star tap, median of ${taps}`, app.starTapMs, ref.starTapMs, '<= 1.3x');
    print(`bottom tab tap, median of ${taps}`, app.tabTapMs, ref.tabTapMs, '<= 1.3x');
  } finally {
    await browser.close();
    reference.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
