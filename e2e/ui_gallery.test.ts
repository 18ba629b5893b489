/*
 * Drives a browser through the app's UI gallery, opened with the gallery=1 query parameter. The
 * first test reads computed styles of the first job card, confirms that its font faces have
 * loaded, then scrolls section by section and saves a screenshot of each. The second test opens a
 * snack bar, a bottom modal and an error dialog by clicking, and closes the modal before it asks
 * for the dialog. Both tests share one server and browser, but each opens its own context and page
 * and closes that context at its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { join } from 'node:path';

import { openPhone, outputDir, screenshot, useAppServerAndBrowser } from './helpers';

describe('UI kit gallery', () => {
  const app = useAppServerAndBrowser();

  it('draws the job card as a card and saves screenshots', async () => {
    const { context, page } = await openPhone(app.browser);
    const errors: string[] = [];
    // Registered before the navigation, so exceptions thrown while the page loads are collected
    // too. The list must still be empty after the last section was scrolled into view.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${app.server.url}/?gallery=1`);
    await page.getByTestId('ui-gallery').waitFor({ state: 'visible', timeout: 15_000 });
    const card = page.getByTestId('vacancy-card').first();
    await card.waitFor({ state: 'visible' });
    await screenshot(page, 'ui_gallery_top');

    const cardStyle = await card.evaluate((el) => {
      const cs = getComputedStyle(el);
      return {
        radius: cs.borderTopLeftRadius,
        background: cs.backgroundColor,
        overflow: cs.overflow,
      };
    });
    assert.equal(cardStyle.radius, '12px');
    assert.equal(cardStyle.background, 'rgb(255, 255, 255)');

    const title = await card.getByTestId('vacancy-card-title').evaluate((el) => {
      const cs = getComputedStyle(el);
      return { color: cs.color, weight: cs.fontWeight, size: cs.fontSize };
    });
    assert.deepEqual(title, { color: 'rgb(11, 113, 217)', weight: '700', size: '20px' });
    // The text is drawn in Inter: the faces the card uses have loaded (swapped in, not awaited).
    const loadedFaces = await page.evaluate(async () => {
      // Settles once pending font loads are done; without it a face still on its way would be
      // missing from the status filter below.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    });
    // The family name may come back wrapped in double quotes, so these are stripped before the
    // comparison.
    for (const face of ['Inter_400Regular', 'Inter_700Bold'])
      assert.ok(
        loadedFaces.some((f) => f.replace(/"/g, '') === face),
        `${face} loaded: ${loadedFaces.join(', ')}`,
      );

    const snippet = await card.getByTestId('vacancy-card-snippet').evaluate((el) => {
      const cs = getComputedStyle(el);
      return {
        color: cs.color,
        clamp: cs.getPropertyValue('-webkit-line-clamp'),
        overflow: cs.overflow,
        lineHeight: parseFloat(cs.lineHeight),
        height: el.getBoundingClientRect().height,
        fullHeight: el.scrollHeight,
      };
    });
    assert.equal(snippet.color, 'rgb(57, 63, 71)');
    assert.equal(snippet.clamp, '3');
    assert.ok(
      ['hidden', 'clip'].includes(snippet.overflow),
      `snippet overflow ${snippet.overflow}`,
    );
    // Three lines shown, and the sample text is longer than that.
    assert.ok(
      Math.abs(snippet.height - 3 * snippet.lineHeight) <= 1,
      `snippet height ${snippet.height}`,
    );
    // scrollHeight counts the clipped text as well. Half a line of slack absorbs rounding: with
    // 20px lines and a 60px box, the full text must be taller than 70px.
    assert.ok(snippet.fullHeight > snippet.height + snippet.lineHeight / 2, 'the snippet is cut');

    await card.screenshot({ path: join(outputDir, 'ui_gallery_card.png') });
    const sections: [string, string][] = [
      ['keyword-tabs', 'tabs'],
      ['banner', 'banners'],
      ['app-bar-with-back', 'buttons_bars'],
      ['gallery-filters', 'filters'],
      ['text-with-links', 'search_links_tooltip'],
      ['snack-bar-blue', 'snack_bars'],
      ['bottom-modal', 'dialogs'],
      ['global-error-modal', 'error_page'],
    ];
    // The index starts at 0 and the name uses i + 1, so the files run from ui_gallery_1_tabs to
    // ui_gallery_8_error_page.
    for (const [i, [testId, name]] of sections.entries()) {
      await page
        .getByTestId(testId)
        .first()
        .evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(150);
      await screenshot(page, `ui_gallery_${i + 1}_${name}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows live surfaces: snack bar, bottom modal and error dialog', async () => {
    const { context, page } = await openPhone(app.browser);
    await page.goto(`${app.server.url}/?gallery=1`);
    await page.getByTestId('ui-gallery').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('gallery-show-snack').click();
    // last() takes the final match in document order, so green snack bars earlier in the page
    // neither satisfy the wait nor make the locator ambiguous.
    await page.getByTestId('snack-bar-green').last().waitFor({ state: 'visible' });
    await screenshot(page, 'ui_surface_snack_bar');
    await page.getByTestId('gallery-show-modal').click();
    const modal = page.getByTestId('surface-bottom-modal');
    await modal.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'ui_surface_bottom_modal');
    await modal.getByTestId('bottom-modal-close').click();
    // Waits until the modal has left the DOM, so that it cannot cover the button clicked next.
    await modal.waitFor({ state: 'detached' });
    await page.getByTestId('gallery-show-dialog').click();
    const dialog = page.getByTestId('surface-dialog');
    await dialog.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'ui_surface_error_dialog');
    await dialog.getByTestId('global-error-button').click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});
