/*
 * Checks how the A/B-test map, the configuration model and the home tabs come out of raw
 * key-to-string entries. The entries go into a fake service that is installed as the current one.
 * The A/B and tab tests then run init, which fetches and computes the map, while the model tests
 * call getRemoteConfig directly, because it reads the service afresh on each call. RemoteConf, the
 * current service and the header providers are shared by the whole process, so they are reset
 * around each test.
 */
import { headerProviders, resetHeaderProviders } from '@/api/header_providers';
import { logger } from '@/core/logger/app_logger';
import { setRemoteConfig } from '@/platform/remote_config';
import { homeTabsGate } from '../home_tabs_gate';
import { remoteConfigModelFromLocalJson } from '../local_remote_config';
import { RemoteConf } from '../remote_conf';
import { FeatureConfig } from '../remote_config_model';
import { TestList } from '../test_list';
import { FakeRemoteConfig } from './fake_remote_config';
import { captureErrorLog } from '@/jobs/testing/fixtures';

/**
 * Builds one raw entry of the "features" list. Both lists default to "all", which matches any
 * country or version, so a test spells out only what differs.
 */
const feature = (name: string, countries = ['all'], versions = ['all']) => ({
  name,
  enabledCountries: countries,
  enabledVersions: versions,
});

let errors: string[];
let infos: string[];

beforeEach(() => {
  // Drops the map computed by an earlier test; otherwise a case that expects "null" could still
  // see old groups.
  RemoteConf.reset();
  errors = [];
  infos = [];
  errors = captureErrorLog().messages;
  // Skipped features and the fallback to the local default show up only as info lines, so these
  // are collected for the assertions.
  jest.spyOn(logger(), 'i').mockImplementation((m) => void infos.push(m));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The installed service and the header provider that init registers outlive a test, so both are
  // undone here.
  setRemoteConfig(undefined);
  resetHeaderProviders();
});

/**
 * Installs the fake before calling init, because init looks up the current service when it starts.
 * The fake is returned so that a test can inspect its settings or change its values afterwards.
 */
async function initWith(entries: Record<string, string>): Promise<FakeRemoteConfig> {
  const fake = FakeRemoteConfig.of(entries);
  setRemoteConfig(fake);
  await RemoteConf.init();
  return fake;
}

describe('RemoteConf A/B tests', () => {
  // Each row gives the entries, the expected header text and the expected memberships. A group is
  // one or two digits, so "100" and "a" are dropped while "01" is kept, yet "01" is not the exact
  // "1" that membership needs. A test key without a usable group gives "{}"; no test key at all
  // gives "null", as with "abtest_591_", which lacks the underscore after "ab".
  it.each<[string, Record<string, string>, string, Partial<Record<TestList, boolean>>]>([
    [
      'test 585 in group 1 and 591 in group 2',
      { ab_test_585_: '1', ab_test_591_: '2', features: '[]' },
      '{"585":"1","591":"2"}',
      { mobileAppSerp: true, favorites: false, alertViewAdBanner: false },
    ],
    [
      'numeric ids keep the configuration order',
      { ab_test_591_: '1', ab_test_585_: '2' },
      '{"591":"1","585":"2"}',
      { favorites: true, mobileAppSerp: false },
    ],
    [
      'a group of 100 is left out',
      { ab_test_591_: '100', ab_test_586_: '1' },
      '{"586":"1"}',
      { favorites: false, alertViewAdBanner: true },
    ],
    ['a letter is left out', { ab_test_591_: 'a' }, '{}', { favorites: false }],
    ['two digits are a group', { ab_test_591_: '12' }, '{"591":"12"}', { favorites: false }],
    ['"01" is not group "1"', { ab_test_591_: '01' }, '{"591":"01"}', { favorites: false }],
    [
      'a key with a prefix still names its test',
      { android_ab_test_591_x: '1' },
      '{"591":"1"}',
      { favorites: true },
    ],
    [
      'no test key gives "null"',
      { features: '[]', abtest_591_: '1' },
      'null',
      { favorites: false, mobileAppSerp: false },
    ],
  ])('%s', async (_name, entries, header, groups) => {
    await initWith(entries);
    // Asking through the registered provider also proves that init set it. The text is compared
    // unparsed because order counts: a plain object would put 585 before 591.
    expect(await headerProviders().abTests()).toBe(header);
    for (const [test, inGroup] of Object.entries(groups)) {
      // The test name sits in the compared pair so that a failure tells which pass of the loop
      // went wrong.
      expect([test, RemoteConf.isUserInTestAndGroup(test as TestList)]).toEqual([test, inGroup]);
    }
  });

  it('logs a bad group at error level with its key and value', async () => {
    await initWith({ ab_test_586_: '100', ab_test_591_: 'x' });
    expect(errors).toEqual([
      'Test group parse failed: key=ab_test_586_ value=100',
      'Test group parse failed: key=ab_test_591_ value=x',
    ]);
  });

  it('sets a 60 s fetch time-out and a 12 h minimum interval', async () => {
    const fake = await initWith({});
    // The interval is 12 times 3,600,000 ms, which is 43,200,000 ms.
    expect(fake.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 43_200_000,
    });
  });

  it('keeps the map absent when the first fetch fails, and init does not throw', async () => {
    // The fake holds a usable group, yet the map must stay null: the failed fetch ends init before
    // anything is computed from the values.
    const fake = FakeRemoteConfig.of({ ab_test_591_: '1' });
    fake.fetchError = new Error('offline');
    setRemoteConfig(fake);
    await expect(RemoteConf.init()).resolves.toBeUndefined();
    expect(errors).toEqual(['Remote config init failed: Error: offline']);
    expect(RemoteConf.abTests).toBeNull();
    expect(RemoteConf.abTestsHeaderValue()).toBe('null');
  });

  it('computes the map only on refresh', async () => {
    const fake = await initWith({ ab_test_591_: '2' });
    // Changing the service's values leaves the computed map alone, so group "2" still answers
    // until the refresh turns it into "1".
    fake.setValues({ ab_test_591_: '1' });
    expect(RemoteConf.isUserInTestAndGroup(TestList.favorites)).toBe(false);
    await RemoteConf.refreshConfigAndDependents();
    expect(RemoteConf.isUserInTestAndGroup(TestList.favorites)).toBe(true);
  });
});

describe('RemoteConf.getRemoteConfig', () => {
  // The parsed default is cached, so this is the very object that a fallback returns, and toBe can
  // compare identity below.
  const local = remoteConfigModelFromLocalJson();

  // Every value is parsed as JSON, whatever its key, so one bad value under an unrelated key sends
  // the whole configuration to the local default. A missing or null position is not an error and
  // gives 3.
  it.each<[string, Record<string, string>, number | 'local']>([
    ['an empty "featureConfig" object gives position 3', { featureConfig: '{}' }, 3],
    ['a null position gives 3', { featureConfig: '{"adBannerToAlertListPosition":null}' }, 3],
    ['a set position is kept', { featureConfig: '{"adBannerToAlertListPosition":5}' }, 5],
    ['a missing "featureConfig" gives position 3', { features: '[]' }, 3],
    [
      'a number as "featureConfig" falls back to the local default',
      { featureConfig: '7' },
      'local',
    ],
    [
      'a fractional position falls back',
      { featureConfig: '{"adBannerToAlertListPosition":2.5}' },
      'local',
    ],
    ['a value that is not JSON falls back', { features: '[]', other: 'not json' }, 'local'],
  ])('%s', (_name, entries, expected) => {
    setRemoteConfig(FakeRemoteConfig.of(entries));
    const model = RemoteConf.getRemoteConfig();
    if (expected === 'local') {
      expect(model).toBe(local);
      expect(infos.some((m) => m.startsWith('getRemoteConfig parse failed: '))).toBe(true);
    } else {
      expect(model.featureConfig).toEqual(
        new FeatureConfig({ adBannerToAlertListPosition: expected }),
      );
    }
  });

  it('skips unreadable features and keeps the others in order', () => {
    // Four of the six entries cannot be read: "darkMode" is an unknown name, "search" has no
    // version list, "testJdp" has a string where a list is needed, and 42 is not an object.
    const features = [
      feature('jobsCounter'),
      feature('darkMode'),
      { name: 'search', enabledCountries: ['all'] },
      { name: 'testJdp', enabledCountries: 'all', enabledVersions: ['all'] },
      42,
      feature('seenUnseenJobs', ['UA'], ['1.0.1']),
    ];
    setRemoteConfig(FakeRemoteConfig.of({ features: JSON.stringify(features) }));
    const model = RemoteConf.getRemoteConfig();
    expect(model.features.map((f) => [f.name, f.enabledCountries, f.enabledVersions])).toEqual([
      ['jobsCounter', ['all'], ['all']],
      ['seenUnseenJobs', ['UA'], ['1.0.1']],
    ]);
    expect(infos.filter((m) => m.startsWith('Failed to parse FeatureModel: '))).toHaveLength(4);
    expect(infos.join('\n')).toContain('darkMode');
  });

  // Neither case throws, since anything but a list under "features" reads as an empty list; the
  // fallback is therefore not reached.
  it.each([
    ['an empty configuration', {}],
    ['"features" that is not a list', { features: '{"name":"jobsCounter"}' }],
  ])('%s gives no features at all, not the local default', (_name, entries) => {
    setRemoteConfig(FakeRemoteConfig.of(entries));
    expect(RemoteConf.getRemoteConfig().features).toEqual([]);
  });

  it('the local default carries its five features and position 3', () => {
    expect(local.features.map((f) => f.name)).toEqual([
      'adBannerToAlertList',
      'onboardingFilters',
      'jobsCounter',
      'testJdp',
      'testFilters',
    ]);
    expect(local.features[0]!.enabledCountries).toHaveLength(36);
    expect(local.features[4]!.toJson()).toEqual(
      feature('testFilters', ['US', 'GB'], ['1.0.0', '1.0.1']),
    );
    expect(local.featureConfig.adBannerToAlertListPosition).toBe(3);
  });

  it('writes the model as indented JSON that reads back to the same model', () => {
    const features = [feature('jobsCounter'), feature('search', ['UA'])];
    setRemoteConfig(
      FakeRemoteConfig.of({ features: JSON.stringify(features), featureConfig: '{}' }),
    );
    const text = RemoteConf.getRemoteConfigJson();
    expect(text).toContain('\n  "features": [');
    // The input had an empty "featureConfig", but the output spells out the default position 3.
    expect(JSON.parse(text)).toEqual({
      features,
      featureConfig: { adBannerToAlertListPosition: 3 },
    });
  });
});

describe('homeTabsGate', () => {
  it.each<[string, Record<string, string>, [boolean, boolean, boolean]]>([
    ['in no test', { features: '[]' }, [true, false, false]],
    ['in the favorites test', { ab_test_591_: '1' }, [true, false, true]],
    ['in both tests', { ab_test_591_: '1', ab_test_585_: '1' }, [true, true, true]],
    ['in group 2 of both', { ab_test_591_: '2', ab_test_585_: '2' }, [true, false, false]],
  ])('%s', async (_name, entries, expected) => {
    await initWith(entries);
    // Search follows test 585 and favorites follows test 591, each needing group "1"; home depends
    // on no test.
    expect(['home', 'search', 'favorites'].map(homeTabsGate)).toEqual(expected);
  });
});
