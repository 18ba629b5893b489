import { api } from '@/api/client';
import { PushTokenType } from '@/api/constants/job_codes';
import { SubscribeRequest } from '@/api/request/push_requests';
import { logger } from '@/core/logger/app_logger';
import type { Listener, Unsubscribe } from '@/core/state_holder';
import {
  SecureStorageService,
  StorageKeys,
  StorageService,
  type SecureStorageKeys,
} from '@/core/storage';
import { platformOs, type PlatformOs } from '@/platform/platform_os';
import { NotificationPermissionStatus, type NotificationsState } from './notifications_state';

/** The part of the notification state holder the subscription needs. */
export interface PushTokenSource {
  readonly state: NotificationsState;
  listen(listener: Listener<NotificationsState>): Unsubscribe;
  fetchTokenFCM(): Promise<void>;
  requestPermission(): Promise<void>;
}

export interface PushSubscriberDeps {
  readonly notifications: PushTokenSource;
  readonly secureStorage: SecureStorageService;
  readonly storage: StorageService;
  readonly tokenKey: SecureStorageKeys;
  readonly subscribeToPush?: (request: SubscribeRequest) => Promise<void>;
  readonly now?: () => Date;
  readonly os?: () => PlatformOs;
}

/** A subscription is renewed at the latest after this long. */
export const tokenRefreshPeriodMicros = 14 * 24 * 60 * 60 * 1_000_000;

const tag = 'PushSubscriberService';

/** UTC date-time text with microseconds: "2024-01-31 12:34:56.789012Z". */
export function formatSendingDate(date: Date): string {
  const iso = date.toISOString(); // 2024-01-31T12:34:56.789Z
  return `${iso.slice(0, 10)} ${iso.slice(11, 23)}000Z`;
}

const sendingDatePattern =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]00:?00)?$/;

/** Microseconds since the epoch of a stored sending date, or undefined when it is not one. */
export function parseSendingDateMicros(text: string): number | undefined {
  const m = sendingDatePattern.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, fraction = ''] = m;
  const millis = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Date.UTC rolls 2024-02-31 over to March: such a text is not a date.
  if (new Date(millis).toISOString().slice(0, 19) !== `${y}-${mo}-${d}T${h}:${mi}:${s}`)
    return undefined;
  return millis * 1000 + Number(fraction.padEnd(6, '0'));
}

/**
 * Registers the device's push token with the current site, at most once per 14 days
 * unless the token changed. One per home feed; started two seconds after its first load.
 */
export class PushSubscriberService {
  private _tokenWait: Unsubscribe | undefined;
  private _disposed = false;

  constructor(private readonly _deps: PushSubscriberDeps) {}

  async initializePushSubscription(): Promise<void> {
    const notifications = this._deps.notifications;
    await notifications.fetchTokenFCM();
    if (notifications.state.permission === NotificationPermissionStatus.none) {
      await notifications.requestPermission();
    }
    const token = notifications.state.token;
    if (token) {
      await this._subscribeToPush(token);
      return;
    }
    if (this._disposed || this._tokenWait) return;
    // Permission may still come (another screen asks): the token is sent when it does.
    this._tokenWait = notifications.listen((state) => {
      if (!state.token) return;
      this._cancelTokenWait();
      void this._subscribeToPush(state.token);
    });
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTokenWait();
  }

  private _cancelTokenWait(): void {
    this._tokenWait?.();
    this._tokenWait = undefined;
  }

  private async _subscribeToPush(token: string): Promise<void> {
    const now = (this._deps.now ?? (() => new Date()))();
    try {
      if (!(await this._isNeedRefreshToken(now, token))) return;
      const subscribe =
        this._deps.subscribeToPush ?? ((request) => api().push.subscribeToPush(request));
      await subscribe(this._makeRequestFor(token));
      await this._deps.secureStorage.setStringBy(this._deps.tokenKey, token);
      await this._deps.storage.setStringBy(
        StorageKeys.fcmTokenLastSendingDate,
        formatSendingDate(now),
      );
    } catch (error) {
      logger().e('subscribeToPush failed ', { tag, error });
    }
  }

  /**
   * Due when nothing was sent yet, the stored date is unreadable, 14 days have passed,
   * or the token is not the one the site got: a site holding a stale token reaches nobody.
   */
  private async _isNeedRefreshToken(now: Date, token: string): Promise<boolean> {
    const stored = await this._deps.storage.getStringBy(StorageKeys.fcmTokenLastSendingDate);
    const sentAt = stored === null ? undefined : parseSendingDateMicros(stored);
    if (sentAt === undefined) return true;
    if (now.getTime() * 1000 > sentAt + tokenRefreshPeriodMicros) return true;
    return (await this._deps.secureStorage.getStringBy(this._deps.tokenKey)) !== token;
  }

  private _makeRequestFor(token: string): SubscribeRequest {
    const os = (this._deps.os ?? platformOs)();
    const tokenType =
      os === 'ios' ? PushTokenType.ios : os === 'android' ? PushTokenType.android : undefined;
    return new SubscribeRequest({ token, tokenType });
  }

  /** Built with the app's stores and the secure key "fcmToken". */
  static create(notifications: PushTokenSource): PushSubscriberService {
    return new PushSubscriberService({
      notifications,
      secureStorage: new SecureStorageService(),
      storage: new StorageService(),
      tokenKey: 'fcmToken',
    });
  }
}
