import { setAbTestsHeaderProvider } from '@/api/header_providers';
import { textOf } from '@/core/equality';
import { logger } from '@/core/logger/app_logger';
import { remoteConfig, type RemoteConfig } from '@/platform/remote_config';
import { remoteConfigModelFromLocalJson } from './local_remote_config';
import { RemoteConfigModel } from './remote_config_model';
import { type TestList, testIdOf } from './test_list';

const abTestKey = /ab_test_(\d*)_/;
const groupValue = /^[0-9][0-9]?$/;

/** Test id to group, in the configuration's order; null until computed or when no test key exists. */
export type AbTests = ReadonlyMap<string, string>;

/** Reads the remote configuration: features, the ad position and the A/B-test groups. */
export class RemoteConf {
  static readonly fetchTimeoutMillis = 60_000;
  static readonly minimumFetchIntervalMillis = 43_200 * 1000;
  /**
   * How long start-up waits for a fetch when nothing was kept from an earlier run. With kept
   * values it does not wait: they serve until the fetch (bounded by its own time-out) lands.
   */
  static startWaitMillis = 2_000;

  private static _abTests: AbTests | null = null;
  private static _onLateRefresh: (() => void) | null = null;
  private static _preloaded: { service: RemoteConfig; fetched: Promise<boolean> } | null = null;

  /**
   * Starts the fetch start-up will wait for, so that its round trip runs beside the steps
   * before `init` instead of after them. `init` takes this fetch (its failure included)
   * rather than asking again.
   */
  static preload(): void {
    if (RemoteConf._preloaded) return;
    const service = remoteConfig();
    const fetched = (async () => {
      await RemoteConf._configure(service);
      return service.fetchAndActivate();
    })();
    // `init` reports the failure; until it takes the fetch it is not unhandled.
    fetched.catch(() => undefined);
    RemoteConf._preloaded = { service, fetched };
  }

  /** Called when a fetch that start-up stopped waiting for has landed, so dependents can update. */
  static setLateRefreshListener(listener: (() => void) | null): void {
    RemoteConf._onLateRefresh = listener;
  }

  /** Start-up and the background push entry: a failure is logged and start-up goes on. */
  static async init(): Promise<void> {
    // Every backend request from here on carries the groups ("null" until they are known).
    setAbTestsHeaderProvider(abTestsHeaderValue);
    const service = remoteConfig();
    const preloaded = RemoteConf._takePreloaded(service);
    try {
      await RemoteConf._configure(service);
    } catch (error) {
      logger().e('Remote config init failed: ', { error });
      return;
    }
    const hasKeptValues = service.getAll().size > 0;
    const refresh = RemoteConf._applyFetch(preloaded ?? service.fetchAndActivate()).then(
      () => true,
      (error: unknown) => {
        logger().e('Remote config init failed: ', { error });
        return true;
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), hasKeptValues ? 0 : RemoteConf.startWaitMillis);
    });
    const settled = await Promise.race([refresh, waited]);
    clearTimeout(timer);
    if (settled) return;
    // The first screen draws with the kept values; the fetch goes on behind it.
    if (hasKeptValues) RemoteConf._abTests = RemoteConf._getAbTests();
    void refresh.then(() => RemoteConf._onLateRefresh?.());
  }

  static refreshConfigAndDependents(): Promise<void> {
    return RemoteConf._applyFetch(remoteConfig().fetchAndActivate());
  }

  private static async _applyFetch(fetched: Promise<boolean>): Promise<void> {
    await fetched;
    RemoteConf._abTests = RemoteConf._getAbTests();
  }

  private static async _configure(service: RemoteConfig): Promise<void> {
    await service.setConfigSettings({
      fetchTimeoutMillis: RemoteConf.fetchTimeoutMillis,
      minimumFetchIntervalMillis: RemoteConf.minimumFetchIntervalMillis,
    });
    await service.ensureInitialized();
  }

  /** The preloaded fetch, once, when it went to the service in use now. */
  private static _takePreloaded(service: RemoteConfig): Promise<boolean> | undefined {
    const preloaded = RemoteConf._preloaded;
    RemoteConf._preloaded = null;
    return preloaded?.service === service ? preloaded.fetched : undefined;
  }

  static get abTests(): AbTests | null {
    return RemoteConf._abTests;
  }

  static isUserInTestAndGroup(test: TestList): boolean {
    return RemoteConf._abTests?.get(testIdOf(test)) === '1';
  }

  /** The "mobile-app-tests" header: the map as a JSON object in its own order, or "null". */
  static abTestsHeaderValue(): string {
    const tests = RemoteConf._abTests;
    if (tests === null) return 'null';
    // Built by hand: a plain object would move numeric ids into ascending order.
    const members = [...tests.entries()].map(
      ([id, group]) => `${JSON.stringify(id)}:${JSON.stringify(group)}`,
    );
    return `{${members.join(',')}}`;
  }

  /** The active configuration; the built-in one when the active one cannot be read. */
  static getRemoteConfig(): RemoteConfigModel {
    try {
      const decoded: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
      for (const [key, value] of remoteConfig().getAll()) decoded[key] = JSON.parse(value);
      return RemoteConfigModel.fromJson(decoded, (error) =>
        logger().i('Failed to parse FeatureModel: ' + String(error)),
      );
    } catch (error) {
      logger().i('getRemoteConfig parse failed: ' + String(error));
      return remoteConfigModelFromLocalJson();
    }
  }

  static getRemoteConfigJson(): string {
    return JSON.stringify(RemoteConf.getRemoteConfig().toJson(), null, 2);
  }

  /** Forgets the computed A/B-test map and a preloaded fetch (tests). */
  static reset(): void {
    RemoteConf._abTests = null;
    RemoteConf._preloaded = null;
  }

  private static _getAbTests(): AbTests | null {
    const selected = [...remoteConfig().getAll().entries()].filter(([key]) => abTestKey.test(key));
    if (selected.length === 0) return null;
    const tests = new Map<string, string>();
    for (const [key, raw] of selected) {
      const value = raw ?? '';
      if (!groupValue.test(value)) {
        logger().e('Test group parse failed: key=' + key + ' value=' + value);
        continue;
      }
      // The id is the digits of the match, so a key with a prefix ("x_ab_test_585_") still works.
      tests.set(abTestKey.exec(key)![1]!, value);
    }
    logger().i('Remote config ab tests: ' + textOf(tests));
    return tests;
  }
}

export function abTestsHeaderValue(): string {
  return RemoteConf.abTestsHeaderValue();
}
