/*
 * Drives the search tab in a phone browser against a sandbox server and compares what the app
 * shows with what the same server answers to direct requests. The setup picks searches known to
 * have results from the server's popular keywords and regions, and the tests share them. Each test
 * opens its own browser context on the search tab, runs a search and closes the context. Server
 * state such as the request log and the faults outlives a context, so tests clear or reset it
 * where their checks depend on it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  openPhone,
  screenshot,
  seedReturningUser,
  storedCountry,
  useAppServerAndBrowser,
} from './helpers';

interface RecordedRequest {
  readonly path: string;
  readonly body: unknown;
}

/**
 * count is the total over all pages, while jobs holds the asked page only, so the number of pages
 * is worked out from count.
 */
interface SerpAnswer {
  readonly count: number;
  readonly jobs: readonly { readonly uid: string; readonly position?: string }[];
}

const site = 'de';
const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

describe('search tab, autocomplete and results', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 1500 });
  let keywords: string[];
  let regions: string[];
  /** A popular keyword and region with results, and a keyword alone whose results take a few pages. */
  let pair: { keyword: string; region: string; count: number };
  let paged: { keyword: string; count: number };

  // Asks the server directly from the test process, past the app, to get the expected counts and
  // titles. An empty region searches by the keyword alone.
  const serp = (keyword: string, region: string, page = 1) =>
    fetch(`${app.server.url}/site/${site}/api/serp/jobs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ search: keyword, region, page }),
    }).then((r) => r.json() as Promise<SerpAnswer>);

  before(async () => {
    const popular = (await app.server.request(
      'GET',
      `/site/${site}/api/mobileApp/InitPopular`,
    )) as { Keywords: string[]; Regions: string[] };
    keywords = popular.Keywords;
    regions = popular.Regions;
    for (const keyword of keywords) {
      const { count } = await serp(keyword, '');
      // Keeps the smallest count above 20, the page size, so that there are at least two pages but
      // few to scroll through. With counts 15, 64 and 41, 15 is passed over, 64 is taken and 41
      // then replaces it.
      if (count > 20 && (!paged || count < paged.count)) paged = { keyword, count };
      for (const region of regions.slice(0, 3)) {
        // Leaves the region loop only: the keyword loop must go on, because a later keyword may
        // still give a shorter paged list.
        if (pair) break;
        const found = (await serp(keyword, region)).count;
        if (found > 0) pair = { keyword, region, count: found };
      }
    }
    assert.ok(pair && paged, 'no popular keyword with results');
  });

  // The tests read the answer as a list in order of arrival; the paging test compares it with 1,
  // 2, 3 and so on.
  async function requests(path: string): Promise<RecordedRequest[]> {
    const answer = (await app.server.request(
      'GET',
      `/__sandbox/requests?path=${encodeURIComponent(path)}`,
    )) as { requests: RecordedRequest[] };
    return answer.requests;
  }

  // Needs the keywords and regions that the setup loads, so it can only be called from within a
  // test. The caller owns the returned context and has to close it.
  async function openSearchTab(): Promise<{ context: BrowserContext; page: Page }> {
    const { context, page } = await openPhone(app.browser);
    const { siteUrl, country } = storedCountry(app.server, site, 'Deutschland', ['Germany']);
    // The choices are seeded before the page loads, so the app starts on its home tabs instead of
    // asking for a country.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(keywords.slice(0, 2)),
      selectedRegions: JSON.stringify(regions.slice(0, 1)),
    });
    await page.goto(app.server.url);
    const bar = page.getByTestId('bottom-tab-bar');
    await bar.waitFor({ timeout: 20_000 });
    assert.deepEqual(await bar.getByRole('tab').allInnerTexts(), ['Start', 'Suche', 'Favoriten']);
    await bar.getByRole('tab', { name: 'Suche' }).click();
    await page.getByTestId('search-page').waitFor({ state: 'visible' });
    return { context, page };
  }

  /** Opens a field page, types `text` and waits for the suggestions of that text. */
  async function typeInField(page: Page, field: 'keyword' | 'location', text: string) {
    await page.getByTestId(`search-${field}-tap`).click();
    const input = page.getByTestId('serp-search-field');
    await input.waitFor({ state: 'visible' });
    // Sends one key after another, unlike fill(), so the field goes through every prefix of the
    // text as it does under a person's typing.
    await input.pressSequentially(text, { delay: 30 });
  }

  // Reads the rows as they are at this moment, without waiting; the list may be empty or still
  // belong to a shorter prefix.
  const rowTitles = (page: Page) =>
    page.getByTestId('simple-search-list').getByTestId('simple-search-item').allInnerTexts();

  // Types the first three characters of the value, checks the whole list of suggestions against
  // the server's answer for the same prefix and order, then taps the row of the value. The value
  // must therefore be among the suggestions for its own first three characters.
  async function chooseSuggestion(page: Page, field: 'keyword' | 'location', value: string) {
    const mode = field === 'keyword' ? 'kwd' : 'rgn';
    const prefix = value.slice(0, 3);
    await typeInField(page, field, prefix);
    const answer = (await app.server.request(
      'GET',
      `/site/${site}/autocomplete?mode=${mode}&query=${encodeURIComponent(prefix)}`,
    )) as { suggestions: { value: string }[] };
    // Rows show the suggestion with its first letter raised, so "koch" is expected as "Koch"; the
    // other letters stay as they are.
    const expected = answer.suggestions.map((s) => capitalize(s.value));
    await page.getByText('Vorschläge').waitFor({ state: 'visible', timeout: 10_000 });
    // The first letter's suggestions may show before those of the whole prefix.
    let shown = await rowTitles(page);
    // Polls for up to 50 rounds of 100 ms, about five seconds. Running out does not fail here: the
    // comparison after the loop does, and prints both lists.
    for (let i = 0; i < 50 && JSON.stringify(shown) !== JSON.stringify(expected); i++) {
      await page.waitForTimeout(100);
      shown = await rowTitles(page);
    }
    assert.deepEqual(shown, expected);
    // hasText also matches part of a row, so a longer suggestion containing the value can match
    // too; the first match is tapped.
    await page
      .getByTestId('simple-search-item')
      .filter({ hasText: capitalize(value) })
      .first()
      .click();
    await page.getByTestId('search-page').waitFor({ state: 'visible' });
  }

  it('suggests what the autocomplete answers for a keyword and a region and finds their jobs', async () => {
    const { context, page } = await openSearchTab();
    await chooseSuggestion(page, 'keyword', pair.keyword);
    await screenshot(page, 'search_page_keyword_chosen');
    await chooseSuggestion(page, 'location', pair.region);
    // The field holds the value as the server spells it, not the capitalized title of the row.
    assert.equal(await page.getByTestId('search-keyword-field').inputValue(), pair.keyword);
    assert.equal(await page.getByTestId('search-location-field').inputValue(), pair.region);
    await page.getByTestId('search-find-jobs').click();
    const list = page.getByTestId('search-result-list');
    await list.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(
      await page.getByTestId('search-result-banner').innerText(),
      `Gefundene Jobs: ${pair.count}`,
    );
    const bar = await page.getByTestId('app-bar-with-back').innerText();
    assert.ok(bar.includes(pair.keyword) && bar.includes(pair.region), bar);
    await screenshot(page, 'search_results');
    // Back on the search tab both fields are empty again.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('search-page').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('search-keyword-field').inputValue(), '');
    assert.equal(await page.getByTestId('search-location-field').inputValue(), '');
    await context.close();
  });

  it('loads the next pages on scrolling up to the last one', async () => {
    const { context, page } = await openSearchTab();
    await chooseSuggestion(page, 'keyword', paged.keyword);
    // Clears the log just before the search, so that the pages counted below belong to this search
    // alone.
    await app.server.request('DELETE', '/__sandbox/requests');
    await page.getByTestId('search-find-jobs').click();
    const list = page.getByTestId('search-result-list');
    await list.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(
      await page.getByTestId('search-result-banner').innerText(),
      `Gefundene Jobs: ${paged.count}`,
    );
    // A started page counts as a page: 41 jobs at 20 a page make 3, the last one holding a single
    // job.
    const pages = Math.ceil(paged.count / 20);
    const askedPages = async () =>
      (await requests('/api/serp/jobs')).map((r) => (r.body as { page: number }).page);
    // The list's virtual rows arrive as it scrolls: keep scrolling to the end until the last page is in.
    for (let i = 0; i < 60 && (await askedPages()).length < pages; i++) {
      // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(300);
    }
    // Scrolls on after the last page has been asked for, to give the app the chance to ask for one
    // page too many, which the next check would show.
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(300);
    }
    // Comparing the whole list catches a skipped, repeated or misplaced page; for three pages it
    // must be exactly 1, 2, 3.
    assert.deepEqual(
      await askedPages(),
      Array.from({ length: pages }, (_, i) => i + 1),
    );
    assert.equal(await page.getByTestId('search-result-loader').count(), 0, 'the paging ended');
    // Done after the log has been checked, because this direct call goes to the same endpoint that
    // the log is filtered by.
    const last = await serp(paged.keyword, '', pages);
    // The position can carry markup that the card does not show as text: "<b>Koch</b>" is looked
    // up as "Koch". Rounding the page count up ensures that the last page has a job.
    const lastTitle = (last.jobs.at(-1)!.position ?? '').replace(/<[^>]*>/g, '');
    await list.getByText(lastTitle).last().waitFor({ state: 'visible' });
    await context.close();
  });

  it('stars a result so that it shows in the favorites', async () => {
    // The check at the end looks at the first favorite, so the test starts from a reset server.
    await app.server.request('POST', '/__sandbox/reset');
    const { context, page } = await openSearchTab();
    await chooseSuggestion(page, 'keyword', paged.keyword);
    await page.getByTestId('search-find-jobs').click();
    const card = page.getByTestId('search-result-list').getByTestId('vacancy-card').first();
    await card.waitFor({ state: 'visible', timeout: 10_000 });
    // The first job of the server's first page stands for the first card, which relies on the app
    // keeping the server's order.
    const title = (await serp(paged.keyword, '')).jobs[0]!.position ?? '';
    await card.getByTestId('star-button').click();
    // Waits for the filled star before leaving, so the favorites are not opened while the tap is
    // still being handled.
    await card.getByTestId('star-button-filled').waitFor({ timeout: 10_000 });
    await page.getByTestId('app-bar-back').click();
    await page.getByRole('tab', { name: 'Favoriten' }).click();
    const favorite = page.getByTestId('favorites-list').getByTestId('vacancy-card').first();
    await favorite.waitFor({ state: 'visible', timeout: 10_000 });
    assert.ok(
      (await favorite.innerText()).includes(title.replace(/<[^>]*>/g, '')),
      `favorite card shows "${title}"`,
    );
    await context.close();
  });

  it('answers search syntax and overlong text with the empty view, whose button resets', async () => {
    const { context, page } = await openSearchTab();
    // The first text mixes operators with an unclosed quote and bracket and fits the field whole;
    // the second has 500 characters, of which the first 50 must remain.
    for (const text of ['"zzq* OR (qqx NEAR/2 -', 'qx'.repeat(250)]) {
      await page.getByTestId('search-keyword-tap').click();
      const input = page.getByTestId('serp-search-field');
      await input.waitFor({ state: 'visible' });
      await input.fill(text);
      await input.press('Enter');
      await page.getByTestId('search-page').waitFor({ state: 'visible' });
      assert.equal(
        await page.getByTestId('search-keyword-field').inputValue(),
        text.slice(0, 50),
        'the field keeps at most 50 characters',
      );
      await page.getByTestId('search-find-jobs').click();
      await page.getByTestId('search-result-empty').waitFor({ state: 'visible', timeout: 10_000 });
      // Finding nothing is a regular answer, so the empty view must come without an error message.
      assert.equal(await page.getByTestId('snack-bar-red').count(), 0);
      await screenshot(page, 'search_results_empty');
      await page.getByTestId('search-result-empty-button').click();
      await page.getByTestId('search-page').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('search-keyword-field').inputValue(), '');
    }
    await context.close();
  });

  it('shows the error snack bar on a failing search and finds jobs once the fault is cleared', async () => {
    const { context, page } = await openSearchTab();
    // The fault is set once the search tab is open, so start-up runs undisturbed and the search
    // meets the error. Both fields are empty in this test; such a search is expected to find jobs
    // once the fault is gone.
    await app.server.request('POST', '/__sandbox/faults', {
      path: '/api/serp/jobs',
      kind: 'status',
      status: 500,
    });
    await page.getByTestId('search-find-jobs').click();
    await page.getByTestId('snack-bar-red').waitFor({ state: 'visible', timeout: 10_000 });
    // A failed search must leave the user on the search tab, where the same button can be tapped
    // again.
    assert.equal(await page.getByTestId('search-result-page').count(), 0);
    await app.server.request('DELETE', '/__sandbox/faults');
    await page.getByTestId('search-find-jobs').click();
    await page
      .getByTestId('search-result-list')
      .getByTestId('vacancy-card')
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    await context.close();
  });

  it('says the device is offline when a search fails for want of a connection', async () => {
    const { context, page } = await openSearchTab();
    // Cuts off this browser context only, after the app has loaded; the test process still reaches
    // the server.
    await context.setOffline(true);
    await page.getByTestId('search-find-jobs').click();
    const snack = page.getByTestId('snack-bar-red');
    await snack.waitFor({ state: 'visible', timeout: 10_000 });
    // Going offline is announced too; the failed search must not replace that with the generic error.
    await page.waitForTimeout(1000);
    assert.match(await snack.innerText(), /Du bist offline/);
    assert.equal(await page.getByTestId('search-result-page').count(), 0);
    await context.setOffline(false);
    await page.getByTestId('search-find-jobs').click();
    await page
      .getByTestId('search-result-list')
      .getByTestId('vacancy-card')
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    await context.close();
  });
});
