import * as Notifications from 'expo-notifications';

import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './push_messaging';

/** The Android channel pushes are shown in; the config plugin names it the default. */
export const pushChannelId = 'jobs';

function toStatus(
  permissions: Notifications.NotificationPermissionsStatus,
): PushAuthorizationStatus {
  const ios = permissions.ios?.status;
  if (ios !== undefined) {
    if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    if (ios === Notifications.IosAuthorizationStatus.AUTHORIZED) return 'authorized';
    if (ios === Notifications.IosAuthorizationStatus.DENIED) return 'denied';
    if (ios === Notifications.IosAuthorizationStatus.EPHEMERAL) return 'authorized';
    return 'notDetermined';
  }
  if (permissions.granted) return 'authorized';
  // Android answers "denied" until asked; only a refusal the user can no longer undo counts.
  return permissions.status === 'denied' && !permissions.canAskAgain ? 'denied' : 'notDetermined';
}

/** The message behind a delivered notification: the push service's id and the data map. */
export function messageOfNotification(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as Notifications.NotificationTrigger | null;
  const remote =
    trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
      ? trigger
      : undefined;
  const messageId =
    remote?.remoteMessage?.messageId ??
    (typeof remote?.payload?.['gcm.message_id'] === 'string'
      ? remote.payload['gcm.message_id']
      : request.identifier);
  return { messageId: messageId ?? undefined, data: request.content.data ?? {} };
}

class ExpoPushMessaging implements PushMessaging {
  private _launchResponseId: string | undefined;

  constructor() {
    // The app shows nothing for a push that arrives while it is open.
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
    });
    void Notifications.setNotificationChannelAsync(pushChannelId, {
      name: 'Jobs',
      importance: Notifications.AndroidImportance.DEFAULT,
    }).catch(() => undefined);
  }

  async getNotificationSettings(): Promise<PushAuthorizationStatus> {
    return toStatus(await Notifications.getPermissionsAsync());
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return toStatus(await Notifications.requestPermissionsAsync());
  }

  async getToken(): Promise<string> {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  }

  onMessage(listener: PushMessageListener): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(messageOfNotification(notification)),
    );
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      // The response that launched the app is reported as the launch message.
      if (response.notification.request.identifier === this._launchResponseId) return;
      listener(messageOfNotification(response.notification));
    });
    return () => subscription.remove();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const response = Notifications.getLastNotificationResponse();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
      return Promise.resolve(null);
    }
    this._launchResponseId = response.notification.request.identifier;
    Notifications.clearLastNotificationResponse();
    return Promise.resolve(messageOfNotification(response.notification));
  }

  /** The background task runs the app's own code, which reads the stored site itself. */
  setBackgroundReportTarget(): Promise<void> {
    return Promise.resolve();
  }
}

export function createPlatformPushMessaging(): PushMessaging {
  return new ExpoPushMessaging();
}
