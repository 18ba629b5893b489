import { logger } from '@/core/logger/app_logger';
import { StateHolder } from '@/core/state_holder';
import { StorageKeys, StorageService } from '@/core/storage';
import { readInstallReferrer } from '@/platform/install_referrer_platform';
import { platformOs } from '@/platform/platform_os';
import {
  InstallReferrerStateError,
  InstallReferrerStateInitial,
  InstallReferrerStateLoaded,
  type InstallReferrerState,
} from './install_referrer_state';

export interface InstallReferrerDeps {
  readonly isAndroid: () => boolean;
  readonly storage: Pick<StorageService, 'getStringBy' | 'setStringBy'>;
  /** The store app's answer; null when it has none. */
  readonly read: () => Promise<string | null>;
}

const tag = 'InstallReferrerService';

/** Where the install came from, as the Play Store tells it; read once, then kept on the device. */
export class InstallReferrerService extends StateHolder<InstallReferrerState> {
  private static _instance: InstallReferrerService | undefined;

  static get(): InstallReferrerService {
    InstallReferrerService._instance ??= new InstallReferrerService({
      isAndroid: () => platformOs() === 'android',
      storage: new StorageService(),
      read: readInstallReferrer,
    });
    return InstallReferrerService._instance;
  }

  /** Replaces the single instance (tests); undefined builds the platform's own next time. */
  static setInstance(instance: InstallReferrerService | undefined): void {
    InstallReferrerService._instance = instance;
  }

  constructor(private readonly _deps: InstallReferrerDeps) {
    super('InstallReferrerService', new InstallReferrerStateInitial({}));
  }

  /** Only Android stores have an install referrer. */
  get isServiceEnable(): boolean {
    return this._deps.isAndroid();
  }

  get hasValue(): boolean {
    return this.state instanceof InstallReferrerStateLoaded;
  }

  async fetchInstallReferrer(): Promise<void> {
    if (!this.isServiceEnable) {
      this.emit(new InstallReferrerStateInitial({}));
      return;
    }
    const cached = await this._readStored();
    if (cached !== null) {
      this.emit(new InstallReferrerStateLoaded({ installReferrer: cached, isCache: true }));
      return;
    }
    let referrer: string | null;
    try {
      referrer = await this._deps.read();
    } catch (error) {
      this.emit(
        new InstallReferrerStateError({ error: `fetchInstallReferrer failed ${String(error)}` }),
      );
      return;
    }
    if (referrer === null) {
      this.emit(new InstallReferrerStateError({ error: 'getInstallReferrer returned null' }));
      return;
    }
    this.emit(new InstallReferrerStateLoaded({ installReferrer: referrer, isCache: false }));
    try {
      await this._deps.storage.setStringBy(StorageKeys.installReferrer, referrer);
    } catch (error) {
      // The referrer is known for this run; the next run asks the store app again.
      logger().e('installReferrer not stored ', { tag, error });
    }
  }

  private async _readStored(): Promise<string | null> {
    try {
      return await this._deps.storage.getStringBy(StorageKeys.installReferrer);
    } catch (error) {
      logger().e('installReferrer not read ', { tag, error });
      return null;
    }
  }
}
