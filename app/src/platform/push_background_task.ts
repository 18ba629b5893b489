import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type { PushMessage } from './push_messaging';

const backgroundTaskName = 'vorbex-background-push';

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
