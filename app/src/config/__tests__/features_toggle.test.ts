/*
 * Tests how features are switched by country and app version, first on the table itself, then
 * through the service that fills it from remote configuration. The service tests run the real
 * RemoteConf over a fake configuration and push country changes from a small fake source. The
 * toggle, the version lookup and the fake are shared variables rebuilt before each of those tests,
 * so a test may replace them freely.
 */
import { logger } from '@/core/logger/app_logger';
import { setRemoteConfig } from '@/platform/remote_config';
import { Feature } from '../feature';
import { FeaturesToggle, isFeatureEnabled } from '../features_toggle';
import { RemoteConf } from '../remote_conf';
import { FeatureModel } from '../remote_config_model';
import { UpdateFeatureToggleService } from '../update_feature_toggle_service';
import { FakeRemoteConfig } from './fake_remote_config';
import { captureErrorLog } from '@/jobs/testing/fixtures';

/**
 * Versions default to "all", so a case that names only countries depends on the country alone.
 */
const model = (name: Feature, enabledCountries: string[], enabledVersions: string[] = ['all']) =>
  new FeatureModel({ name, enabledCountries, enabledVersions });

describe('FeaturesToggle', () => {
  beforeEach(() => jest.spyOn(logger(), 'i').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Row order: label, enabled countries, enabled versions, current country, app version, expected
  // result. Both lists have to match, and entries compare exactly: "1.0" does not cover "1.0.1",
  // and "ua" does not match "UA".
  it.each<[string, string[], string[], string, string, boolean]>([
    ['"all" countries and versions', ['all'], ['all'], 'UA', '1.0.1', true],
    ['the listed country', ['UA', 'PL'], ['all'], 'PL', '1.0.1', true],
    ['another country', ['UA'], ['all'], 'PL', '1.0.1', false],
    ['a lower-case country', ['UA'], ['all'], 'ua', '1.0.1', false],
    ['the listed version', ['all'], ['1.0.0', '1.0.1'], 'UA', '1.0.1', true],
    ['a version prefix is not a match', ['all'], ['1.0'], 'UA', '1.0.1', false],
    ['no country yet, country-specific', ['UA'], ['all'], 'all', '1.0.1', false],
    ['country and version both needed', ['UA'], ['2.0.0'], 'UA', '1.0.1', false],
    ['"ALL" is not "all"', ['ALL'], ['all'], 'UA', '1.0.1', false],
  ])('%s', (_name, countries, versions, country, version, expected) => {
    expect(
      FeaturesToggle.isFeatureEnabled(country, model(Feature.search, countries, versions), version),
    ).toBe(expected);
  });

  // The second update drops search altogether. jobsCounter comes twice there: "all" would turn it
  // on for UA, but the later ["PL"] entry turns it off. It still comes first in the result,
  // because a Map keeps the position of a key's first insertion.
  it('replaces the whole table; a later entry of the same name wins', () => {
    const toggle = new FeaturesToggle();
    toggle.updateFeatures(
      'UA',
      [model(Feature.jobsCounter, ['all']), model(Feature.search, ['all'])],
      '1',
    );
    toggle.updateFeatures(
      'UA',
      [
        model(Feature.jobsCounter, ['all']),
        model(Feature.seenUnseenJobs, ['all']),
        model(Feature.jobsCounter, ['PL']),
      ],
      '1',
    );
    expect([...toggle.features]).toEqual([
      ['jobsCounter', false],
      ['seenUnseenJobs', true],
    ]);
    expect(toggle.isEnabled(Feature.search)).toBe(false);
  });

  // This test works on the shared instance, hence the reset on both sides: the first gives an
  // empty table, the last keeps jobsCounter from staying on for later tests.
  it('isFeatureEnabled reads the shared table, off when absent', () => {
    FeaturesToggle.reset();
    expect(isFeatureEnabled(Feature.jobsCounter)).toBe(false);
    FeaturesToggle.get().updateFeatures('all', [model(Feature.jobsCounter, ['all'])], '1');
    expect(isFeatureEnabled(Feature.jobsCounter)).toBe(true);
    expect(isFeatureEnabled(Feature.search)).toBe(false);
    FeaturesToggle.reset();
  });
});

/** A country repository stand-in: a chosen country or only the catalogue. */
type FakeCountryState = { kind: 'countries' } | { kind: 'selected'; code: string };

class FakeCountrySource {
  private readonly _listeners = new Set<(s: FakeCountryState) => void>();
  /**
   * Listeners run synchronously, but the update they start is asynchronous, so tests flush before
   * looking at the table.
   */
  emit(state: FakeCountryState): void {
    for (const l of this._listeners) l(state);
  }
  listen(listener: (s: FakeCountryState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
}

/**
 * Null means that no country is chosen in this state.
 */
const selectedCode = (s: FakeCountryState) => (s.kind === 'selected' ? s.code : null);
/**
 * setImmediate fires after the pending promise callbacks, so an update whose dependencies resolve
 * at once is finished by then. It is needed because emit hands back no promise to await.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('UpdateFeatureToggleService', () => {
  let toggle: FeaturesToggle;
  let errors: string[];
  let version: () => Promise<string>;
  let fake: FakeRemoteConfig;

  // The dependencies are closures that read the shared variables at call time, so a test can swap
  // version after the service is built.
  const service = () =>
    new UpdateFeatureToggleService({
      toggle: () => toggle,
      remoteConfig: () => RemoteConf.getRemoteConfig(),
      isUserInTestAndGroup: (t) => RemoteConf.isUserInTestAndGroup(t),
      appVersion: () => version(),
    });

  // One feature for UA only, one for everyone, and one tied to version 9.9.9, which stays off
  // under the 1.0.1 used here.
  const features = JSON.stringify([
    { name: 'adBannerToAlertList', enabledCountries: ['UA'], enabledVersions: ['all'] },
    { name: 'jobsCounter', enabledCountries: ['all'], enabledVersions: ['all'] },
    { name: 'testFilters', enabledCountries: ['all'], enabledVersions: ['9.9.9'] },
  ]);

  beforeEach(async () => {
    toggle = new FeaturesToggle();
    errors = [];
    version = async () => '1.0.1';
    // The array is kept by reference, so errors logged later in the test appear in it.
    errors = captureErrorLog().messages;
    jest.spyOn(logger(), 'i').mockImplementation(() => undefined);
    fake = FakeRemoteConfig.of({ features, ab_test_586_: '1' });
    // The fake has to be in place before init, so that RemoteConf loads its entries from it.
    setRemoteConfig(fake);
    RemoteConf.reset();
    await RemoteConf.init();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setRemoteConfig(undefined);
    RemoteConf.reset();
  });

  // Without a country the UA feature is off, and the catalogue state, which maps to null, leaves
  // it off. UA turns it on, and PL turns it off again, so each choice is evaluated afresh.
  it('turns a "UA" feature on only once Ukraine is chosen', async () => {
    const s = service();
    const source = new FakeCountrySource();
    s.startListenCountryChanges(source, selectedCode);
    await s.updateFeaturesToggle();
    expect([...toggle.features]).toEqual([
      ['adBannerToAlertList', false],
      ['jobsCounter', true],
      ['testFilters', false],
    ]);
    source.emit({ kind: 'countries' });
    await flush();
    expect(toggle.isEnabled(Feature.adBannerToAlertList)).toBe(false);
    source.emit({ kind: 'selected', code: 'UA' });
    await flush();
    expect(toggle.isEnabled(Feature.adBannerToAlertList)).toBe(true);
    source.emit({ kind: 'selected', code: 'PL' });
    await flush();
    expect(toggle.isEnabled(Feature.adBannerToAlertList)).toBe(false);
  });

  // The second call unsubscribes the first source, so its UA event reaches nobody and the table
  // stays empty.
  it('listens to one source at a time', async () => {
    const s = service();
    const first = new FakeCountrySource();
    const second = new FakeCountrySource();
    s.startListenCountryChanges(first, selectedCode);
    s.startListenCountryChanges(second, selectedCode);
    expect([first.listenerCount, second.listenerCount]).toEqual([0, 1]);
    first.emit({ kind: 'selected', code: 'UA' });
    await flush();
    expect(toggle.features.size).toBe(0);
  });

  // Two updates overlap: the older one, without a country, waits for its version while the newer
  // one for UA completes. When the older one resumes, its outdated result must be dropped, or the
  // UA feature would go off again.
  it('a slow start-up update does not overwrite the chosen country', async () => {
    let release!: (v: string) => void;
    version = () => new Promise((resolve) => (release = resolve));
    const s = service();
    const startup = s.updateFeaturesToggle();
    // Relies on updateFeaturesToggle asking for the version before it first yields: release is
    // assigned inside that call, and nothing is awaited in between.
    const releaseStartup = release;
    version = async () => '1.0.1';
    await s.updateFeaturesToggle('UA');
    releaseStartup('1.0.1');
    await startup;
    expect(toggle.isEnabled(Feature.adBannerToAlertList)).toBe(true);
  });

  // The failing call still resolves, since a rejection would fail the test at the await; the UA
  // table survives and the error goes to the log.
  it('keeps the previous table and logs when the update fails', async () => {
    const s = service();
    await s.updateFeaturesToggle('UA');
    version = async () => {
      throw new Error('no package info');
    };
    await s.updateFeaturesToggle();
    expect(toggle.isEnabled(Feature.adBannerToAlertList)).toBe(true);
    expect(errors).toEqual(['updateFeaturesToggle failed. error Error: no package info']);
  });

  // The ad setup runs only when both conditions hold: group "1" in test 586 and the feature on for
  // the country. Rows two and three each break one of them and expect no call.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['test 586 in group 1 and the feature on', { features, ab_test_586_: '1' }, 'UA', 1],
    ['the feature off for the country', { features, ab_test_586_: '1' }, 'PL', 0],
    ['not in group 1', { features, ab_test_586_: '2' }, 'UA', 0],
  ])('sets the ad up when %s', async (_name, entries, country, calls) => {
    fake.setValues(entries);
    // Init already ran with the default entries in beforeEach, so the row's own entries need a
    // refresh to take effect.
    await RemoteConf.refreshConfigAndDependents();
    const setup = jest.fn(async () => undefined);
    const s = service();
    s.setAdSetup(setup);
    await s.updateFeaturesToggle(country);
    expect(setup).toHaveBeenCalledTimes(calls);
  });
});
