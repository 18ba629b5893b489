/*
 * Drives the filters page in a phone-sized browser against the sandbox server, reached from a
 * returning user's feed, from the empty feed and from a first onboarding. One server and one
 * browser serve the whole suite, while `beforeEach` resets the sandbox and refills the shared
 * keywords, regions and filter choices that the expectations are built from. Tests click through
 * the page, then compare what it shows with what localStorage holds and with the requests the
 * sandbox recorded. That request log is shared by the page and the tests' own calls, so it has to
 * be cleared before a step whose requests are counted.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  openPhone,
  screenshot,
  seedReturningUser,
  storedCountry,
  useAppServerAndBrowser,
  waitFor,
} from './helpers';

interface RecordedRequest {
  readonly path: string;
  readonly body: unknown;
}

/**
 * The alert as the app sends it and as it is kept in localStorage. A missing radius or salary
 * means that no such choice has been saved, which differs from a saved default.
 */
interface AlertBody {
  readonly regions: string[];
  readonly keywords: string[];
  readonly radius?: number;
  readonly salary?: number;
}

/**
 * The same choice as in AlertBody, shaped for counting: keywords travel as `searches` and the
 * salary as text, so 120 there is '120' here.
 */
interface CountBody {
  readonly regions: string[];
  readonly searches: string[];
  readonly radius?: number;
  readonly salary?: string;
}

interface FiltersAnswer {
  readonly salary: { options: { type: number; value?: number; translationKey: string }[] };
  readonly location: { options: { value?: number }[]; default: number };
}

const site = 'de';

/**
 * Playwright refuses to wait on a locator that matches several elements, and a feed holds many
 * cards, so only the first match is awaited.
 */
const visible = (page: Page, testId: string, timeout = 20_000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

const radio = (page: Page, name: string | RegExp) => page.getByRole('radio', { name, exact: true });

/** The counter's message on the page once its request is answered. */
async function counterStatus(page: Page): Promise<string | undefined> {
  // A busy counter still belongs to the previous choice, so the answer is undefined, which
  // `waitFor` takes as "ask again".
  if ((await page.getByTestId('jobs-counter-button').getAttribute('aria-busy')) === 'true')
    return undefined;
  for (const status of ['noResults', 'lessThanLimit'])
    if ((await page.getByTestId(`jobs-counter-${status}`).count()) > 0) return status;
  // A real answer, unlike undefined: the count has arrived and neither message is on the page.
  return 'none';
}

/**
 * Reads the state once and does not wait for it to change, so the page must have settled before
 * this is asked.
 */
const isChecked = async (page: Page, name: string | RegExp) =>
  (await radio(page, name).getAttribute('aria-checked')) === 'true';

describe('filters', () => {
  // The server and browser are started in a `before` hook and their getters throw until then, so
  // `app` may be read only inside hooks and tests.
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 1500 });
  let keywords: string[] = [];
  let regions: string[] = [];
  let filters: FiltersAnswer;

  // Paths are given without the `/site/de` prefix that the calls themselves carry. The answer
  // covers everything recorded since the log was last cleared.
  const requests = async (path: string): Promise<RecordedRequest[]> =>
    (
      (await app.server.request('GET', `/__sandbox/requests?path=${encodeURIComponent(path)}`)) as {
        requests: RecordedRequest[];
      }
    ).requests;

  /** The first count request sent after `since` whose body passes `match`. */
  const countRequest = (match: (b: CountBody) => boolean) =>
    waitFor(async () =>
      (await requests('/api/Alert/AppGetJobsCount')).map((r) => r.body as CountBody).find(match),
    );

  /** What the sandbox answers for a choice, asked on a session of its own. */
  async function sandboxAnswer(alert: AlertBody): Promise<{ count: number; positions: string[] }> {
    // These calls come from Node and not from the page, so they share no cookies with it and leave
    // its alert alone.
    const base = `${app.server.url}/site/${site}`;
    const json = { 'content-type': 'application/json' };
    // JSON.stringify leaves out undefined fields, so an alert without a radius or salary is
    // counted with a body that lacks them, just as the page sends it.
    const count = (await (
      await fetch(`${base}/api/Alert/AppGetJobsCount`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({
          regions: alert.regions,
          searches: alert.keywords,
          radius: alert.radius,
          salary: alert.salary === undefined ? undefined : String(alert.salary),
        }),
      })
    ).json()) as number;
    const actualized = await fetch(`${base}/api/Alert/AppAlertsActualize`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify(alert),
    });
    // Node's fetch keeps no cookies, so the session is carried to the next call by hand. Only the
    // part before the first semicolon goes back: 'a=b; Path=/' becomes 'a=b'.
    const cookie = (actualized.headers.get('set-cookie') ?? '').split(';')[0]!;
    const jobs = (await (
      await fetch(`${base}/api/Alert/AppJobsV2`, {
        method: 'POST',
        headers: { ...json, cookie },
        body: JSON.stringify({ page: 1, keyword: '' }),
      })
    ).json()) as { currentAlerts: { position: string }[] };
    // Positions can hold markup while the text read from a card has none, so '<b>Koch</b> ' has to
    // become 'Koch' before the two can be compared.
    const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();
    return { count, positions: jobs.currentAlerts.map((j) => plain(j.position)) };
  }

  const actions = async () =>
    (await requests('/Statistics/SaveSessionFeatureAction')).map(
      (r) => r.body as { type: number; data?: unknown },
    );
  const actionTypes = async () => (await actions()).map((a) => a.type);

  const storedAlert = async (page: Page): Promise<AlertBody | null> => {
    const text = await page.evaluate(() => localStorage.getItem('alertRequest'));
    return text === null ? null : (JSON.parse(text) as AlertBody);
  };

  /** A returning user with keywords and a region chosen: the app sends the alert and opens the feed. */
  async function openFeed(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const { context, page } = await openPhone(app.browser);
    const errors: string[] = [];
    // Attached before the first navigation, so that errors thrown while the app starts are
    // collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    const { siteUrl, country } = storedCountry(app.server, site, 'Deutschland', ['Germany']);
    // The entries are written by an init script, which runs only in documents loaded after it is
    // added, so this must come before `goto`.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(keywords),
      selectedRegions: JSON.stringify(regions),
    });
    await page.goto(app.server.url);
    await visible(page, 'vacancy-card');
    // A card alone does not prove that the alert was saved. `waitFor` stops at anything but
    // undefined, null included, so a missing alert is turned into undefined to keep it polling.
    await waitFor(async () => ((await storedAlert(page)) ? true : undefined));
    // Drops what the app sent while starting, the first alert among it, so tests can count the
    // alerts sent from the filters page from zero.
    await app.server.request('DELETE', '/__sandbox/requests');
    return { context, page, errors };
  }

  async function openFilters(page: Page): Promise<void> {
    await page.getByTestId('filters-button').click();
    // The page itself can be up before its choices are loaded. Waiting for the distance options
    // makes the one-time checks that follow reliable.
    await visible(page, 'filters-distance-options');
  }

  beforeEach(async () => {
    await app.server.request('POST', '/__sandbox/reset');
    const popular = (await app.server.request(
      'GET',
      `/site/${site}/api/mobileApp/InitPopular`,
    )) as {
      Keywords: string[];
      Regions: string[];
    };
    // Two keywords and one region leave room below the pickers' limits of five and three, and give
    // the '(3/5)' and '(1/3)' expected further down.
    keywords = popular.Keywords.slice(0, 2);
    regions = popular.Regions.slice(0, 1);
    filters = (await app.server.request(
      'GET',
      `/site/${site}/api/MobileApp/InitFilters`,
    )) as FiltersAnswer;
    // Comes last, so that nothing asked during the setup is left in the log.
    await app.server.request('DELETE', '/__sandbox/requests');
  });

  it('sends a distance of 50 and a salary from the feed, counts and shows what the sandbox finds, and keeps them after a reload', async () => {
    const { context, page, errors } = await openFeed();
    await openFilters(page);
    // This title belongs to the onboarding form of the page; opened from the feed, the page must
    // not have it.
    assert.equal(await page.getByText('Suche verfeinern').count(), 0);
    // Without a radius in the alert, the site's default distance is chosen; without a salary, "any".
    assert.equal(await isChecked(page, 'Bis 25 km'), true);
    assert.equal(await isChecked(page, 'Beliebiges Gehalt'), true);
    const shownKeywords = await page.getByTestId('filters-keywords').innerText();
    // Compared in lower case because the page may show a keyword with a capital first letter that
    // the stored one lacks.
    assert.match(shownKeywords.toLowerCase(), new RegExp(keywords[0]!.toLowerCase()));
    await screenshot(page, 'filters-page');

    await radio(page, 'Bis 50 km').click();
    // Waiting here shows that the distance was counted by itself, before a salary is added to it.
    await countRequest((b) => b.radius === 50 && b.salary === undefined);
    // The site's amount options have no translation: they read as euros in German.
    const amount = filters.salary.options.filter((o) => o.value !== undefined)[1]!.value!;
    // German grouping puts a dot between thousands, so an amount of 2000 is looked up as
    // '€2.000+'.
    const amountTitle = `€${amount.toLocaleString('de-DE')}+`;
    await radio(page, amountTitle).click();
    const counted = await countRequest((b) => b.radius === 50 && b.salary === String(amount));
    // The whole body is compared, so an extra field would fail as well as a wrong one.
    assert.deepEqual(counted, { regions, searches: keywords, radius: 50, salary: String(amount) });

    const expected = await sandboxAnswer({ regions, keywords, radius: 50, salary: amount });
    const before = await sandboxAnswer({ regions, keywords });
    // If both counts were equal, a page that ignored the two choices could still show the right
    // counter message.
    assert.notEqual(expected.count, before.count, 'distance and salary should change the count');
    // The bounds of the counter's messages: 0 jobs gives 'noResults', 1 to 19 give
    // 'lessThanLimit', and from 20 on there is no message.
    const status =
      expected.count === 0 ? 'noResults' : expected.count < 20 ? 'lessThanLimit' : 'none';
    // The counter may still show the message of an earlier choice, so a different status counts as
    // "not yet" and not as a failure.
    await waitFor(async () => ((await counterStatus(page)) === status ? true : undefined));
    await screenshot(page, 'filters-page-changed');
    // Each choice is reported as it is made: distance (37) and salary option (35) with their values.
    const reported = await waitFor(async () => {
      const sent = await actions();
      // The salary was chosen after the distance, so once its report is there the earlier one is
      // expected in the log as well.
      return sent.some((a) => a.type === 35) ? sent : undefined;
    });
    // `data` travels as JSON text inside the JSON body and is parsed before comparing. Reports of
    // other types are left out, while the order of these two is checked.
    assert.deepEqual(
      reported
        .filter((a) => a.type === 35 || a.type === 37)
        .map((a) => [a.type, JSON.parse(String(a.data)) as unknown]),
      [
        [37, { value: '50' }],
        [35, { from: String(amount) }],
      ],
    );
    // The sandbox's own answers above are recorded too.
    await app.server.request('DELETE', '/__sandbox/requests');

    await page.getByTestId('jobs-counter-button').click();
    await visible(page, 'recommendations-page');
    const sent = (await requests('/api/Alert/AppAlertsActualize')).map((r) => r.body);
    // A single entry proves that the confirm sent the alert once. The salary is a number again
    // here, although the count request carried it as text.
    assert.deepEqual(sent, [{ regions, keywords, radius: 50, salary: amount }]);
    assert.deepEqual(await storedAlert(page), { regions, keywords, radius: 50, salary: amount });
    // Polled for, since the feed being visible does not tell whether the report has arrived.
    await waitFor(async () => ((await actionTypes()).includes(30) ? true : undefined));
    // The feed reloads for the new alert: its cards are the sandbox's jobs for that alert.
    if (expected.positions.length > 0) {
      await visible(page, 'vacancy-card');
      // The sandbox was asked only for its first page of jobs, so only the first three cards are
      // compared. A card holds more text than the position, hence `includes`.
      const cards = await page.getByTestId('vacancy-card').allInnerTexts();
      const shown = cards.slice(0, 3);
      assert.ok(
        shown.every((text) => expected.positions.some((p) => text.includes(p))),
        `cards not in the sandbox's answer: ${shown.join(' | ').slice(0, 300)}`,
      );
    } else {
      await visible(page, 'feed-empty');
    }

    // The seeding script runs again on a reload but stops at the 'firstRun' marker, so the choices
    // checked below come from what the app itself stored.
    await page.reload();
    await visible(page, 'recommendations-page');
    await openFilters(page);
    assert.equal(await isChecked(page, 'Bis 50 km'), true);
    assert.equal(await isChecked(page, amountTitle), true);
    const logged = (await requests('/Log/Error')).map((r) => JSON.stringify(r.body));
    assert.deepEqual(
      logged.filter((l) => /filters|No screen/i.test(l)),
      [],
    );
    assert.deepEqual(errors, []);
    // The browser is shared by the suite; each test closes its own context, and its localStorage
    // goes with it.
    await context.close();
  });

  it('takes a custom amount in digits only and restores it as the custom option', async () => {
    const { context, page } = await openFeed();
    await openFilters(page);
    await radio(page, 'Eigener Betrag').click();
    const field = page.getByTestId('filters-salary-custom-field');
    await field.waitFor({ state: 'visible' });
    // Keystrokes go to whichever element has the focus, so typing before the field has it would
    // lose digits.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'filters-salary-custom-field',
    );
    await page.keyboard.type('00120');
    // The letter is refused and the field keeps '00120'; only the message tells the user why.
    await page.keyboard.type('x');
    assert.equal(await field.inputValue(), '00120');
    await page.getByText('Bitte gib einen ganzen Betrag nur mit Ziffern ein.').waitFor();
    await page.keyboard.type('0000');
    // Four zeros bring the text to nine digits, '001200000'. This tenth one is refused, so the
    // limit counts leading zeros too.
    await page.keyboard.type('9');
    assert.equal(await field.inputValue(), '001200000');
    await page.getByText('Der Betrag darf höchstens 9 Ziffern haben.').waitFor();
    // The count drops the leading zeros: '001200000' is asked for as '1200000'.
    await countRequest((b) => b.salary === '1200000');
    // Takes off the four zeros typed last, which leaves '00120', counted as '120'.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await countRequest((b) => b.salary === '120');
    await screenshot(page, 'filters-page-custom-amount');

    await page.getByTestId('jobs-counter-button').click();
    await visible(page, 'recommendations-page');
    const sent = (await requests('/api/Alert/AppAlertsActualize')).map((r) => r.body as AlertBody);
    // No distance was touched, yet the confirm sends the preselected 25 along, so saving turns the
    // default into a stored value.
    assert.deepEqual(sent, [{ regions, keywords, radius: 25, salary: 120 }]);

    await openFilters(page);
    assert.equal(await isChecked(page, 'Eigener Betrag'), true);
    // The amount was kept as the number 120, so it comes back without the zeros that were typed.
    assert.equal(await page.getByTestId('filters-salary-custom-field').inputValue(), '120');
    await context.close();
  });

  it('stays on the page with the error shown and the old alert kept when the alert cannot be sent', async () => {
    const { context, page } = await openFeed();
    await openFilters(page);
    // Chosen with the keyboard alone: focus, then the space bar.
    await radio(page, 'Bis 100 km').focus();
    await page.keyboard.press('Space');
    await countRequest((b) => b.radius === 100);
    // Set only now, because `openFeed` needs the same request to succeed when it saves the first
    // alert.
    await app.server.request('POST', '/__sandbox/faults', {
      path: '/api/Alert/AppAlertsActualize',
      kind: 'status',
      status: 500,
    });
    await page.getByTestId('jobs-counter-button').click();
    await visible(page, 'snack-bar-red', 10_000);
    assert.equal(await page.getByTestId('filters-page').isVisible(), true);
    assert.equal(await isChecked(page, 'Bis 100 km'), true);
    // The stored alert still has no radius: a failed send must not leave the new distance behind.
    assert.deepEqual(await storedAlert(page), { regions, keywords });
    await screenshot(page, 'filters-page-actualize-failed');

    // Closing drops the edits; the feed's alert is the old one.
    await app.server.request('DELETE', '/__sandbox/faults');
    await page.getByTestId('filters-page').getByRole('button', { name: 'Schließen' }).click();
    await visible(page, 'recommendations-page');
    await openFilters(page);
    // The choice of 100 is gone, and since the old alert has no radius the site's default is
    // chosen again.
    assert.equal(await isChecked(page, 'Bis 25 km'), true);
    assert.deepEqual(await storedAlert(page), { regions, keywords });
    await context.close();
  });

  it('shows an error with a retry when the choices cannot be loaded, and the retry brings them', async () => {
    const { context, page } = await openFeed();
    await app.server.request('POST', '/__sandbox/faults', {
      path: '/api/MobileApp/InitFilters',
      kind: 'status',
      status: 500,
    });
    // `openFilters` cannot be used here: it waits for the distance options, which do not appear
    // while loading fails.
    await page.getByTestId('filters-button').click();
    await visible(page, 'filters-load-error');
    // Only the part that depends on the loaded choices is replaced by the error; the keywords come
    // from the user's own data and stay.
    assert.equal(await page.getByTestId('filters-distance').count(), 0);
    assert.equal(await page.getByTestId('filters-keywords').isVisible(), true);
    await screenshot(page, 'filters-load-error');

    // The fault has to go before the retry is clicked, or the second load would fail like the
    // first.
    await app.server.request('DELETE', '/__sandbox/faults');
    await page.getByTestId('load-error-retry').click();
    await visible(page, 'filters-distance-options');
    assert.equal(await isChecked(page, 'Bis 25 km'), true);
    assert.equal(await page.getByTestId('filters-load-error').count(), 0);
    await context.close();
  });

  it('edits keywords and regions in the pickers over the page, and drops them on close', async () => {
    const { context, page } = await openFeed();
    await openFilters(page);
    await page.getByTestId('filters-keywords').click();
    const jobPage = page.getByTestId('job-page');
    const rows = jobPage.locator('[data-testid^="checkbox-"]');
    // `evaluateAll` below takes the rows as they are and does not wait, so at least one must be
    // there first.
    await rows.first().waitFor();
    // The rows are labelled with a capital first letter: a stored 'koch' has to be looked up as
    // 'Koch', or a keyword already chosen could be clicked and thereby removed.
    const chosen = new Set(keywords.map((k) => k.charAt(0).toUpperCase() + k.slice(1)));
    const labels = await rows.evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('checkbox-'.length)),
    );
    const added = labels.find((l) => !chosen.has(l))!;
    await jobPage.getByTestId(`checkbox-${added}`).click();
    await jobPage.getByText('(3/5)').waitFor();
    await jobPage.getByTestId('jobs-counter-button').click();
    await page.getByTestId('filters-keywords').getByText(added, { exact: false }).waitFor();
    // The edited keywords are counted at once, together with the preselected distance, although
    // nothing has been saved.
    await countRequest((b) => b.searches.length === 3 && b.radius === 25);

    await page.getByTestId('filters-regions').click();
    const regionPage = page.getByTestId('region-page');
    await regionPage.getByText('(1/3)').waitFor();
    await regionPage.getByTestId('jobs-counter-button').click();
    await visible(page, 'filters-distance-options');
    await page.getByTestId('filters-page').getByRole('button', { name: 'Schließen' }).click();
    await visible(page, 'recommendations-page');
    // `openFeed` cleared the log, so any alert found here would have been sent by the edits or by
    // closing the page.
    assert.equal((await requests('/api/Alert/AppAlertsActualize')).length, 0);
    assert.deepEqual(
      JSON.parse((await page.evaluate(() => localStorage.getItem('selectedJobs')))!),
      keywords,
    );
    // Opened again to show that the dropped keyword is gone from the page's own state too, and not
    // merely absent from localStorage.
    await openFilters(page);
    const shown = await page.getByTestId('filters-keywords').innerText();
    assert.ok(!shown.includes(added), `the dropped keyword is still shown: ${shown}`);
    await context.close();
  });

  it('opens from the empty feed’s button', async () => {
    const { context, page } = await openPhone(app.browser);
    const { siteUrl, country } = storedCountry(app.server, site, 'Deutschland', ['Germany']);
    // Seeds a keyword for which the sandbox is expected to have no job. `openFeed` does not fit,
    // as it waits for a vacancy card.
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(['Xylophonstimmer']),
      selectedRegions: JSON.stringify(regions),
    });
    await page.goto(app.server.url);
    await visible(page, 'feed-empty');
    await page.getByTestId('feed-empty-button').click();
    await visible(page, 'filters-distance-options');
    assert.match(await page.getByTestId('filters-keywords').innerText(), /Xylophonstimmer/);
    await context.close();
  });

  /** Welcome, Germany, one keyword, one region, then the region picker's confirm. */
  async function onboardToRegionConfirm(page: Page): Promise<void> {
    // Needs a context without seeded entries: the welcome page is for a first start.
    await page.goto(app.server.url);
    await visible(page, 'welcome-page');
    await page.getByTestId('welcome-button').click();
    await visible(page, 'country-DE');
    await page.getByTestId('country-DE').click();
    const jobPage = page.getByTestId('job-page');
    await jobPage.locator('[data-testid^="checkbox-"]').first().click();
    await jobPage.getByTestId('jobs-counter-button').click();
    const regionPage = page.getByTestId('region-page');
    await regionPage.locator('[data-testid^="checkbox-"]').first().click();
    // The label shows that the region was taken, so the confirm is not clicked with an empty
    // choice.
    await regionPage.getByText('Jobs anzeigen (1/3)').waitFor();
    await regionPage.getByTestId('jobs-counter-button').click();
  }

  it('ends onboarding on the filters page while onboardingFilters is on', async () => {
    const config = (await app.server.request('GET', '/__sandbox/remote-config')) as Record<
      string,
      string
    >;
    // The configuration's values are strings, and `features` holds a JSON list as text. It is
    // parsed, extended and turned back into text, while the other keys are sent back unchanged.
    const features = JSON.parse(config.features!) as unknown[];
    await app.server.request('PUT', '/__sandbox/remote-config', {
      ...config,
      features: JSON.stringify([
        ...features,
        { name: 'onboardingFilters', enabledCountries: ['all'], enabledVersions: ['all'] },
      ]),
    });
    // Opened after the configuration is in place, so the app's first start already sees the
    // feature on.
    const { context, page } = await openPhone(app.browser);
    await onboardToRegionConfirm(page);
    await visible(page, 'filters-page');
    await page.getByText('Suche verfeinern').first().waitFor();
    // No keyword or region sections in onboarding, and no alert sent yet.
    assert.equal(await page.getByTestId('filters-keywords').count(), 0);
    assert.equal((await requests('/api/Alert/AppAlertsActualize')).length, 0);
    await screenshot(page, 'onboarding-filters');

    // The back arrow returns to the region picker with the choice kept.
    await page.getByTestId('filters-page').getByRole('button', { name: 'Zurück' }).click();
    await page.getByTestId('region-page').getByText('Jobs anzeigen (1/3)').waitFor();
    await page.getByTestId('region-page').getByTestId('jobs-counter-button').click();
    await visible(page, 'filters-distance-options');
    await radio(page, 'Bis 10 km').click();
    await page.getByTestId('filters-page').getByTestId('jobs-counter-button').click();
    await visible(page, 'recommendations-page');
    const sent = (await requests('/api/Alert/AppAlertsActualize')).map((r) => r.body as AlertBody);
    // The region picker was confirmed twice on this path, yet only the confirm on the filters page
    // sends an alert.
    assert.equal(sent.length, 1);
    assert.equal(sent[0]!.radius, 10);
    assert.equal(sent[0]!.salary, undefined);
    assert.equal(sent[0]!.keywords.length, 1);
    await context.close();
  });

  for (const { name, fault, throughFilters } of [
    {
      name: 'unreachable, so every feature is off',
      // A function, because this list is built while the suite is being declared, when reading
      // `app.server` would still throw.
      fault: () =>
        app.server.request('POST', '/__sandbox/faults', { path: '/remote-config', kind: 'drop' }),
      throughFilters: false,
    },
    {
      name: 'unreadable, so the built-in one with onboardingFilters on is used',
      // '[{' is not valid JSON, so the configuration arrives but its features cannot be parsed.
      fault: () => app.server.request('PUT', '/__sandbox/remote-config', { features: '[{' }),
      throughFilters: true,
    },
  ]) {
    it(`completes a first onboarding when the remote configuration is ${name}`, async () => {
      await fault();
      const { context, page } = await openPhone(app.browser);
      await onboardToRegionConfirm(page);
      if (throughFilters) {
        await visible(page, 'filters-distance-options');
        // Confirmed without touching a choice, so the alert carries whatever was preselected.
        await page.getByTestId('filters-page').getByTestId('jobs-counter-button').click();
      }
      await visible(page, 'recommendations-page');
      const sent = (await requests('/api/Alert/AppAlertsActualize')).map(
        (r) => r.body as AlertBody,
      );
      assert.equal(sent.length, 1);
      // Passing through the filters page adds the site's default distance to the alert; without
      // that page the radius is absent.
      assert.equal(sent[0]!.radius, throughFilters ? filters.location.default : undefined);
      const errors = (await requests('/Log/Error')).map((r) => JSON.stringify(r.body));
      // Other logged errors are tolerated here, since the configuration is broken on purpose; only
      // those about the filters page or a missing screen fail the test.
      assert.ok(
        errors.every((e) => !/filters|onGenerateRoute|No screen/i.test(e)),
        `errors logged: ${errors.join('\n').slice(0, 500)}`,
      );
      await context.close();
    });
  }
});
