import { AlertsActualizeRequest } from '@/api/request/job_requests';
import { logger } from '@/core/logger/app_logger';
import { record } from '@/core/record';
import { StateHolder } from '@/core/state_holder';
import type { StorageService } from '@/core/storage';

export class AlertState extends record<{ request?: AlertsActualizeRequest }>('AlertState', [
  'request',
]) {
  static initial(): AlertState {
    return new AlertState({ request: undefined });
  }
}

export interface AlertSource {
  actualize(request: AlertsActualizeRequest): Promise<void>;
}

/** The last alert sent to the backend, persisted; its presence means onboarding is done. */
export class AlertCubit extends StateHolder<AlertState> {
  constructor(
    private readonly _storage: StorageService,
    private readonly _source: () => AlertSource,
    /** Drops the home feed so it reloads for the new alert. */
    private readonly _clearRecommendations: () => void = () => undefined,
  ) {
    super('AlertCubit', AlertState.initial());
  }

  get hasAlerts(): boolean {
    return this.state.request !== undefined;
  }

  /** A stored value that does not decode raises to the caller. */
  async retrieveStateFromLocalStorage(): Promise<void> {
    const stored = await this._storage.getStringBy('alertRequest');
    if (typeof stored !== 'string') return;
    this._set(AlertsActualizeRequest.fromJson(JSON.parse(stored)));
  }

  async actualizeAlert(request: AlertsActualizeRequest): Promise<void> {
    try {
      await this._source().actualize(request);
    } catch (error) {
      logger().e('actualizeAlert request failed ', { tag: 'AlertCubit', error });
      throw error;
    }
    this._clearRecommendations();
    this._set(request);
  }

  /**
   * Sends the stored alert again without touching the feed or the storage; answers
   * whether there was one and the backend took it. Failures are logged.
   */
  async resendStoredAlert(): Promise<boolean> {
    try {
      if (!this.hasAlerts) await this.retrieveStateFromLocalStorage();
      const request = this.state.request;
      if (!request) return false;
      await this._source().actualize(request);
      logger().i('stored alert sent again', { tag: 'AlertCubit' });
      return true;
    } catch (error) {
      logger().e('resendStoredAlert failed ', { tag: 'AlertCubit', error });
      return false;
    }
  }

  private _set(request: AlertsActualizeRequest): void {
    const current = this.state.request;
    this.emit(new AlertState({ request }));
    if (!request.equals(current)) this._persist(request);
  }

  private _persist(request: AlertsActualizeRequest): void {
    this._storage
      .setStringBy('alertRequest', JSON.stringify(request.toJson()))
      .catch((error: unknown) =>
        logger().e('save alertRequest failed ', { tag: 'AlertCubit', error }),
      );
  }
}
