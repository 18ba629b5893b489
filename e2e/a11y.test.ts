/*
 * Walks three journeys through the app in a real browser and checks every screen on the way with
 * axe and for tap targets that are too small. A journey is a list of steps, each starting from
 * where the one before it ended, so steps cannot be reordered or dropped alone. Findings are
 * gathered over the whole journey and compared with an empty list at its end, so one failure names
 * every screen at fault. The tests share a server and a browser, but each opens its own context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { axeViolations, describeViolations, smallTargets } from './axe';
import {
  openPhone,
  seedReturningUser,
  storedCountry,
  useAppServerAndBrowser,
  type AppServer,
} from './helpers';

/**
 * Takes the first match because ids such as 'vacancy-card' occur once per list item, and
 * Playwright refuses to wait on a locator that matches several elements.
 */
const visible = (page: Page, testId: string, timeout = 15_000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

/** One screen or state: how to get there from the one before it in its journey. */
interface Step {
  /**
   * Names the screen in findings and in the error for a step that fails.
   */
  readonly screen: string;
  /**
   * Must resolve only once the screen is showing, since the checks follow after a short fixed
   * pause.
   */
  readonly reach: (page: Page, server: AppServer) => Promise<void>;
}

const site = 'de';

/** A new user, from the welcome screen to the feed. */
const onboarding: readonly Step[] = [
  { screen: 'welcome', reach: (page) => visible(page, 'welcome-page') },
  {
    screen: 'country picker',
    reach: async (page) => {
      await page.getByTestId('welcome-button').click();
      await visible(page, 'country-DE');
    },
  },
  {
    screen: 'country picker, no match',
    // No country matches "zzzz", so waiting for Germany to leave the document shows that the
    // filter has been applied.
    reach: async (page) => {
      await page.getByTestId('country-search-field').fill('zzzz');
      await page.waitForFunction(() => !document.querySelector('[data-testid="country-DE"]'));
    },
  },
  {
    screen: 'keyword picker',
    // The search from the step before still hides every country, so it is cleared before Germany
    // can be tapped.
    reach: async (page) => {
      await page.getByTestId('country-search-clear').click();
      await page.getByTestId('country-DE').click();
      await page.getByTestId('job-page').locator('[data-testid^="checkbox-"]').first().waitFor();
    },
  },
  {
    screen: 'keyword picker, two chosen',
    // The checkboxes are found by id prefix, so the step does not depend on which keywords the
    // server offers.
    reach: async (page) => {
      const popular = page.getByTestId('job-page').locator('[data-testid^="checkbox-"]');
      await popular.nth(0).click();
      await popular.nth(1).click();
      await visible(page, 'jobs-counter');
    },
  },
  {
    screen: 'region picker',
    // The picker pages use the same ids for their counter button and checkboxes, so each lookup is
    // scoped to the page it means.
    reach: async (page) => {
      await page.getByTestId('job-page').getByTestId('jobs-counter-button').click();
      await page.getByTestId('region-page').locator('[data-testid^="checkbox-"]').first().waitFor();
    },
  },
  {
    screen: 'region picker, one chosen',
    // The button's own count, one of three, proves that the tap was taken. Its text is German
    // because Germany was picked earlier.
    reach: async (page) => {
      await page.getByTestId('region-page').locator('[data-testid^="checkbox-"]').first().click();
      await page.getByTestId('region-page').getByText('Jobs anzeigen (1/3)').waitFor();
    },
  },
  {
    screen: 'feed',
    reach: async (page) => {
      await page.getByTestId('region-page').getByTestId('jobs-counter-button').click();
      await visible(page, 'vacancy-card', 20_000);
    },
  },
];

/** A returning user: feed, job page, favorites, filters, search and the error snack bar. */
const returning: readonly Step[] = [
  { screen: 'feed, returning', reach: (page) => visible(page, 'vacancy-card', 20_000) },
  {
    screen: 'feed, tooltip acknowledged',
    // The tip stays mounted while it fades out, so the step waits until it has left the document,
    // not just for the tap.
    reach: async (page) => {
      await page.getByTestId('tooltip-acknowledge').click();
      await page.getByTestId('tooltip').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'job page',
    reach: async (page) => {
      await page.getByTestId('vacancy-card').first().getByRole('button').first().click();
      await visible(page, 'jdp-description', 10_000);
    },
  },
  {
    screen: 'favorites, empty',
    // Goes back from the job page first, then opens the favorites while nothing is starred yet.
    reach: async (page) => {
      await page.goBack();
      await visible(page, 'vacancy-card');
      await page.getByRole('tab', { name: /favoriten/i }).click();
      await visible(page, 'favorites-empty');
    },
  },
  {
    screen: 'favorites, one starred',
    // The star is looked up by its name inside the first card, as the card holds other buttons
    // too: the job page step opens the job with the first of them.
    reach: async (page) => {
      await page.getByTestId('bottom-tab-0').click();
      await page
        .getByTestId('vacancy-card')
        .first()
        .getByRole('button', { name: /favorit/i })
        .click();
      await page.getByRole('tab', { name: /favoriten/i }).click();
      await page.getByTestId('favorites-list').getByTestId('vacancy-card').first().waitFor();
    },
  },
  {
    screen: 'filters',
    reach: async (page) => {
      await page.getByTestId('bottom-tab-0').click();
      await page.getByTestId('filters-button').click();
      await visible(page, 'filters-distance-options');
    },
  },
  {
    screen: 'search tab',
    // The filters page is closed first, and the feed must be back before the tab is tapped.
    reach: async (page) => {
      await page.getByTestId('filters-page').getByRole('button', { name: 'Schließen' }).click();
      await visible(page, 'vacancy-card');
      await page.getByRole('tab', { name: 'Suche' }).click();
      await visible(page, 'search-page');
    },
  },
  {
    screen: 'search field with suggestions',
    // Types key by key with 30 ms between keys, so the field gets the events of real typing; the
    // heading "Vorschläge" marks the suggestions as shown.
    reach: async (page) => {
      await page.getByTestId('search-keyword-tap').click();
      await page.getByTestId('serp-search-field').pressSequentially('Ko', { delay: 30 });
      await page.getByText('Vorschläge').waitFor({ timeout: 10_000 });
    },
  },
  {
    screen: 'search results',
    // Picking a suggestion returns to the search page, and the search itself starts only with the
    // button there.
    reach: async (page) => {
      await page.getByTestId('simple-search-item').first().click();
      await visible(page, 'search-page');
      await page.getByTestId('search-find-jobs').click();
      await page
        .getByTestId('search-result-list')
        .getByTestId('vacancy-card')
        .first()
        .waitFor({ timeout: 10_000 });
    },
  },
  {
    screen: 'feed, error snack bar',
    // The feed has to load before the fault is set, or its own request could fail in place of the
    // one made by changing tabs.
    reach: async (page, server) => {
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('bottom-tab-0').click();
      await visible(page, 'vacancy-card');
      await server.request('POST', '/__sandbox/faults', {
        path: '/api/Alert/AppJobsV2',
        kind: 'status',
        status: 500,
      });
      // Only a tab that is neither selected nor disabled makes the feed ask for other jobs, and so
      // meets the status 500.
      await page
        .getByTestId('keyword-tabs')
        .locator('[role="tab"]:not([aria-disabled="true"]):not([aria-selected="true"])')
        .first()
        .click();
      await visible(page, 'snack-bar-red', 10_000);
      // The fault lives on the shared server, so it is removed once the snack bar shows.
      await server.request('DELETE', '/__sandbox/faults');
    },
  },
];

/** The UI kit's surfaces: dialogs, snack bars and the tooltip, as the gallery shows them. */
const surfaces: readonly Step[] = [
  { screen: 'gallery', reach: (page) => visible(page, 'ui-gallery') },
  {
    screen: 'snack bar',
    reach: async (page) => {
      await page.getByTestId('gallery-show-snack').click();
      // More than one green bar may be on the page; the last in document order is taken.
      await page.getByTestId('snack-bar-green').last().waitFor({ state: 'visible' });
    },
  },
  {
    screen: 'bottom modal',
    reach: async (page) => {
      await page.getByTestId('gallery-show-modal').click();
      await visible(page, 'surface-bottom-modal');
    },
  },
  {
    screen: 'error dialog',
    // The modal must be gone before the dialog opens, so that the dialog is checked without it.
    reach: async (page) => {
      await page.getByTestId('surface-bottom-modal').getByTestId('bottom-modal-close').click();
      await page.getByTestId('surface-bottom-modal').waitFor({ state: 'detached' });
      await page.getByTestId('gallery-show-dialog').click();
      await visible(page, 'surface-dialog');
    },
  },
];

describe('accessibility: axe-core on every screen and state', () => {
  const app = useAppServerAndBrowser({ sites: ['DE', 'US'], jobsPerSite: 1500 });

  // Runs the steps in order on one page and returns a line or block of text for each finding; an
  // empty list means that every step was reached and passed both checks.
  async function walk(page: Page, steps: readonly Step[]): Promise<string[]> {
    const found: string[] = [];
    for (const step of steps) {
      try {
        await step.reach(page, app.server);
      } catch (e) {
        // The throw discards the list, so the message carries what earlier screens had already
        // shown.
        throw new Error(
          `could not reach ${step.screen} (${String(e)}); found before:\n${found.join('\n')}`,
        );
      }
      // Let entry animations settle so colours are read at rest.
      await page.waitForTimeout(400);
      const violations = await axeViolations(page);
      if (violations.length > 0) found.push(describeViolations(step.screen, violations));
      for (const target of await smallTargets(page))
        found.push(`${step.screen}: target under 44x44: ${target}`);
    }
    return found;
  }

  it('finds nothing during onboarding', async () => {
    // Clears what earlier tests left on the shared server.
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page } = await openPhone(app.browser);
    await page.goto(app.server.url);
    const found = await walk(page, onboarding);
    // Closed before the assertion, so findings do not leave the context open.
    await context.close();
    assert.deepEqual(found, [], found.join('\n'));
  });

  it('finds nothing on the feed, job page, favorites, filters and snack bar', async () => {
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page } = await openPhone(app.browser);
    // The keywords and regions come from the server, so the stored choices are ones it knows.
    const popular = (await app.server.request(
      'GET',
      `/site/${site}/api/mobileApp/InitPopular`,
    )) as { Keywords: string[]; Regions: string[] };
    const { siteUrl, country } = storedCountry(app.server, site, 'Deutschland', ['Germany']);
    // Stored before the first load, so the app starts on the feed and skips onboarding. Five
    // keywords together with the "all" tab fill the tab row to its six.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(popular.Keywords.slice(0, 5)),
      selectedRegions: JSON.stringify(popular.Regions.slice(0, 1)),
    });
    await page.goto(app.server.url);
    const found = await walk(page, returning);
    await context.close();
    assert.deepEqual(found, [], found.join('\n'));
  });

  it('finds nothing on the dialogs, snack bars and tooltip', async () => {
    const { context, page } = await openPhone(app.browser);
    // The query opens the gallery in place of the normal start, so no country or keywords need to
    // be stored.
    await page.goto(`${app.server.url}/?gallery=1`);
    const found = await walk(page, surfaces);
    await context.close();
    assert.deepEqual(found, [], found.join('\n'));
  });
});
