import type { Unsubscribe } from '@/core/state_holder';
import { createPlatformPushMessaging } from './push_messaging_platform';

/**
 * A push message as the messaging service hands it over. Data values come from the
 * sender and are not trusted to be strings.
 */
export interface PushMessage {
  /** Assigned by the messaging service; absent when the sender gave none. */
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the user decided about notifications. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type PushMessageListener = (message: PushMessage) => void;

/** Where a push received while no screen of the app runs is reported (web worker only). */
export interface BackgroundReportTarget {
  /** Absolute URL of the status report without session creation. */
  readonly statusUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Absolute URL of the backend's error log, for the lines the app would log. */
  readonly errorLogUrl: string;
  /** The error record's fields but its message, as the error log takes them. */
  readonly errorValues: Readonly<Record<string, string>>;
}

/** The push messaging service: permission, device token and the message streams. */
export interface PushMessaging {
  /** The current decision, without asking the user. */
  getNotificationSettings(): Promise<PushAuthorizationStatus>;
  /** Shows the system's permission request and answers the decision. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's push token; only with permission. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** Messages the user opened while the app was running in the background. */
  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** The message whose opening launched the app, once per run. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Tells the part that runs without the app where to report received pushes. */
  setBackgroundReportTarget(target: BackgroundReportTarget): Promise<void>;
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= createPlatformPushMessaging();
  return current;
}

/** Replaces the service (tests); `undefined` goes back to the platform service. */
export function setPushMessaging(next: PushMessaging | undefined): void {
  current = next;
}
