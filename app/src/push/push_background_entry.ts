import { definePushBackgroundTask } from '@/platform/push_background_task';
import { onBackgroundMessage, setBackgroundMessageHandler } from '@/startup/background_entry';
import { loadPush } from './push_loader';

/**
 * The entry for pushes received while the app has no screen: the notification task runs
 * the shorter start-up sequence, then the status report. Runs when the bundle loads, since
 * the system may start the bundle for the task alone.
 */
export function registerBackgroundPushEntry(): void {
  setBackgroundMessageHandler(async (message) =>
    (await loadPush()).NotificationsBloc.get().onBackgroundMessage(message),
  );
  definePushBackgroundTask((message) => onBackgroundMessage(message));
}
