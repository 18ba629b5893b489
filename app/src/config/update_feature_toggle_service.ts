import { logger } from '@/core/logger/app_logger';
import { packageInfo } from '@/platform/package_info';
import { Feature } from './feature';
import { FeaturesToggle } from './features_toggle';
import { RemoteConf } from './remote_conf';
import type { RemoteConfigModel } from './remote_config_model';
import { TestList } from './test_list';

/** Anything that emits country states: the country repository in the app, a fake in tests. */
export interface CountryStateSource<S> {
  listen(listener: (state: S) => void): () => void;
}

/** The chosen country's code for a state of the chosen-country variant, else null. */
export type SelectedCountryCode<S> = (state: S) => string | null | undefined;

export interface UpdateFeatureToggleDeps {
  readonly toggle: () => FeaturesToggle;
  readonly remoteConfig: () => RemoteConfigModel;
  readonly isUserInTestAndGroup: (test: TestList) => boolean;
  readonly appVersion: () => Promise<string>;
}

let cachedVersion: Promise<string> | undefined;

/** The installed version name, read once; the empty text when it cannot be read. */
function installedVersion(): Promise<string> {
  cachedVersion ??= packageInfo().then(
    (info) => info.version,
    (error: unknown) => {
      cachedVersion = undefined;
      logger().i('packageInfo failed ' + String(error));
      return '';
    },
  );
  return cachedVersion;
}

const defaultDeps: UpdateFeatureToggleDeps = {
  toggle: () => FeaturesToggle.get(),
  remoteConfig: () => RemoteConf.getRemoteConfig(),
  isUserInTestAndGroup: (test) => RemoteConf.isUserInTestAndGroup(test),
  appVersion: installedVersion,
};

/** Recomputes the feature table at start (no country yet) and for every chosen country. */
export class UpdateFeatureToggleService {
  private static _instance: UpdateFeatureToggleService | undefined;

  static get(): UpdateFeatureToggleService {
    UpdateFeatureToggleService._instance ??= new UpdateFeatureToggleService();
    return UpdateFeatureToggleService._instance;
  }

  /** Drops the shared instance and its subscription (tests). */
  static reset(): void {
    UpdateFeatureToggleService._instance?.stopListenCountryChanges();
    UpdateFeatureToggleService._instance = undefined;
  }

  private _unsubscribe: (() => void) | null = null;
  private _adSetup: (() => Promise<void>) | null = null;
  private _generation = 0;
  private _country: string | null = null;

  constructor(private readonly _deps: UpdateFeatureToggleDeps = defaultDeps) {}

  /** The ad banner's set-up, run when its test and feature are both on. */
  setAdSetup(setup: (() => Promise<void>) | null): void {
    this._adSetup = setup;
  }

  startListenCountryChanges<S>(
    source: CountryStateSource<S>,
    selectedCountryCode: SelectedCountryCode<S>,
  ): void {
    this.stopListenCountryChanges();
    this._unsubscribe = source.listen((state) => {
      const code = selectedCountryCode(state);
      if (code) void this.updateFeaturesToggle(code);
    });
  }

  /** Recomputes the table for the country of the last update (after a late configuration fetch). */
  refresh(): Promise<void> {
    return this.updateFeaturesToggle(this._country);
  }

  stopListenCountryChanges(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /** Without a country only the features enabled for "all" countries come on. */
  async updateFeaturesToggle(country?: string | null): Promise<void> {
    const generation = ++this._generation;
    this._country = country ?? null;
    try {
      const config = this._deps.remoteConfig();
      const version = await this._deps.appVersion();
      // A later update (the chosen country after the start-up one) must not be overwritten.
      if (generation !== this._generation) return;
      const toggle = this._deps.toggle();
      toggle.updateFeatures(country ?? 'all', config.features, version);
      if (
        this._adSetup &&
        this._deps.isUserInTestAndGroup(TestList.alertViewAdBanner) &&
        toggle.isEnabled(Feature.adBannerToAlertList)
      ) {
        await this._adSetup();
      }
    } catch (error) {
      logger().e('updateFeaturesToggle failed. error ', { error });
    }
  }
}
