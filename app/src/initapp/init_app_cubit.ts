/*
 * Fetches the installation id, then the backend's start-up answer, and stores the current
 * platform's app version and store link for the update prompt. Failures are logged and leave
 * defaults in the state, so start-up can go on. The configured instance is kept here and also
 * handed to init_app_holder, from which code in other chunks reads it.
 */
import { AppInfo, InitAppResponse } from '@/api/models/catalogue';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { settings } from '@/core/settings';
import { StateHolder } from '@/core/state_holder';
import { StorageService } from '@/core/storage';
import { installationId } from '@/platform/installation_id';
import { platformOs, type PlatformOs } from '@/platform/platform_os';
import { holdInitAppCubit } from './init_app_holder';

/**
 * A function and not a constant, so settings() is read when the defaults are built and not while
 * the module loads.
 */
export const initialAndroidAppInfo = (): AppInfo =>
  new AppInfo({ currentVersion: '1.0.8', downloadUrl: settings().playStoreUrl });
export const initialIosAppInfo = (): AppInfo =>
  new AppInfo({ currentVersion: '1.0.8', downloadUrl: settings().appStoreUrl });

export const initialInitAppResponse = (): InitAppResponse =>
  new InitAppResponse({
    sessionId: 0,
    isAdminPageEnabled: false,
    iosAppInfo: initialIosAppInfo(),
    androidAppInfo: initialAndroidAppInfo(),
  });

export class InitAppState extends record<{ installationId: string; data: InitAppResponse }>(
  'InitAppState',
  ['installationId', 'data'],
) {
  static initial(): InitAppState {
    return new InitAppState({ installationId: '', data: initialInitAppResponse() });
  }
}

export interface InitAppDeps {
  readonly initApp: () => Promise<InitAppResponse | null | undefined>;
  readonly installationId: () => Promise<string | null | undefined>;
  readonly platform: () => PlatformOs;
  readonly storage: StorageService;
}

/** The installation id and the backend's init-app answer, fetched once per start. */
export class InitAppCubit extends StateHolder<InitAppState> {
  private static _instance: InitAppCubit | undefined;

  /**
   * Throws until configure has run; heldInitAppCubit is the way to ask without that risk.
   */
  static get(): InitAppCubit {
    if (!InitAppCubit._instance) throw new Error('InitAppCubit is not configured yet');
    return InitAppCubit._instance;
  }

  /** Creates the process-wide instance (start-up wires the backend call here). */
  static configure(deps: Partial<InitAppDeps> & Pick<InitAppDeps, 'initApp'>): InitAppCubit {
    // deps is spread last, so a caller's own entries replace the platform defaults above it. A
    // second call replaces the instance in both places.
    InitAppCubit._instance = new InitAppCubit({
      installationId,
      platform: platformOs,
      storage: new StorageService(),
      ...deps,
    });
    holdInitAppCubit(InitAppCubit._instance);
    return InitAppCubit._instance;
  }

  static reset(): void {
    // Both references are cleared together, or the holder would keep giving out the old cubit.
    InitAppCubit._instance = undefined;
    holdInitAppCubit(undefined);
  }

  constructor(private readonly _deps: InitAppDeps) {
    super('InitAppCubit', InitAppState.initial());
  }

  async fetchInitAppState(): Promise<void> {
    // Emitted before the backend is asked, so the id is in the state even when that call fails.
    this.emit(this.state.copyWith({ installationId: await this._fetchInstallationId() }));
    try {
      const data = await this._deps.initApp();
      // An empty answer leaves the defaults and stores nothing.
      if (!data) return;
      // The state gets the answer before storage does. A failed write is caught below, with the
      // data already in place.
      this.emit(this.state.copyWith({ data }));
      await this._savePlatformAppInfoToStorage(data);
    } catch (error) {
      logger().e('mobileApp.initApp failed ', { tag: 'InitAppCubit', error });
    }
  }

  private async _fetchInstallationId(): Promise<string> {
    try {
      // A missing id and a failed lookup both end as the empty text, so the state's id is a string
      // in either case.
      return (await this._deps.installationId()) ?? '';
    } catch (error) {
      logger().e('fetchInstallationId failed ', { tag: 'InitAppCubit', error });
      return '';
    }
  }

  private async _savePlatformAppInfoToStorage(data: InitAppResponse): Promise<void> {
    const os = this._deps.platform();
    // Platforms other than Android and iOS give null and leave the stored values untouched.
    const info = os === 'android' ? data.androidAppInfo : os === 'ios' ? data.iosAppInfo : null;
    if (!info) return;
    // UpdateCubit reads these two keys: the version to decide on the prompt, the link to open the
    // store.
    await this._deps.storage.setStringBy('actualAppVersion', info.currentVersion);
    await this._deps.storage.setStringBy('updateFromStoreUrl', info.downloadUrl);
  }
}
