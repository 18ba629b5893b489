import { afterFirstScreen } from '@/core/first_screen';
import { LoadOnce } from '@/core/load_once';
import type * as ExpoHapticsModule from 'expo-haptics';

export interface Haptics {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

type ExpoHaptics = typeof ExpoHapticsModule;

// The first screens draw the controls that give feedback but need the module only on a
// tap, so it loads after the first screen is on the display (or on the first tap before that).
const expoHaptics = new LoadOnce<ExpoHaptics>(() => import('expo-haptics'));
afterFirstScreen(() => void expoHaptics.preload().catch(() => undefined));

// Feedback is a nicety: a device without a vibrator (or a browser), or a module that failed
// to load, simply gets none.
const quietly = (run: (h: ExpoHaptics) => Promise<void>): Promise<void> => {
  const loaded = expoHaptics.loaded;
  // Once loaded the feedback starts in the same task as the tap: some browsers give it only then.
  return (loaded ? run(loaded) : expoHaptics.preload().then(run)).catch(() => undefined);
};

class DeviceHaptics implements Haptics {
  lightImpact(): Promise<void> {
    return quietly((h) => h.impactAsync(h.ImpactFeedbackStyle.Light));
  }

  mediumImpact(): Promise<void> {
    return quietly((h) => h.impactAsync(h.ImpactFeedbackStyle.Medium));
  }

  selectionClick(): Promise<void> {
    return quietly((h) => h.selectionAsync());
  }
}

let current: Haptics | undefined;

export function haptics(): Haptics {
  current ??= new DeviceHaptics();
  return current;
}

/** Replaces the haptics (tests); `undefined` goes back to the device's. */
export function setHaptics(h: Haptics | undefined): void {
  current = h;
}
