import * as Application from 'expo-application';

/** The Play Store's install referrer text (Android only; elsewhere it rejects). */
export function readInstallReferrer(): Promise<string | null> {
  return Application.getInstallReferrerAsync();
}
