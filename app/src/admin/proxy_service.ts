/*
 * Holds one proxy address in two places: parsed, in an observable, and as typed, in storage.
 * Construction starts the stored read, so whoever needs the saved address waits for `ready` first.
 * An edit updates the observable and then the storage.
 */
import { errorText } from '@/api/exceptions';
import { logger } from '@/core/logger/app_logger';
import { ValueNotifier } from '@/core/state_holder';
import { StorageKeys, StorageService } from '@/core/storage';
import { ProxyAddress } from './proxy_address';

const tag = 'ProxyService';

/** The saved debugging-proxy address; it stays in use at every start until cleared. */
export class ProxyService {
  private static _instance: ProxyService | undefined;

  static get(): ProxyService {
    ProxyService._instance ??= new ProxyService(new StorageService());
    return ProxyService._instance;
  }

  static reset(): void {
    ProxyService._instance = undefined;
  }

  readonly address = new ValueNotifier<ProxyAddress>(ProxyAddress.empty);
  /** Settles once the saved address has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly _storage: StorageService) {
    // `_restore` catches a failed read and logs it, so `ready` still resolves and the address
    // stays empty.
    this.ready = this._restore();
  }

  static isValidProxyAddress(text: string): boolean {
    return !ProxyAddress.fromString(text).isEmpty;
  }

  /** Stores the text as typed; the empty text means no proxy. */
  async setProxyAddress(text: string): Promise<void> {
    // Published before the write, so listeners see the new address even when storing it fails.
    this.address.value = ProxyAddress.fromString(text);
    try {
      await this._storage.setStringBy(StorageKeys.proxyAddress, text);
    } catch (error) {
      logger().e('save proxyAddress failed ', { tag, error });
    }
  }

  getProxyAddress(): string {
    return this.address.value.text;
  }

  private async _restore(): Promise<void> {
    try {
      const stored = await this._storage.getStringBy(StorageKeys.proxyAddress);
      if (stored) this.address.value = ProxyAddress.fromString(stored);
    } catch (error) {
      logger().i(`read proxyAddress failed ${errorText(error)}`, { tag });
    }
  }
}
