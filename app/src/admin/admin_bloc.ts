import { errorText } from '@/api/exceptions';
import { logger } from '@/core/logger/app_logger';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import { StorageKeys, type StorageService } from '@/core/storage';
import type { SecureStorageService } from '@/core/storage/secure_storage_service';
import { AdminState, canaryTargetEnv, type UserTests } from './admin_state';

const tag = 'AdminBloc';

export interface AdminBlocDeps {
  readonly storage: StorageService;
  readonly secureStorage: SecureStorageService;
  /** The backend's view of the user's A/B tests. */
  readonly userTests: () => Promise<UserTests>;
  /** The A/B-test map of the remote configuration. */
  readonly remoteConfigTests: () => UserTests | null;
  /** Builds the backend client again, so that a new target takes effect. */
  readonly rebuildClient: () => Promise<unknown>;
  /** Version and build number, e.g. "1.2.3 (45)". */
  readonly buildNumber: () => Promise<string>;
  /** The platform's opening signal (volume keys; shortcut and logo taps on the web). */
  readonly listenOpenKeys: (onOpen: () => void) => Unsubscribe;
  /** Shows the panel; completes once it is closed. */
  readonly openPanel: () => Promise<void>;
  /** Forgets the seen marks the feed holds in memory, where it holds any. */
  readonly forgetSeenJobs?: () => Promise<void>;
  /**
   * Where the browser keeps the session cookie out of the app's reach, asks the backend
   * to drop it; absent where the app stores the cookie itself.
   */
  readonly dropBrowserSession?: () => Promise<void>;
}

/** The admin panel's state: gate, target environment, cookies, user tests, build. */
export class AdminBloc extends StateHolder<AdminState> {
  private _openKeys: Unsubscribe | undefined;
  private _isPanelOpen = false;
  private _restoring: Promise<void> | undefined;

  constructor(private readonly _deps: AdminBlocDeps) {
    super('AdminBloc', AdminState.initial());
  }

  get isPanelOpen(): boolean {
    return this._isPanelOpen;
  }

  setIsAdminPageEnabled(enabled: boolean): void {
    this.emit(this.state.copyWith({ isAdminPageEnabled: enabled }));
  }

  /** Run once, after the init-app answer has set the gate. */
  init(): void {
    if (this.state.isAdminPageEnabled) {
      this._openKeys = this._deps.listenOpenKeys(() => void this.openPanel());
      void this.fetchUserTests();
    }
    void this.retrieveAdminStateFromLocalStorage();
    void this._readBuildNumber();
    void this.localRefresh();
  }

  /** Opens the panel unless it is open already; ignored while the backend keeps it closed. */
  async openPanel(): Promise<void> {
    if (!this.state.isAdminPageEnabled || this._isPanelOpen) return;
    this._isPanelOpen = true;
    try {
      await this.setCookies();
      await this._deps.openPanel();
    } catch (error) {
      logger().e('openPanel failed ', { tag, error });
    } finally {
      this._isPanelOpen = false;
    }
  }

  changeSiteTargetEnv(isCanary: boolean): void {
    this.emit(this.state.copyWith({ siteTargetEnv: isCanary ? canaryTargetEnv : '' }));
    this._deps.rebuildClient().catch((error: unknown) => {
      logger().e('setupApiClient failed ', { tag, error });
    });
  }

  async fetchUserTests(): Promise<void> {
    try {
      const fromBack = await this._deps.userTests();
      this.emit(
        this.state.copyWith({
          userTestsFromBack: fromBack,
          userTestsFromRemoteConfig: this._deps.remoteConfigTests(),
        }),
      );
    } catch (error) {
      logger().e('fetchUserTests failed ', { tag, error });
    }
  }

  async setCookies(): Promise<void> {
    try {
      const cookies = await this._deps.secureStorage.getStringBy('cookies');
      this.emit(this.state.copyWith({ cookies }));
    } catch (error) {
      logger().i(`setCookies failed ${errorText(error)}`, { tag });
    }
  }

  localRefresh(): Promise<void> {
    return this.setCookies();
  }

  async clearCookies(): Promise<void> {
    try {
      await this._deps.secureStorage.setStringBy('cookies', '');
      await this._deps.dropBrowserSession?.();
    } catch (error) {
      logger().e('clearCookies failed ', { tag, error });
    }
    await this.setCookies();
  }

  async clearSeenStorage(): Promise<void> {
    try {
      await this._deps.storage.remove(StorageKeys.seenUnseenJobs);
      await this._deps.forgetSeenJobs?.();
    } catch (error) {
      logger().e('clearSeenStorage failed ', { tag, error });
    }
  }

  /** One read at a time: the header provider may ask while the start-up read runs. */
  retrieveAdminStateFromLocalStorage(): Promise<void> {
    this._restoring ??= this._restore().finally(() => {
      this._restoring = undefined;
    });
    return this._restoring;
  }

  /**
   * The "site-target-env" header: the held target (the empty text included); before
   * anything is held, the stored one, and only when it is not empty.
   */
  async siteTargetEnvHeader(): Promise<string | undefined> {
    if (this.state.siteTargetEnv !== null) return this.state.siteTargetEnv;
    await this.retrieveAdminStateFromLocalStorage();
    const restored = this.state.siteTargetEnv;
    return restored ? restored : undefined;
  }

  protected override emit(next: AdminState): void {
    const previous = this.state.siteTargetEnv;
    super.emit(next);
    const value = this.state.siteTargetEnv;
    if (value === previous || value === null) return;
    logger().i(`save siteTargetEnv ${value}`, { tag });
    this._deps.storage.setStringBy(StorageKeys.siteTargetEnv, value).catch((error: unknown) => {
      logger().e('save siteTargetEnv failed ', { tag, error });
    });
  }

  protected override onClose(): void {
    this._openKeys?.();
    this._openKeys = undefined;
  }

  private async _restore(): Promise<void> {
    try {
      const stored = (await this._deps.storage.getStringBy(StorageKeys.siteTargetEnv)) ?? '';
      // A switch made while reading wins over the stored value.
      if (this.state.siteTargetEnv !== null) return;
      this.emit(this.state.copyWith({ siteTargetEnv: stored }));
    } catch {
      logger().i('retrieveAdminStateFromLocalStorage failed', { tag });
    }
  }

  private async _readBuildNumber(): Promise<void> {
    try {
      const buildNumber = await this._deps.buildNumber();
      this.emit(this.state.copyWith({ buildNumber }));
    } catch (error) {
      logger().i(`buildNumber failed ${errorText(error)}`, { tag });
    }
  }
}
