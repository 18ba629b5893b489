import * as ScreenOrientation from 'expo-screen-orientation';

import { platformOs } from './platform_os';

const unavailableCode = 'ERR_UNAVAILABLE';

/** Locks the screen to portrait-up; a no-op where the platform cannot lock it. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (e) {
    // Browsers refuse the lock outside full screen (NotSupportedError and the like).
    if (platformOs() === 'web') return;
    if ((e as { code?: unknown } | null)?.code === unavailableCode) return;
    throw e;
  }
}
