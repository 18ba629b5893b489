/*
 * Drives the app by key presses on a phone-sized page and checks where focus lands: through
 * onboarding, when starring a job, and in and out of dialogs. A snapshot of the focused element is
 * read from the page, and a helper repeats Tab and snapshot until a condition holds, so a control
 * that Tab cannot reach fails with the trail of stops. Each press starts from where the last one
 * left focus, so the steps inside a test depend on their order. The tests share one server; the
 * two that store choices reset it first, and the dialog test uses the gallery page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, useAppServerAndBrowser, seedGermanReturningUser } from './helpers';

/** What has keyboard focus: its test id (or its nearest ancestor's), role and state. */
interface Focused {
  /**
   * Empty when neither the element nor an ancestor carries a test id.
   */
  readonly testId: string;
  readonly role: string;
  /**
   * Null means the attribute is absent, which differs from 'false', an unticked checkbox.
   */
  readonly checked: string | null;
  readonly pressed: string | null;
  readonly inBottomBar: boolean;
  readonly inCard: boolean;
}

/**
 * Returns plain copied data rather than a live element, so an earlier snapshot can be compared
 * with a later one after the page has redrawn.
 */
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The browser reports body as active when no control has focus, so that counts as nothing
    // focused.
    if (!el || el === document.body) return null;
    const withId = el.closest<HTMLElement>('[data-testid]');
    // Without an explicit role the tag name stands in, so a plain link reports 'a' and a plain
    // button 'button'.
    return {
      testId: withId?.dataset.testid ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      checked: el.getAttribute('aria-checked'),
      pressed: el.getAttribute('aria-pressed'),
      inBottomBar: el.closest('[data-testid="bottom-tab-bar"]') !== null,
      inCard: el.closest('[data-testid="vacancy-card"]') !== null,
    };
  });

/** Presses Tab until the focused control matches, and fails after `max` presses. */
async function tabUntil(
  page: Page,
  matches: (f: Focused) => boolean,
  what: string,
  max = 40,
): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    // The press comes before the look, so a control that already has focus matches only if Tab
    // comes round to it again.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now && matches(now)) return now;
    // Builds the trail for the error, with entries such as 'button:welcome-button'.
    seen.push(now ? `${now.role}:${now.testId}` : 'nothing');
  }
  throw new Error(`Tab never reached ${what}; focus went ${seen.join(' → ')}`);
}

/**
 * A fixed pause for focus and layout to come to rest after a change; a key pressed sooner could
 * act on the previous state.
 */
const settle = (page: Page) => page.waitForTimeout(300);

describe('keyboard only', () => {
  const app = useAppServerAndBrowser({ sites: ['DE', 'US'], jobsPerSite: 1500 });

  it('walks a new user through onboarding with Tab, Enter and Space', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page } = await openPhone(app.browser);
    await page.goto(app.server.url);
    await page.getByTestId('welcome-page').waitFor({ timeout: 15_000 });

    // The welcome screen: the privacy and terms links, then the button.
    await tabUntil(page, (f) => f.testId === 'welcome-button', 'the welcome button');
    await page.keyboard.press('Enter');
    await page.getByTestId('country-DE').waitFor({ timeout: 15_000 });
    await settle(page);

    // The country picker starts at the top: the search field comes before the rows.
    await page.keyboard.press('Tab');
    const first = await focused(page);
    // The first stop must exist and must not be a row: 'country-DE' matches the pattern and fails.
    assert.ok(
      first && !/^country-[A-Z]{2}$/.test(first.testId),
      `first Tab went to ${JSON.stringify(first)}`,
    );
    // The text goes to whatever the single Tab focused, so the search works only if that stop was
    // the search field.
    await page.keyboard.type('Deutsch');
    await tabUntil(page, (f) => f.testId === 'country-DE', 'Germany');
    await page.keyboard.press('Enter');

    // The keyword picker: Space ticks a row and focus stays on that row, wherever it moved.
    const jobPage = page.getByTestId('job-page');
    await jobPage.locator('[data-testid^="checkbox-"]').first().waitFor({ timeout: 15_000 });
    await settle(page);
    const row = await tabUntil(page, (f) => f.role === 'checkbox', 'a keyword');
    // The row has to start unticked, since the comparisons below are built from this snapshot.
    assert.equal(row.checked, 'false');
    await page.keyboard.press(' ');
    await jobPage.getByTestId('jobs-counter').waitFor();
    await settle(page);
    // Reusing the snapshot demands the same test id, role and surroundings, with only the ticked
    // state changed. A redraw that dropped focus would give null or another control.
    assert.deepEqual(await focused(page), { ...row, checked: 'true' });
    // Space again unticks it, Enter ticks it again: both keys work a checkbox.
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked'),
      row.testId,
    );
    await settle(page);
    assert.equal((await focused(page))?.checked, 'false');
    await page.keyboard.press('Enter');
    await settle(page);
    assert.deepEqual(await focused(page), { ...row, checked: 'true' });

    // The limit rises to 60 presses because the remaining controls of the picker can lie between
    // the row and the button.
    await tabUntil(page, (f) => f.testId === 'jobs-counter-button', 'Continue', 60);
    await page.keyboard.press('Enter');

    // The region picker the same way, then the feed.
    const regionPage = page.getByTestId('region-page');
    // Scoped to the region page because the keyword picker's rows use the same checkbox- prefix.
    await regionPage.locator('[data-testid^="checkbox-"]').first().waitFor({ timeout: 15_000 });
    await settle(page);
    await tabUntil(page, (f) => f.role === 'checkbox', 'a region');
    await page.keyboard.press(' ');
    await regionPage.getByText('Jobs anzeigen (1/3)').waitFor();
    // The button can be marked disabled while the choice is not ready, so Enter waits until that
    // mark is gone.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="region-page"] [data-testid="jobs-counter-button"]')
          ?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 15_000 },
    );
    await tabUntil(page, (f) => f.testId === 'jobs-counter-button', 'Show jobs', 60);
    await page.keyboard.press('Enter');
    await page.getByTestId('vacancy-card').first().waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('stars a job from the feed with the keyboard, focus staying on the star', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page } = await openPhone(app.browser);
    await seedGermanReturningUser(app.server, context);
    await page.goto(app.server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ timeout: 20_000 });
    await settle(page);

    // Focus starts at the top of the screen, not in the bottom bar.
    await page.keyboard.press('Tab');
    const first = await focused(page);
    assert.ok(first && !first.inBottomBar, `first Tab went to ${JSON.stringify(first)}`);

    // Enter on the tooltip's acknowledgement closes it.
    if (await page.getByTestId('tooltip').isVisible()) {
      await tabUntil(page, (f) => f.testId === 'tooltip-acknowledge', 'Got it');
      await page.keyboard.press('Enter');
      // The tooltip must be gone before Tab goes looking for the star, or its controls could still
      // take part in the focus order.
      await page.getByTestId('tooltip').waitFor({ state: 'detached' });
    }

    const star = await tabUntil(
      page,
      (f) => f.inCard && f.testId === 'star-button',
      'the first card’s star',
    );
    assert.equal(star.pressed, 'false');
    await page.keyboard.press('Enter');
    // Polls the focused element rather than looking up the star, so it passes only if focus stayed
    // on a pressed control.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-pressed') === 'true',
      undefined,
      { timeout: 5_000 },
    );
    // The star's test id changes once it is filled, so the earlier snapshot cannot be compared
    // whole here.
    assert.equal((await focused(page))?.testId, 'star-button-filled');
    // The badge shows that the new favorite has reached the bottom bar before its tab is opened.
    await page.locator('[data-testid^="bottom-tab-badge"]').first().waitFor({ timeout: 10_000 });

    // Space on the favorites tab opens it, with the starred job in it.
    await page.getByRole('tab', { name: /favoriten/i }).focus();
    await page.keyboard.press(' ');
    // Scoped to the favorites list because the cards of the feed carry the same test id.
    await page
      .getByTestId('favorites-list')
      .getByTestId('vacancy-card')
      .first()
      .waitFor({ timeout: 10_000 });
    await context.close();
  });

  it('moves focus into a dialog when it opens and back to its opener when it closes', async () => {
    const { context, page } = await openPhone(app.browser);
    await page.goto(`${app.server.url}/?gallery=1`);
    await page.getByTestId('ui-gallery').waitFor({ timeout: 15_000 });
    // False when the dialog is missing. Focus on the dialog's own container counts as inside,
    // because contains also accepts the node itself.
    const inside = (id: string) =>
      page.evaluate((testId) => {
        const host = document.querySelector(`[data-testid="${testId}"]`);
        return host !== null && host.contains(document.activeElement);
      }, id);

    // Each row names the opener, the dialog's container and the control that closes it.
    for (const [opener, dialog, close] of [
      ['gallery-show-modal', 'surface-bottom-modal', 'bottom-modal-close'],
      ['gallery-show-dialog', 'surface-dialog', 'global-error-button'],
    ] as const) {
      // Focus is set directly so that the opener is known and can be checked again after closing.
      await page.getByTestId(opener).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(dialog).waitFor();
      // Focus may move a moment after the dialog appears, so this polls before the first Tab.
      await page.waitForFunction(
        (testId) =>
          document.querySelector(`[data-testid="${testId}"]`)?.contains(document.activeElement),
        dialog,
      );
      // Tab and Shift+Tab cycle inside the dialog, never onto the page behind it.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        // Checked after each press so that a brief escape is caught. With two stops and focus on
        // the first, the forward presses go second, first, second and the backward ones first,
        // second, first, wrapping in both directions.
        await page.keyboard.press(key);
        assert.equal(await inside(dialog), true, `focus inside ${dialog} after ${key}`);
      }
      await tabUntil(page, (f) => f.testId === close, `${dialog}'s close`, 5);
      await page.keyboard.press('Enter');
      await page.getByTestId(dialog).waitFor({ state: 'detached' });
      // Read without a pause, so focus has to be back on the opener by the time the dialog has
      // left the page.
      assert.equal((await focused(page))?.testId, opener);
    }
    await context.close();
  });
});
