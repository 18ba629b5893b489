/** What the feedback prompt reads of the notification state. */
export type FeedbackPushPermission = 'none' | 'deniedPermission' | 'hasPermission';

export interface FeedbackNotifications {
  /** Completes when the permission status is known. */
  fetchTokenFCM(): Promise<void>;
  permission(): FeedbackPushPermission;
  /** This run's last opened push, null when none was opened. */
  lastOpenedPushId(): string | null;
}

export function appFeedbackNotifications(): FeedbackNotifications {
  // Until the app has a notification state: permission never asked, no push opened.
  return {
    fetchTokenFCM: () => Promise.resolve(),
    permission: () => 'none',
    lastOpenedPushId: () => null,
  };
}
