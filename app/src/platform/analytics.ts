import { createPlatformAnalytics } from './analytics_platform';

/** Event parameters: text values only, the common ground of every analytics backend. */
export type AnalyticsParams = Readonly<Record<string, string>>;

/** An analytics service: named events with parameters, and the id of this app instance. */
export interface Analytics {
  /**
   * Hands the event over for sending. It resolves once the service has taken the event,
   * not when the event reached its server: delivery (and retrying it) is the service's job.
   */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The service's own id of this installation; the empty text when it has none. */
  appInstanceId(): Promise<string>;
}

let instance: Analytics | undefined;

export function analytics(): Analytics {
  instance ??= createPlatformAnalytics();
  return instance;
}

/** Replaces the service (tests); `undefined` goes back to the platform's own. */
export function setAnalytics(next: Analytics | undefined): void {
  instance = next;
}
