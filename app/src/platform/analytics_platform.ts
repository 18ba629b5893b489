/*
 * Backs the app's analytics with Firebase; the SDK instance is looked up on each call, so
 * constructing the port does not yet call Firebase.
 */
import {
  getAnalytics,
  getAppInstanceId,
  logEvent,
  type Analytics as FirebaseAnalytics,
} from '@react-native-firebase/analytics';

import type { Analytics, AnalyticsParams } from './analytics';

/** Firebase Analytics through its native SDK; the SDK queues and delivers events itself. */
class FirebaseAnalyticsPort implements Analytics {
  constructor(private readonly _module: () => FirebaseAnalytics = getAnalytics) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await logEvent(this._module(), name, params === undefined ? undefined : { ...params });
  }

  async appInstanceId(): Promise<string> {
    // A missing id becomes the empty text, as the interface promises its callers.
    return (await getAppInstanceId(this._module())) ?? '';
  }
}

export function createPlatformAnalytics(): Analytics {
  return new FirebaseAnalyticsPort();
}
