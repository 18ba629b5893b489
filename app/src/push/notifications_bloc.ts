import { PushStatus } from '@/api/constants/push_codes';
import { setPendingAdditionalQuery } from '@/api/interceptors/additional_query_params_interceptor';
import { logger } from '@/core/logger/app_logger';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import {
  pushMessaging,
  type BackgroundReportTarget,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessaging,
} from '@/platform/push_messaging';
import {
  NotificationPermissionStatus,
  NotificationsState,
  type NotificationsState as State,
} from './notifications_state';
import { PushNotification, pushNotificationTypeFromCode } from './push_notification';
import type { PushNotificationType } from './push_notification';
import { PushStatisticsService } from './push_statistics_service';
import { backgroundReportTarget } from './background_report_target';

/** The session-statistics calls around the permission dialog. */
export interface PushPermissionStatistics {
  savePushPermissionDialogShowed(): Promise<void>;
  saveSessionFeaturePushPermission(granted: boolean): Promise<void>;
}

export interface NotificationsBlocDeps {
  readonly messaging: () => PushMessaging;
  /** A private statistics repository, apart from the screens' shared one. */
  readonly statistics: PushPermissionStatistics;
  readonly savePushStatus: (
    pushId: number,
    withoutSession: boolean,
    status: PushStatus,
  ) => Promise<void>;
  /** Campaign parameters for the next backend requests. */
  readonly setPendingQuery: (text: string) => void;
  /** Where the push worker reports pushes received while no page is open (web). */
  readonly backgroundReportTarget?: () => Promise<BackgroundReportTarget>;
}

const tag = 'NotificationsBloc';

/** Tokens are credentials of the device's push channel: logs get a prefix only. */
function shortToken(token: string): string {
  return token.length <= 12 ? '…' : token.slice(0, 12) + '…';
}

/**
 * The app-wide notification state: permission, token and the pushes opened in this
 * run. It reports every received and opened push, and an opened push's "utmSource"
 * rides on the next backend requests.
 *
 * Readers: `state.permission` is `none` until the user has decided and the app has
 * read the decision; `state.openedPush` lists this run's opened pushes, oldest first
 * (`NotificationsState.lastOpened` gives the newest).
 */
export class NotificationsBloc extends StateHolder<State> {
  private static _instance: NotificationsBloc | undefined;

  private _messageReceivedSub: Unsubscribe | undefined;
  private _messageOpenedSub: Unsubscribe | undefined;

  constructor(private readonly _deps: NotificationsBlocDeps) {
    super('NotificationsBloc', NotificationsState.initial());
  }

  static get(): NotificationsBloc {
    NotificationsBloc._instance ??= new NotificationsBloc({
      messaging: pushMessaging,
      statistics: SessionStatisticsRepo.createPrivate(),
      savePushStatus: (pushId, withoutSession, status) =>
        new PushStatisticsService().savePushStatus(pushId, withoutSession, status),
      setPendingQuery: setPendingAdditionalQuery,
      backgroundReportTarget,
    });
    return NotificationsBloc._instance;
  }

  get token(): string | null {
    return this.state.token;
  }

  /** Subscribes to received and opened pushes and handles the launch push; once per run. */
  init(): void {
    if (this._messageReceivedSub || this._messageOpenedSub) {
      throw new Error('NotificationsBloc.init: the push listeners are already set');
    }
    const messaging = this._deps.messaging();
    this._messageReceivedSub = messaging.onMessage(
      (message) => void this._sendPushStatus(message, PushStatus.receivedInForeground, true),
    );
    this._messageOpenedSub = messaging.onMessageOpenedApp((message) =>
      this._onOpened(message, PushStatus.openedFromOther),
    );
    messaging
      .getInitialMessage()
      .then((message) => {
        if (message) this._onOpened(message, PushStatus.openedFromTerminated);
      })
      .catch((error: unknown) => {
        logger().e('getInitialMessage failed ', { tag, error });
      });
    void this._updateBackgroundReportTarget();
  }

  /** Fills the token when permission was granted before; marks a denial. */
  async fetchTokenFCM(): Promise<void> {
    try {
      const status = await this._deps.messaging().getNotificationSettings();
      if (status === 'authorized') await this._getToken();
      else if (status === 'denied') {
        this.emit(
          this.state.copyWith({ permission: NotificationPermissionStatus.deniedPermission }),
        );
      }
    } catch (error) {
      logger().e('fetchTokenFCM failed ', { tag, error });
    }
  }

  /** Shows the system's permission request; a grant fills the token. */
  async requestPermission(): Promise<void> {
    const statistics = this._deps.statistics;
    statistics.savePushPermissionDialogShowed().catch((error: unknown) => {
      logger().e('savePushPermissionDialogShowed failed ', { tag, error });
    });
    let answer: PushAuthorizationStatus;
    try {
      answer = await this._deps.messaging().requestPermission();
    } catch (error) {
      logger().e('requestPermission failed ', { tag, error });
      return;
    }
    // The report logs its own failures; a slow one must not hold up the token.
    if (answer === 'authorized') {
      void statistics.saveSessionFeaturePushPermission(true);
      try {
        await this._getToken();
      } catch (error) {
        logger().e('getToken failed ', { tag, error });
      }
    } else if (answer === 'denied') {
      // The state stays: the next fetchTokenFCM reads the denial.
      void statistics.saveSessionFeaturePushPermission(false);
    }
  }

  /** A push that arrived while the app was not in the foreground. */
  onBackgroundMessage(message: PushMessage): Promise<void> {
    return this._sendPushStatus(message, PushStatus.receivedInBackground, true);
  }

  private async _getToken(): Promise<void> {
    const token = await this._deps.messaging().getToken();
    logger().i('FCM token: ' + shortToken(token), { tag });
    this.emit(
      this.state.copyWith({ token, permission: NotificationPermissionStatus.hasPermission }),
    );
    void this._updateBackgroundReportTarget();
  }

  private async _updateBackgroundReportTarget(): Promise<void> {
    const describe = this._deps.backgroundReportTarget;
    if (!describe) return;
    try {
      await this._deps.messaging().setBackgroundReportTarget(await describe());
    } catch (error) {
      logger().e('setBackgroundReportTarget failed ', { tag, error });
    }
  }

  private _onOpened(message: PushMessage, status: PushStatus): void {
    const utmSource = message.data.utmSource;
    if (typeof utmSource === 'string') {
      this._deps.setPendingQuery(utmSource);
    } else {
      logger().e(
        'Parse source from message data failed failed. error ' + notAString('utmSource', utmSource),
        { tag },
      );
    }
    void this._sendPushStatus(message, status, false);
    if (message.messageId === undefined) return;
    const opened = new PushNotification({
      id: message.messageId,
      type: this._getPushNotificationType(message),
    });
    const { token, permission, openedPush } = this.state;
    this.emit(NotificationsState.opened(token, permission, [...openedPush, opened]));
  }

  private _getPushNotificationType(message: PushMessage): PushNotificationType {
    let code = '0';
    const value = message.data.pushType;
    if (typeof value === 'string') code = value;
    else {
      logger().e(
        'Unable to parse "pushType" from message data. error ' + notAString('pushType', value),
        { tag },
      );
    }
    return pushNotificationTypeFromCode(code);
  }

  private async _sendPushStatus(
    message: PushMessage,
    status: PushStatus,
    withoutSession: boolean,
  ): Promise<void> {
    if (message.messageId === undefined) {
      logger().e('messageId must not be null', { tag });
      return;
    }
    let pushId = message.data.pushId;
    if (pushId === undefined || pushId === null) {
      logger().e('pushId must not be null', { tag });
      pushId = '0';
    }
    const id = typeof pushId === 'string' && /^\d{1,15}$/.test(pushId) ? Number(pushId) : NaN;
    if (Number.isNaN(id)) {
      logger().e('pushId is not a decimal integer: ' + String(pushId).slice(0, 40), { tag });
      return;
    }
    await this._deps.savePushStatus(id, withoutSession, status);
  }

  protected override onClose(): void {
    this._messageOpenedSub?.();
    this._messageReceivedSub?.();
  }
}

function notAString(key: string, value: unknown): string {
  return value === undefined
    ? `TypeError: "${key}" is missing`
    : `TypeError: "${key}" is a ${value === null ? 'null' : typeof value}, not a string`;
}
