import { record } from '@/core/record';
import type { PushNotification } from './push_notification';

/** What the user decided about notifications, as far as this run knows. */
export const NotificationPermissionStatus = Object.freeze({
  /** Not asked yet, or not decided. */
  none: 'none',
  deniedPermission: 'deniedPermission',
  hasPermission: 'hasPermission',
} as const);
export type NotificationPermissionStatus =
  (typeof NotificationPermissionStatus)[keyof typeof NotificationPermissionStatus];

interface Fields {
  permission: NotificationPermissionStatus;
  /** The device's push token once permission is granted; null before. */
  token: string | null;
  /** Pushes opened in this run, oldest first; empty until the first one. */
  openedPush: readonly PushNotification[];
}

const fieldNames: (keyof Fields)[] = ['permission', 'token', 'openedPush'];

/** No push opened yet in this run. */
export class NotificationsStateInitial extends record<Fields>(
  'NotificationsState.initial',
  fieldNames,
) {}

/** At least one push was opened in this run. */
export class NotificationsStateOpened extends record<Fields>(
  'NotificationsState.opened',
  fieldNames,
) {}

/**
 * The notification state read by the router, push subscription, feedback prompt and
 * admin panel. Copying with a new permission or token keeps the variant and its list.
 */
export type NotificationsState = NotificationsStateInitial | NotificationsStateOpened;

export const NotificationsState = Object.freeze({
  initial: (): NotificationsState =>
    new NotificationsStateInitial({
      permission: NotificationPermissionStatus.none,
      token: null,
      openedPush: [],
    }),
  opened: (
    token: string | null,
    permission: NotificationPermissionStatus,
    openedPush: readonly PushNotification[],
  ): NotificationsState => new NotificationsStateOpened({ permission, token, openedPush }),
  /** The last opened push of this run, if any. */
  lastOpened: (state: NotificationsState): PushNotification | undefined =>
    state.openedPush[state.openedPush.length - 1],
});
