/*
 * Sends one analytics event and logs the outcome; the exported wrapper drops the promise, so a
 * failed send shows up only as an error entry.
 */
import { logger } from '@/core/logger/app_logger';
import { analytics, type AnalyticsParams } from '@/platform/analytics';
import type { FaEvents } from './fa_events';

const tag = 'FirebaseAnalytics';

/** Logs an analytics event without making the caller wait for the service. */
export function logFirebaseEvent(event: FaEvents, params?: AnalyticsParams): void {
  void _logEvent(event, params);
}

export async function _logEvent(event: FaEvents, params?: AnalyticsParams): Promise<void> {
  // Built before the send so both outcomes log the same text; absent parameters appear as {}.
  const text = `logEvent ${event} | ${JSON.stringify(params ?? {})}`;
  try {
    await analytics().logEvent(event, params);
    logger().i(text, { tag });
  } catch (error) {
    logger().e(`${text} failed: `, { tag, error });
  }
}
