/*
 * Checks that the app follows the device's language at first and the chosen country's afterwards,
 * and that its texts fit a phone screen. Translation files read from disk supply the English texts
 * that must not show, and the page is searched for those and for text that is cut off or off
 * screen. One suite takes three countries from an English device through onboarding and a reload;
 * the other takes a table of locales as far as the feed and reports the faults of all screens
 * together. Both confirm the pickers through the same helper, and every test opens its own browser
 * context, so no language or choice carries over.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { phoneViewport, screenshot, useAppServerAndBrowser, watchCspViolations } from './helpers';

// @ts-expect-error plain ESM helper without types
import { root } from '../scripts/build-web.mjs';

/**
 * Keeps the texts and drops their keys. The English file is read while the module loads, so if it
 * is missing or malformed no test here can start.
 */
const localeTexts = (file: string): string[] =>
  Object.values(
    JSON.parse(
      readFileSync(join(root as string, 'app', 'assets', 'web', 'translations', file), 'utf8'),
    ) as Record<string, string>,
  );
// The app's own English texts without placeholders: they show only where the locale says so too.
const englishTexts = localeTexts('us-EN.json').filter((t) => !t.includes('{{'));

/**
 * Playwright rejects a wait on a locator with several matches, so the first in document order is
 * taken, and that one has to be the visible one.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 20_000 });

async function openPhoneIn(browser: Browser, deviceLocale: string) {
  // The locale option sets the language the browser reports to the page and to the server.
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: deviceLocale,
  });
  // Installed before the page is created, so the first document is covered; the caller closes the
  // context.
  await watchCspViolations(context);
  return { context, page: await context.newPage() };
}

/** Texts of the app's own English that the page shows, and texts that do not fit their box. */
async function layoutFaults(page: Page, localeFile: string): Promise<string[]> {
  // Words that the locale shares with English are no fault: if both files contain 'Start', it is
  // left out of the search.
  const own = new Set(localeTexts(localeFile));
  // The function runs inside the browser and cannot see variables of this module, so the list is
  // passed in as an argument.
  const faults = await page.evaluate(
    ({ englishList }) => {
      const englishSet = new Set(englishList);
      const out: string[] = [];
      if (document.documentElement.scrollWidth > window.innerWidth) {
        out.push(`page is ${document.documentElement.scrollWidth}px wide`);
      }
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        // Only elements without child elements are judged, because a parent's text would join that
        // of its children. A null offsetParent marks an element that is not displayed, though
        // fixed-position elements have one too and are skipped as well.
        if (el.children.length > 0 || !el.textContent?.trim() || el.offsetParent === null) continue;
        const text = el.textContent.trim();
        // The whole text has to match, so an English word inside a longer sentence is not
        // reported.
        if (englishSet.has(text)) out.push(`English: ${text}`);
        const style = getComputedStyle(el);
        // Clamped job texts end in an ellipsis on purpose; anything else must fit.
        const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        // One pixel is allowed for rounding: content 120 px wide passes in a box of 119 and is
        // reported in one of 118.
        if (
          !clamped &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        ) {
          const box = el.getBoundingClientRect();
          if (box.width > 0) out.push(`cut off: ${text}`);
        }
        const box = el.getBoundingClientRect();
        // Only the right edge is checked. Anything inside a container whose test id ends in 'tabs'
        // may run past it.
        if (
          box.width > 0 &&
          box.right > window.innerWidth + 1 &&
          !el.closest('[data-testid$="tabs"]')
        ) {
          out.push(`outside the screen: ${text}`);
        }
      }
      return out;
    },
    { englishList: englishTexts.filter((t) => !own.has(t)) },
  );
  // The same text can recur on many cards, so each fault is reported once.
  return [...new Set(faults)];
}

/**
 * Ticks the picker's rows in turn until the choice has jobs (a choice without any disables
 * the button), then confirms it.
 */
async function pickAndConfirm(page: Page, pickerTestId: string): Promise<void> {
  const picker = page.getByTestId(pickerTestId);
  const rows = picker.locator('[data-testid^="checkbox-"]');
  await rows.first().waitFor({ timeout: 20_000 });
  // Ticked rows move up into the selected section, so rows are found by their names.
  const names = (
    await rows.evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')?.slice('checkbox-'.length) ?? null),
    )
  )
    .filter((n): n is string => n !== null)
    .slice(0, 6);
  // Tries up to six rows. A row without jobs is unticked before the next, so one row is ticked
  // when the loop breaks. If none has jobs, the final click finds no enabled button and times out.
  for (const name of names) {
    const row = picker.getByTestId(`checkbox-${name}`).first();
    // The wait starts before the click, because a quick answer could otherwise arrive unnoticed
    // and leave the test hanging.
    const counted = page.waitForResponse((r) => r.url().includes('/api/Alert/AppGetJobsCount'));
    await row.click();
    await counted;
    await page.waitForTimeout(100);
    // A disabled button has its own test id, and count does not wait, hence the short pause after
    // the response for the button to redraw.
    if ((await picker.getByTestId('jobs-counter-button-disabled').count()) === 0) break;
    // Undoes the choice; the pause lets that settle before the next row's response is awaited.
    await row.click();
    await page.waitForTimeout(300);
  }
  await picker.getByTestId('jobs-counter-button').click();
}

describe('the app in the language of the chosen country', () => {
  const app = useAppServerAndBrowser({ sites: ['JP', 'PL', 'BR'] });

  // File names do not follow the language tag, as with ja-JP and jp-JP.json, so they are spelled
  // out.
  for (const [country, lang, file, keywordTitle, homeTab] of [
    ['JP', 'ja-JP', 'jp-JP.json', 'どんな仕事をお探しですか？', 'ホーム'],
    ['PL', 'pl-PL', 'pl-PL.json', 'Jakiej pracy szukasz?', 'Start'],
    ['BR', 'pt-BR', 'br-PT.json', 'Que vaga você procura?', 'Início'],
  ] as const) {
    it(`${country}: ${lang} from the keyword picker on, kept after a reload`, async () => {
      // The device stays English, so any other language on screen has to come from the chosen
      // country.
      const { context, page } = await openPhoneIn(app.browser, 'en-US');
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(app.server.url);
      await visible(page, 'welcome-page');
      assert.equal(await page.getAttribute('html', 'lang'), 'en-US');

      await page.getByTestId('welcome-button').click();
      await page.getByTestId(`country-${country}`).click({ timeout: 20_000 });
      await visible(page, 'job-page');
      await page.getByText(keywordTitle).first().waitFor();
      // The language changes after the click; measuring sooner could judge the previous texts.
      await page.waitForFunction((l) => document.documentElement.lang === l, lang);
      assert.deepEqual(await layoutFaults(page, file), []);

      await pickAndConfirm(page, 'job-page');
      await visible(page, 'region-page');
      await pickAndConfirm(page, 'region-page');
      await visible(page, 'home-tab-page-home');
      await page.getByText(homeTab, { exact: true }).first().waitFor();

      // The context survives a reload, so the stored choice has to lead straight to the home tab
      // in the same language.
      await page.reload();
      await visible(page, 'home-tab-page-home');
      await page.getByText(homeTab, { exact: true }).first().waitFor();
      assert.equal(await page.getAttribute('html', 'lang'), lang);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

// One locale per language the sites use: the device's locale for the welcome screen, and the
// country chosen in it for the keyword picker and the feed.
const languages = [
  ['fr-FR', 'FR', 'fr-FR.json'],
  ['de-DE', 'DE', 'de-DE.json'],
  ['it-IT', 'IT', 'it-IT.json'],
  ['nl-NL', 'NL', 'nl-NL.json'],
  ['pt-BR', 'BR', 'br-PT.json'],
  ['pt-PT', 'PT', 'pt-PT.json'],
  ['es-ES', 'ES', 'es-ES.json'],
  ['es-MX', 'MX', 'mx-ES.json'],
  ['es-AR', 'AR', 'ar-ES.json'],
  ['ru-KZ', 'KZ', 'kz-RU.json'],
  ['uk-UA', 'UA', 'ua-UK.json'],
  ['pl-PL', 'PL', 'pl-PL.json'],
  ['cs-CZ', 'CZ', 'cz-CZ.json'],
  ['sk-SK', 'SK', 'sk-SK.json'],
  ['hr-HR', 'HR', 'hr-HR.json'],
  ['sr-RS', 'RS', 'rs-RS.json'],
  ['bg-BG', 'BG', 'bg-BG.json'],
  ['ro-RO', 'RO', 'ro-RO.json'],
  ['hu-HU', 'HU', 'hu-HU.json'],
  ['fi-FI', 'FI', 'fi-FI.json'],
  ['el-GR', 'GR', 'gr-GR.json'],
  ['sv-SE', 'SE', 'se-SE.json'],
  ['da-DK', 'DK', 'dk-DK.json'],
  ['nb-NO', 'NO', 'no-NO.json'],
  ['tr-TR', 'TR', 'tr-TR.json'],
  ['ja-JP', 'JP', 'jp-JP.json'],
  ['ko-KR', 'KR', 'kr-KR.json'],
  ['zh-CN', 'CN', 'cn-ZH.json'],
  ['zh-TW', 'TW', 'tw-ZH.json'],
  ['zh-HK', 'HK', 'hk-ZH.json'],
  ['th-TH', 'TH', 'th-TH.json'],
  ['id-ID', 'ID', 'id-ID.json'],
  ['en-GB', 'UK', 'uk-EN.json'],
] as const;

describe('every language at phone size', () => {
  // The sites come from the table, so a new row there also gets its jobs.
  const app = useAppServerAndBrowser({ sites: languages.map(([, c]) => c), jobsPerSite: 150 });

  for (const [deviceLocale, country, file] of languages) {
    it(`${deviceLocale}: welcome, keyword picker and feed fit and show no English`, async () => {
      const { context, page } = await openPhoneIn(app.browser, deviceLocale);
      // Page errors and layout faults share one list that is asserted at the end, so a single run
      // shows the faults of all three screens.
      const faults: string[] = [];
      page.on('pageerror', (e) => faults.push(String(e)));
      await page.goto(app.server.url);
      await visible(page, 'welcome-page');
      // The prefix tells the screens apart, as in 'welcome cut off: …'.
      faults.push(...(await layoutFaults(page, file)).map((f) => `welcome ${f}`));
      await screenshot(page, `language-${deviceLocale}-welcome`);

      await page.getByTestId('welcome-button').click();
      await page.getByTestId(`country-${country}`).click({ timeout: 20_000 });
      // Waits for a row rather than the page itself, because layoutFaults looks only once and
      // would miss rows drawn later.
      await page
        .getByTestId('job-page')
        .locator('[data-testid^="checkbox-"]')
        .first()
        .waitFor({ timeout: 20_000 });
      faults.push(...(await layoutFaults(page, file)).map((f) => `keyword picker ${f}`));
      await screenshot(page, `language-${deviceLocale}-keyword-picker`);

      await pickAndConfirm(page, 'job-page');
      await visible(page, 'region-page');
      await pickAndConfirm(page, 'region-page');
      await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(300);
      faults.push(...(await layoutFaults(page, file)).map((f) => `feed ${f}`));
      // Taken before the assertion, so the picture exists even when the test fails.
      await screenshot(page, `language-${deviceLocale}-feed`);
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});
