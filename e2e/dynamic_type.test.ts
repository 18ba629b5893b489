/*
 * Checks that text set to double size still fits on the feed. An init script doubles the root font
 * size before the app starts, a stored German user takes the page straight to the feed, and the
 * computed sizes of three titles are then compared with expected values. Finally clippedTexts,
 * which runs inside the page, must return an empty list; its entries name the text, both heights
 * and the nearest test id, so a failure message shows where to look.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, screenshot, useAppServerAndBrowser, seedGermanReturningUser } from './helpers';

/** Text cut vertically inside cards, tabs and buttons (a line clamp on purpose is not). */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const scopes = document.querySelectorAll(
      '[data-testid="vacancy-card"], [role="tab"], [role="button"], button',
    );
    for (const scope of scopes) {
      // The scope itself is tested too, since a button can clip its own text.
      for (const el of [scope, ...scope.querySelectorAll<HTMLElement>('*')] as HTMLElement[]) {
        const cs = getComputedStyle(el);
        if (cs.overflowY !== 'hidden' && cs.overflowY !== 'clip') continue;
        if (cs.getPropertyValue('-webkit-line-clamp') !== 'none') continue;
        if (el.clientHeight === 0 || !el.innerText?.trim()) continue;
        // scrollHeight and clientHeight are rounded to whole pixels, so one pixel of difference is
        // let through: 41 in 40 passes, 42 in 40 is reported.
        if (el.scrollHeight > el.clientHeight + 1)
          out.push(
            `${el.innerText.slice(0, 40)}: ${el.scrollHeight} tall in ${el.clientHeight} (${
              (el.closest('[data-testid]') as HTMLElement | null)?.dataset.testid ?? ''
            })`,
          );
      }
    }
    return out;
  });
}

describe('text at twice the size', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 1500 });

  it('follows a 200 % browser font size on the feed without clipping cards, tabs or buttons', async () => {
    const { context, page } = await openPhone(app.browser);
    // What the browser's font size setting does: the root font size doubles.
    // The script runs before the page's <html> exists; set it as soon as it does.
    await context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = '32px';
        observer.disconnect();
      });
      observer.observe(document, { childList: true });
    });
    await seedGermanReturningUser(app.server, context);
    await page.goto(app.server.url);
    const card = page.getByTestId('vacancy-card').first();
    await card.waitFor({ timeout: 20_000 });
    if (await page.getByTestId('tooltip').isVisible())
      await page.getByTestId('tooltip-acknowledge').click();
    await page.waitForTimeout(500);

    const [title, tab, bottomTab] = await page.evaluate(() =>
      [
        '[data-testid="vacancy-card-title"]',
        '[data-testid="keyword-tabs"] [role="tab"] div',
        '[data-testid="bottom-tab-bar"] [role="tab"] div[dir]',
      ].map((sel) => {
        const el = document.querySelector(sel);
        return el ? parseFloat(getComputedStyle(el).fontSize) : 0;
      }),
    );
    const sizes = { title, tab, bottomTab };
    // tab is compared with itself because it has a lower bound and no fixed value. A title or
    // bottom tab that is missing reads as 0 and fails here.
    assert.deepEqual(sizes, { title: 40, tab: sizes.tab, bottomTab: 24 });
    assert.ok(sizes.tab >= 28, `tab title ${sizes.tab}px`);
    assert.deepEqual(await clippedTexts(page), []);
    await screenshot(page, 'feed-text-200-percent');
    await context.close();
  });
});
