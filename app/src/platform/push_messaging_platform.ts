import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './push_messaging';

/** The Android channel pushes are shown in; the config plugin names it the default. */
export const pushChannelId = 'jobs';
const backgroundTaskName = 'vorbex-background-push';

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

/** The payload of a push that arrived while the app ran without a screen. */
function messageOfTaskPayload(
  payload: Notifications.NotificationTaskPayload,
): PushMessage | undefined {
  if ('actionIdentifier' in payload) return undefined; // an opening: the response listener has it
  let data: Record<string, unknown> = { ...payload.data };
  if (typeof payload.data.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(payload.data.dataString);
      if (parsed && typeof parsed === 'object') data = parsed as Record<string, unknown>;
    } catch {
      // The fields beside dataString are all there is.
    }
  }
  const id = payload.data['google.message_id'] ?? payload.data.messageId;
  return { messageId: typeof id === 'string' ? id : undefined, data };
}

/**
 * Defines the task that reports pushes received without a screen. It must run when the
 * bundle loads (the system starts the bundle for the task), so the entry module calls it.
 */
export function definePushBackgroundTask(handler: (message: PushMessage) => Promise<void>): void {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    backgroundTaskName,
    async ({ data }) => {
      // In the foreground the received listener reports the push.
      if (AppState.currentState === 'active' || !data) return;
      const message = messageOfTaskPayload(data);
      if (message) await handler(message);
    },
  );
  Notifications.registerTaskAsync(backgroundTaskName).catch(() => undefined);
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
