/*
 * Checks what the sandbox serves around the job lists: the country catalogue, app settings,
 * popular lists and filters, survey and info pages, the remote config and logos. The tests share
 * one sandbox and run in order, which matters because some change its state: the settings test
 * ends with a reset, while the remote config test leaves its new config in place. The last test
 * builds a sandbox of its own, since it needs a different seeding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildSandbox, type Sandbox } from '../src/server.js';
import { ORIGIN, SiteClient, testSandbox } from './helpers.js';

describe('catalogue and site settings', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await testSandbox();
  });
  after(async () => sandbox.app.close());

  it('answers 69 countries in five regions, in catalogue order, each with its sandbox URL', async () => {
    const response = await sandbox.app.inject({
      method: 'GET',
      url: '/site/us/api/mobileApp/InitCountries',
    });
    const body = response.json() as {
      Title: string;
      Regions: Record<string, Record<string, unknown>[]>;
    };
    // String keys keep their insertion order through JSON, so comparing the key list checks the
    // order in which regions are sent.
    assert.deepEqual(Object.keys(body.Regions), [
      'Europe',
      'Asia and Middle East',
      'North and South America',
      'Oceania',
      'Africa',
    ]);
    const all = Object.values(body.Regions).flat();
    assert.equal(all.length, 69);
    // Pins the order inside a region by its first three entries.
    assert.deepEqual(
      body.Regions.Europe?.slice(0, 3).map((c) => c.CountryCode),
      ['UA', 'PL', 'CZ'],
    );
    const uk = all.find((c) => c.CountryCode === 'UK');
    // Compares the whole record, so an extra or missing field fails. The code is in upper case,
    // but the URL carries it in lower case.
    assert.deepEqual(uk, {
      DefaultLanguage: 'en',
      Synonyms: ['uk', 'britain', 'england', 'britannia', 'great britain'],
      CountryCode: 'UK',
      Url: `${ORIGIN}/site/uk`,
      Anchor: 'Jobs United Kingdom',
    });
    // The field order needs its own check, because deepEqual ignores the order of an object's
    // keys.
    assert.deepEqual(Object.keys(all[0] ?? {}), [
      'DefaultLanguage',
      'Synonyms',
      'CountryCode',
      'Url',
      'Anchor',
    ]);
    // The title states the number of countries, so it has to change together with the catalogue.
    assert.match(body.Title, /69/);
  });

  it('answers the init-app record from the runtime settings, which can be changed', async () => {
    const client = new SiteClient(sandbox, '/site/de');
    const first = (await client.post('/api/mobileApp/init')).json() as Record<string, unknown>;
    assert.equal(typeof first.SessionId, 'number');
    assert.equal(first.IsAdminPageEnabled, false);
    assert.deepEqual(Object.keys(first.IOS as object), ['CurrentVersion', 'DownloadUrl']);

    // Changes three settings in one call while the server runs. The country code is sent in lower
    // case and comes back from the geo lookup as `PL`.
    const changed = await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/settings',
      payload: { isAdminPageEnabled: true, androidCurrentVersion: '1.0.10', geoCountryCode: 'pl' },
    });
    assert.equal(changed.statusCode, 200);
    // The same client asks again, so the new values must reach a session that already exists.
    const second = (await client.post('/api/mobileApp/init')).json() as {
      IsAdminPageEnabled: boolean;
      Android: { CurrentVersion: string };
    };
    assert.equal(second.IsAdminPageEnabled, true);
    assert.equal(second.Android.CurrentVersion, '1.0.10');
    const geo = await sandbox.app.inject({ method: 'POST', url: '/geo/json' });
    assert.equal(geo.json().countryCode, 'PL');
    // Restores the defaults for the tests that follow; the next check shows it by the country code
    // returning to `DE`. That check uses GET where the earlier one used POST, so both methods are
    // covered.
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(
      (await sandbox.app.inject({ method: 'GET', url: '/geo/json' })).json().countryCode,
      'DE',
    );
  });

  it('answers popular lists and filters in the site language and currency', async () => {
    const client = new SiteClient(sandbox, '/site/de');
    const popular = (await client.get('/api/mobileApp/InitPopular')).json() as {
      Keywords: string[];
      Regions: string[];
    };
    assert.ok(popular.Keywords.includes('Softwareentwickler'));
    assert.ok(popular.Regions.includes('München'));
    // The path's capitalisation differs from the other mobileApp calls, as the app sends it.
    const filters = (await client.get('/api/MobileApp/InitFilters')).json() as {
      salary: { options: { type: number; value?: number; translationKey: string }[] };
      location: { options: { value?: number }[]; default: number };
    };
    assert.ok(
      filters.salary.options.some(
        (o) => o.type === 1 && o.translationKey === 'searchFiltersSalaryCustom',
      ),
    );
    // A fixed amount must have its number at the end of its translation key: an option with the
    // value 30000 needs a key ending in `30000`.
    assert.ok(
      filters.salary.options.some(
        (o) => o.type === 0 && o.value !== undefined && o.translationKey.endsWith(String(o.value)),
      ),
    );
    // The default is a value, not an index, so it has to occur among the options.
    assert.ok(filters.location.options.some((o) => o.value === filters.location.default));
  });

  it('serves survey pages, the remote config and generated logos', async () => {
    const survey = await sandbox.app.inject({
      method: 'GET',
      url: '/survey/de?installationId=<x>',
    });
    assert.equal(survey.statusCode, 200);
    assert.ok(!survey.body.includes('<x>'), 'query values are escaped');
    const config = (
      await sandbox.app.inject({ method: 'GET', url: '/remote-config' })
    ).json() as Record<string, string>;
    // Config values are all texts, so structured ones such as `features` hold JSON inside a string
    // and need a second parse.
    const features = JSON.parse(config.features ?? '[]') as { name: string }[];
    // Sorted, so the test does not depend on the order of the features.
    assert.deepEqual(features.map((f) => f.name).sort(), ['jobsCounter', 'seenUnseenJobs']);
    assert.equal(config.ab_test_591_, '1');
    assert.equal(JSON.parse(config.featureConfig ?? '{}').adBannerToAlertListPosition, 3);

    const feed = await sandbox.app.inject({
      method: 'POST',
      url: '/site/de/api/serp/jobs',
      payload: { search: '', region: '', page: 1 },
    });
    // Not every job has a logo, so the first one present on the page is taken.
    const logo = (feed.json().jobs as { company: { logoUrl?: string } }[])
      .map((j) => j.company.logoUrl)
      .find(Boolean);
    assert.ok(logo);
    // The logo URL is absolute, and removing the origin leaves the path for inject.
    const image = await sandbox.app.inject({ method: 'GET', url: logo.replace(ORIGIN, '') });
    assert.equal(image.headers['content-type'], 'image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read; the end index 4 is exclusive.
    assert.equal(image.rawPayload.subarray(1, 4).toString('ascii'), 'PNG');
  });

  it('replaces the remote config only with a valid key-to-text object', async () => {
    // Refused because `features` is a list here, while each value has to be text.
    const bad = await sandbox.app.inject({
      method: 'PUT',
      url: '/__sandbox/remote-config',
      payload: { features: [] },
    });
    assert.equal(bad.statusCode, 400);
    const good = await sandbox.app.inject({
      method: 'PUT',
      url: '/__sandbox/remote-config',
      payload: { ab_test_585_: '1' },
    });
    assert.equal(good.statusCode, 200);
    // The new object replaces the old config completely: nothing remains of the keys the previous
    // test read. No reset follows, so tests that need the default config have to run before this
    // one.
    assert.deepEqual((await sandbox.app.inject({ method: 'GET', url: '/remote-config' })).json(), {
      ab_test_585_: '1',
    });
    // The user tests follow from the config: the key `ab_test_585_` becomes the id `585` with the
    // same value.
    assert.deepEqual(
      (await sandbox.app.inject({ method: 'GET', url: '/site/de/admin/UserTests' })).json(),
      { '585': '1' },
    );
  });

  it('serves the main site with its privacy and terms pages, seeded or not', async () => {
    // Seeds only DE, yet every request below goes to the us site, which must answer all the same.
    const deOnly = await buildSandbox({
      dbFile: ':memory:',
      seed: 1,
      jobsPerSite: 5,
      siteCodes: ['DE'],
      origin: ORIGIN,
      appDist: null,
    });
    try {
      for (const [url, title] of [
        ['/site/us/info/privacy?mobileApp', 'Privacy policy'],
        ['/site/us/info/terms', 'Terms of use'],
      ] as const) {
        const page = await deOnly.app.inject({ method: 'GET', url });
        assert.equal(page.statusCode, 200, url);
        assert.match(String(page.headers['content-type']), /^text\/html/);
        assert.match(page.body, new RegExp(`<h1>${title}</h1>`));
      }
      const catalogue = await deOnly.app.inject({
        method: 'GET',
        url: '/site/us/api/mobileApp/InitCountries',
      });
      assert.equal(catalogue.statusCode, 200);
    } finally {
      // In `finally`, so this extra sandbox is closed even when an assertion fails; the shared
      // `after` hook closes only the other one.
      await deOnly.app.close();
    }
  });
});
