/*
 * Decides whether to offer an app update and counts how often the user closed the offer. The
 * constructor starts reading the stored count, and canShowUpdateAppModal waits for that before it
 * compares the stored store version with the installed one. showUpdateAppModal checks neither the
 * limit nor the versions, so callers ask canShowUpdateAppModal first.
 */
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder } from '@/core/state_holder';
import type { StorageService } from '@/core/storage';
import { isVersionGreaterThan } from './app_version';

export class UpdateState extends record<{ updateAppRejectedCount: number }>('UpdateState', [
  'updateAppRejectedCount',
]) {}

/** What the update prompt does on screen; the app passes the bottom-modal version. */
export interface UpdatePrompt {
  /** Resolves true when the user chose to update, false when closed, null on back. */
  show(storeUrl: string | null): Promise<boolean | null>;
}

export interface UpdateCubitDeps {
  readonly storage: StorageService;
  readonly installedVersion: () => Promise<string>;
  readonly prompt: UpdatePrompt;
}

/** Decides on and shows the update prompt, at most three times in all. */
export class UpdateCubit extends StateHolder<UpdateState> {
  /** Settles once the stored rejection count has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly _deps: UpdateCubitDeps) {
    super('UpdateCubit', new UpdateState({ updateAppRejectedCount: 0 }));
    // _restore catches its own errors, so a failed read still settles this promise and the count
    // stays 0.
    this.ready = this._restore();
  }

  private async _restore(): Promise<void> {
    try {
      const count = (await this._deps.storage.getIntBy('updateAppRejectedCount')) ?? 0;
      // Not persisted, since the number has just come from storage.
      this._emitCount(count, false);
    } catch (error) {
      logger().e('read updateAppRejectedCount failed ', { tag: 'UpdateCubit', error });
    }
  }

  private _emitCount(count: number, persist: boolean): void {
    const before = this.state;
    this.emit(new UpdateState({ updateAppRejectedCount: count }));
    // An unchanged count needs no write. The write below is not awaited; a failure is logged while
    // the state keeps the new count.
    if (!persist || before.equals(this.state)) return;
    this._deps.storage
      .setIntBy('updateAppRejectedCount', count)
      .catch((error: unknown) =>
        logger().e('save updateAppRejectedCount failed ', { tag: 'UpdateCubit', error }),
      );
  }

  async canShowUpdateAppModal(): Promise<boolean> {
    await this.ready;
    // Counts 0 to 2 may still ask; the third close makes it 3 and ends the prompts.
    if (this.state.updateAppRejectedCount > 2) return false;
    try {
      // Without a stored version the empty text parses as 0.0.1, so a normal installed version
      // gets no prompt.
      const stored = (await this._deps.storage.getStringBy('actualAppVersion')) ?? '';
      const installed = await this._deps.installedVersion();
      return isVersionGreaterThan(installed, stored);
    } catch (error) {
      logger().e('canShowUpdateAppModal failed ', { tag: 'UpdateCubit', error });
      return false;
    }
  }

  async showUpdateAppModal(): Promise<void> {
    let url: string | null = null;
    try {
      url = (await this._deps.storage.getStringBy('updateFromStoreUrl')) ?? null;
    } catch (error) {
      logger().e('read updateFromStoreUrl failed ', { tag: 'UpdateCubit', error });
    }
    // A missing or unreadable link does not stop the prompt; it is shown with null.
    const result = await this._deps.prompt.show(url);
    // Strictly false: true means the user chose to update and null means they went back, and
    // neither uses up one of the three closes.
    if (result === false) this._emitCount(this.state.updateAppRejectedCount + 1, true);
  }
}
