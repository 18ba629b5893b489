// Search benchmark at phone size with 4x CPU throttling, on loopback: the time from the find-jobs
// tap to the frame showing the first result card, and from a keystroke in the keyword field to the
// frame showing its suggestions, beside the sandbox's own answer time for those suggestions.
// Run by `npm run bench` (CHROMIUM_PATH set, web build present).
import type { Page } from 'playwright-core';

import { launchBrowser, startAppServer } from '../helpers';
import { median, savedAlertContext, throttled } from './bench_helpers';

const runs = 9;

/**
 * In the page: resolves with the time from the next `startEvent` (its own time stamp, when the
 * input reached the page) to the end of the first frame in which `selector` matches elements
 * (whose texts, joined with "|", are `texts` when given). The frame is done once a message posted
 * from its requestAnimationFrame callback is handled.
 */
function armPaintAfterInput(args: { startEvent: string; selector: string; texts?: string }) {
  const w = window as unknown as { __paint: Promise<{ start: number; painted: number }> };
  w.__paint = new Promise((resolve) => {
    let start: number | undefined;
    const observer = new MutationObserver(() => {
      if (start === undefined) return;
      // No named helper functions in here: the bundler would wrap them in one the page lacks.
      const nodes = [...document.querySelectorAll(args.selector)];
      if (nodes.length === 0) return;
      if (args.texts && nodes.map((n) => n.textContent).join('|') !== args.texts) return;
      observer.disconnect();
      const from = start;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ start: from, painted: performance.now() });
        channel.port2.postMessage(null);
      });
    });
    document.addEventListener(
      args.startEvent,
      (e) => {
        start = e.timeStamp;
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });
}

async function paintedAfter(page: Page): Promise<{ start: number; painted: number }> {
  return page.evaluate(() => (window as unknown as { __paint: Promise<never> }).__paint);
}

/** The sandbox's time for the latest autocomplete answer of `query`, from the page's resource timing. */
async function answerTime(page: Page, query: string): Promise<number> {
  return page.evaluate((q) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/autocomplete?') && e.name.includes(`query=${q}`));
    const last = entries.at(-1) as PerformanceResourceTiming | undefined;
    return last ? last.responseEnd - last.requestStart : NaN;
  }, encodeURIComponent(query));
}

async function main() {
  const server = await startAppServer({ sites: ['DE'], jobsPerSite: 1500 });
  const browser = await launchBrowser();
  try {
    const popular = (await server.request('GET', '/site/de/api/mobileApp/InitPopular')) as {
      Keywords: string[];
    };
    const context = await savedAlertContext(server, browser);
    const { page } = await throttled(context);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Suche' }).click();
    await page.getByTestId('search-page').waitFor({ state: 'visible', timeout: 60_000 });

    // Keystroke to suggestions: each run types the first letter of a popular keyword into the
    // emptied field after a pause, as a user starting a word.
    await page.getByTestId('search-keyword-tap').click();
    const input = page.getByTestId('serp-search-field');
    await input.waitFor({ state: 'visible' });
    await page.getByText('Beliebt').waitFor({ state: 'visible', timeout: 30_000 });
    const suggested: number[] = [];
    const answered: number[] = [];
    for (let i = 0; i < runs; i++) {
      const letter = popular.Keywords[i % popular.Keywords.length]!.charAt(0);
      await input.fill('');
      await page.waitForTimeout(600);
      const answer = (await server.request(
        'GET',
        `/site/de/autocomplete?mode=kwd&query=${encodeURIComponent(letter)}`,
      )) as { suggestions: { value: string }[] };
      await page.evaluate(armPaintAfterInput, {
        startEvent: 'keydown',
        selector: '[data-testid="simple-search-item"]',
        texts: answer.suggestions
          .map((x) => x.value.charAt(0).toUpperCase() + x.value.slice(1))
          .join('|'),
      });
      await input.press(letter);
      const { start, painted } = await paintedAfter(page);
      suggested.push(Math.round(painted - start));
      answered.push(Math.round(await answerTime(page, letter)));
      await page.waitForTimeout(600);
    }
    console.log(
      `search: keystroke to its suggestions painted, 4x CPU: median ${median(suggested)} ms (${suggested.join(', ')}); target < 150 ms; sandbox answer median ${median(answered)} ms (${answered.join(', ')})`,
    );

    // Find-jobs tap to the first result card: a keyword submitted from the field, then the tap.
    await input.fill(popular.Keywords[0]!);
    await input.press('Enter');
    const found: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (i > 0) {
        await page.getByTestId('search-keyword-tap').click();
        await input.fill(popular.Keywords[i % popular.Keywords.length]!);
        await input.press('Enter');
      }
      await page.getByTestId('search-page').waitFor({ state: 'visible' });
      await page.evaluate(armPaintAfterInput, {
        startEvent: 'click',
        selector: '[data-testid="search-result-list"] [data-testid="vacancy-card"]',
      });
      await page.getByTestId('search-find-jobs').click();
      const { start, painted } = await paintedAfter(page);
      found.push(Math.round(painted - start));
      await page.getByTestId('app-bar-back').click();
    }
    console.log(
      `search: find-jobs tap to first result card painted, 4x CPU: median ${median(found)} ms (${found.join(', ')}; the first run loads the results screen's code); target < 400 ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
