import { loadPush } from '@/push/push_loader';
import type { NotificationsBloc } from '@/push/notifications_bloc';

/** What the feedback prompt reads of the notification state. */
export type FeedbackPushPermission = 'none' | 'deniedPermission' | 'hasPermission';

export interface FeedbackNotifications {
  /** Completes when the permission status is known. */
  fetchTokenFCM(): Promise<void>;
  permission(): FeedbackPushPermission;
  /** This run's last opened push, null when none was opened. */
  lastOpenedPushId(): string | null;
}

/** The app's notification state, loaded with the push chunk; until then nothing is known. */
export function appFeedbackNotifications(
  notificationsBloc: () => Promise<NotificationsBloc> = async () =>
    (await loadPush()).NotificationsBloc.get(),
): FeedbackNotifications {
  let bloc: NotificationsBloc | undefined;
  return {
    async fetchTokenFCM() {
      bloc = await notificationsBloc();
      await bloc.fetchTokenFCM();
    },
    permission: () => bloc?.state.permission ?? 'none',
    lastOpenedPushId() {
      const opened = bloc?.state.openedPush ?? [];
      return opened[opened.length - 1]?.id ?? null;
    },
  };
}
