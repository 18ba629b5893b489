/*
 * Checks the country picker from its built-in catalogue up to the tap on a country. `setup` joins
 * real repositories to fake sources and records each side effect as a text in `calls`, so that
 * tests can assert the order of steps as well as their content. Stored values outlive the
 * repository that wrote them: a second `setup` can therefore play the next app start, and the
 * storage has to be reset before the tests that use it.
 */
import { CountryModel, InitAppCountriesResponse } from '@/api/models/catalogue';
import { settings } from '@/core/settings';
import { fetchBaseUrl } from '@/api/client';
import { StorageService } from '@/core/storage';
import { InitPopularRepo } from '@/selection/init_popular_repo';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import {
  captureErrors,
  FakeAutocomplete,
  FakePopularSource,
  flush,
  resetStorage,
  stored,
  testOrigin,
} from '@/onboarding/testing/fixtures';
import { CountryPageCubit, type CountryChoiceEffects } from '../country_page_cubit';
import { CountrySelectRepo } from '../country_select_repo';
import {
  CountrySelectState,
  CountrySelectStateCountries,
  CountrySelectStateSelected,
} from '../country_select_state';
import { initAppCountriesResponseFromLocal } from '../local_countries';

/**
 * Codes in the order the catalogue lists them within a region. They are compared as one joined
 * string, so a moved country fails just like a missing one; the order of the region keys is not
 * compared, because `toEqual` ignores key order.
 */
const expectedCodes: Record<string, string> = {
  Europe: 'UA PL CZ RO SK RS HU GR FR FI NO ES PT CH SE DK BE DE AT NL IT UK IE TR BA HR BG',
  'Asia and Middle East': 'KZ IN SG PH PK TH JP TW HK ID KR CN AZ MY AE SA QA KW BH UZ',
  'North and South America': 'MX AR CL CO PE VE DO CR UY SV CU PR BR CA US EC',
  Oceania: 'NZ AU',
  Africa: 'NG ZA EG MA',
};

/**
 * Catalogue models carry `countryCode` and the page's items carry `code`; reading either lets the
 * same expected strings check both.
 */
const codesOf = (
  regions: Readonly<Record<string, readonly { countryCode?: string; code?: string }[]>>,
) =>
  Object.fromEntries(
    Object.entries(regions).map(([r, list]) => [
      r,
      list.map((c) => c.countryCode ?? c.code).join(' '),
    ]),
  );

describe('built-in catalogue', () => {
  it("holds the 69 countries in region and catalogue order, on this build's sites", () => {
    const { regions } = initAppCountriesResponseFromLocal();
    expect(codesOf(regions)).toEqual(expectedCodes);
    // The five regions add up as 27 + 20 + 16 + 2 + 4.
    expect(Object.values(regions).flat()).toHaveLength(69);
    const nl = regions.Europe!.find((c) => c.countryCode === 'NL')!;
    expect(nl.toJson()).toEqual({
      DefaultLanguage: 'nl',
      CountryCode: 'NL',
      Url: `${testOrigin}/site/nl`,
      Anchor: 'Vacatures Nederland',
      Synonyms: ['nl', 'holland'],
    });
  });

  it('has the main international site, the default one, as the "US" entry', () => {
    const { regions } = initAppCountriesResponseFromLocal();
    const us = Object.values(regions)
      .flat()
      .find((c) => c.countryCode === 'US')!;
    // The fixed address and the setting are checked against each other, because the "US" entry
    // takes its URL from `defaultSiteUrl` and not from the country pattern.
    expect(us.url).toBe(`${testOrigin}/site/us`);
    expect(settings().defaultSiteUrl).toBe(us.url);
  });

  it('refuses JSON that is not an object', () => {
    // `[1]` parses without an error and has `typeof` "object", so it is the separate array check
    // that rejects it.
    expect(() => initAppCountriesResponseFromLocal('[1]')).toThrow(
      "localJsonInitAppCountriesResponse can't decode to json",
    );
  });
});

/**
 * The URL has the same form as the built-in one (`DE` gives `/site/de`), so the site check leaves
 * it unchanged unless a test replaces it.
 */
const country = (code: string, anchor = `Jobs ${code}`) =>
  new CountryModel({
    defaultLanguage: 'en',
    countryCode: code,
    url: `${testOrigin}/site/${code.toLowerCase()}`,
    anchor,
    synonyms: [code],
  });

/**
 * Without an argument the catalogue request rejects, which leaves the repository on the built-in
 * list. Tests that need a backend answer pass their own promise.
 */
function setup(
  remote: () => Promise<InitAppCountriesResponse> = () => Promise.reject(new Error('offline')),
) {
  const calls: string[] = [];
  const effects: CountryChoiceEffects = {
    hideKeyboard: () => calls.push('hideKeyboard'),
    reportSelectCountry: (code) => calls.push('report ' + code),
    rebuildClient: async (url) => void calls.push('rebuild ' + url),
    updateFeatureToggles: async (code) => void calls.push('features ' + code),
    goToJobPage: () => calls.push('goToJob'),
    showApiError: (e) => calls.push('apiError ' + String(e)),
  };
  const urls: string[] = [];
  const repo = new CountrySelectRepo(new StorageService(), () => ({
    initCountries: (url) => {
      urls.push(url);
      return remote();
    },
  }));
  const initPopular = new InitPopularRepo(() => new FakePopularSource());
  const jobs = new JobRepo(initPopular, new StorageService(), () => new FakeAutocomplete());
  const regions = new RegionRepo(initPopular, new StorageService(), () => new FakeAutocomplete());
  // A function rather than an instance, because constructing the cubit already starts the
  // catalogue fetch.
  const cubit = (): CountryPageCubit => new CountryPageCubit(repo, jobs, regions, effects);
  return { repo, jobs, regions, calls, urls, cubit };
}

describe('CountrySelectRepo', () => {
  beforeEach(() => resetStorage());

  it('keeps the built-in list when the catalogue request fails, and asks the default site', async () => {
    const errors = captureErrors();
    const { repo, urls } = setup();
    await repo.fetchCountries(() => initAppCountriesResponseFromLocal().regions);
    expect(Object.values(repo.state.countries).flat()).toHaveLength(69);
    expect(urls).toEqual([`${testOrigin}/site/us`]);
    expect(errors[0]?.message).toMatch(/^fetchCountries failed\. error /);
  });

  it('a backend catalogue replaces the list and keeps the chosen country', async () => {
    const remote = new InitAppCountriesResponse({
      title: 't',
      regions: { Oceania: [country('NZ')] },
    });
    const { repo } = setup(async () => remote);
    // AU is not in the backend's list, so the test also shows that a choice survives a catalogue
    // that lacks it.
    repo.setSelectedCountry(country('AU'));
    await repo.fetchCountries(() => initAppCountriesResponseFromLocal().regions);
    expect(repo.state).toEqual(
      new CountrySelectStateSelected({ selectedCountry: country('AU'), countries: remote.regions }),
    );
  });

  it('stores the choice and restores it; unreadable values restore nothing', async () => {
    const { repo } = setup();
    repo.setSelectedCountry(country('UK'));
    // `setSelectedCountry` returns before its writes finish; reading the storage without this wait
    // could miss them.
    await flush();
    expect(await stored('apiHost')).toBe(`${testOrigin}/site/uk`);
    // A new repository starts with no choice, so the country found below can only have come from
    // the storage.
    const restored = setup().repo;
    await restored.retrieveStateFromLocalStorage();
    expect(CountrySelectState.selectedCountry(restored.state)).toEqual(country('UK'));

    // Three ways to be unreadable: no JSON, JSON of the wrong shape, and an object that lacks the
    // other country fields. Each must leave the variant without a choice instead of throwing.
    for (const bad of ['not json', '[]', '{"CountryCode":"UK"}']) {
      await resetStorage({ selectedCountry: bad });
      const other = setup().repo;
      await other.retrieveStateFromLocalStorage();
      expect(other.state).toBeInstanceOf(CountrySelectStateCountries);
    }
  });

  it.each([
    ['a script URL', 'javascript:alert(1)//'],
    ['a data URL', 'data:text/html,<script>1</script>'],
    ['a foreign host', 'https://evil.example/site/de'],
    ['a look-alike host', `${testOrigin}.evil.example/site/de`],
    ['credentials in the URL', testOrigin.replace('://', '://user:pw@') + '/site/de'],
    ['no URL at all', 'site/de'],
  ])('keeps the built-in site URL for %s, everywhere it could land', async (_name, bad) => {
    const errors = captureErrors();
    const builtIn = `${testOrigin}/site/de`;
    // Only the URL is replaced. The code stays DE, and the built-in address is derived from that
    // code.
    const hostile = country('DE').copyWith({ url: bad });
    const { repo } = setup(
      async () => new InitAppCountriesResponse({ title: 't', regions: { Europe: [hostile] } }),
    );
    await repo.fetchCountries(() => initAppCountriesResponseFromLocal().regions);
    expect(repo.state.countries.Europe!.map((c) => c.url)).toEqual([builtIn]);

    repo.setSelectedCountry(hostile);
    await repo.whenStored();
    expect(await stored('apiHost')).toBe(builtIn);
    expect(JSON.parse((await stored('selectedCountry'))!).Url).toBe(builtIn);

    // Puts the bad URL straight into the storage, past the check in `setSelectedCountry`, so that
    // restoring has to do its own.
    await resetStorage({ selectedCountry: JSON.stringify(hostile.toJson()), apiHost: bad });
    const restored = setup().repo;
    await restored.retrieveStateFromLocalStorage();
    expect(CountrySelectState.selectedCountry(restored.state)?.url).toBe(builtIn);
    // A stored API host that is not a site falls back to the default site.
    expect(await fetchBaseUrl()).toBe(settings().defaultSiteUrl);
    // One logged error each from the fetched catalogue, the choice and the restore.
    expect(errors.length).toBeGreaterThanOrEqual(3);
  });

  it("accepts a site URL on the build's site host, whatever its path", async () => {
    const { repo } = setup();
    // The path differs from the built-in `/site/de`, so a fallback to the built-in URL would show
    // up in the stored host.
    const other = country('DE').copyWith({ url: `${testOrigin}/other/de` });
    repo.setSelectedCountry(other);
    await repo.whenStored();
    expect(await stored('apiHost')).toBe(`${testOrigin}/other/de`);
  });
});

describe('CountryPageCubit', () => {
  beforeEach(() => resetStorage());

  // The rows cover a match on part of a word, on other letter case, on a synonym ("holland"), and
  // on text with or without diacritics. "ÖSTERREICH " also has a trailing blank that folding
  // removes. An empty query is contained in every text and keeps all countries, while a query
  // without a match leaves no region keys at all.
  it.each([
    ['ind', { 'Asia and Middle East': 'IN ID' }],
    ['SCHWEIZ', { Europe: 'CH' }],
    ['holland', { Europe: 'NL' }],
    ['espana', { Europe: 'ES' }],
    ['ÖSTERREICH ', { Europe: 'AT' }],
    ['osterreich', { Europe: 'AT' }],
    ['', expectedCodes],
    ['zzzz', {}],
  ])('search %j keeps %j', async (query, expected) => {
    const { cubit } = setup();
    const page = cubit();
    await flush();
    page.onChangedSearchInput(query);
    expect(codesOf(page.state.countries)).toEqual(expected);
    expect(page.state.searchQuery).toBe(query);
  });

  it('clearing restores the full list; a catalogue arriving mid-search shows in full', async () => {
    // Holds the resolver of the pending request, so the test decides when the backend answers.
    let answer: (r: InitAppCountriesResponse) => void = () => undefined;
    const { cubit } = setup(() => new Promise((resolve) => (answer = resolve)));
    const page = cubit();
    // Already loaded although the backend has not answered: the built-in list is emitted while the
    // constructor runs.
    expect(page.state.status).toBe('loaded');
    page.onChangedSearchInput('ind');
    answer(
      new InitAppCountriesResponse({
        title: 't',
        regions: { Oceania: [country('NZ'), country('AU')] },
      }),
    );
    await flush();
    expect(page.state.searchQuery).toBe('ind');
    expect(codesOf(page.state.countries)).toEqual({ Oceania: 'NZ AU' });
    page.onPressClearButton();
    expect(page.state.searchQuery).toBe('');
  });

  it('choosing a country runs the steps in order and drops the old selections', async () => {
    const { cubit, calls, jobs, repo } = setup();
    // Gives the choice below something to clear; without it the final check for an empty selection
    // would prove nothing.
    jobs.updateSelectedByJob('cook');
    const page = cubit();
    await flush();
    // `onTap` returns no promise, hence the flush before the calls are compared.
    page.state.countries.Europe!.find((c) => c.code === 'UK')!.onTap();
    await flush();
    // The report takes the code in lower case and the feature toggles take it unchanged. The job
    // page comes last, after the client has been rebuilt for the new site.
    expect(calls).toEqual([
      'hideKeyboard',
      'report uk',
      `rebuild ${testOrigin}/site/uk`,
      'features UK',
      'goToJob',
    ]);
    expect(repo.selectedCountry?.countryCode).toBe('UK');
    expect(JSON.parse((await stored('selectedCountry'))!).CountryCode).toBe('UK');
    expect(jobs.selected).toEqual([]);
  });
});
