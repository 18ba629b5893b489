import { setAbTestsHeaderProvider } from '../api/header_providers';
import { textOf } from '../core/equality';
import { logger } from '../core/logger/app_logger';
import { remoteConfig } from '../platform/remote_config';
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

  private static _abTests: AbTests | null = null;

  /** Start-up and the background push entry: a failure is logged and start-up goes on. */
  static async init(): Promise<void> {
    // Every backend request from here on carries the groups ("null" until they are known).
    setAbTestsHeaderProvider(abTestsHeaderValue);
    try {
      await RemoteConf._setupRemoteConfig();
    } catch (error) {
      logger().e('Remote config init failed: ', { error });
    }
  }

  static async refreshConfigAndDependents(): Promise<void> {
    await remoteConfig().fetchAndActivate();
    RemoteConf._abTests = RemoteConf._getAbTests();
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

  /** Forgets the computed A/B-test map (tests). */
  static reset(): void {
    RemoteConf._abTests = null;
  }

  private static async _setupRemoteConfig(): Promise<void> {
    const service = remoteConfig();
    await service.setConfigSettings({
      fetchTimeoutMillis: RemoteConf.fetchTimeoutMillis,
      minimumFetchIntervalMillis: RemoteConf.minimumFetchIntervalMillis,
    });
    await RemoteConf.refreshConfigAndDependents();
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
