import * as ExpoHaptics from 'expo-haptics';

export interface Haptics {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

// Feedback is a nicety: a device without a vibrator (or a browser) simply gets none.
const quietly = (run: () => Promise<void>): Promise<void> => run().catch(() => undefined);

class DeviceHaptics implements Haptics {
  lightImpact(): Promise<void> {
    return quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light));
  }

  mediumImpact(): Promise<void> {
    return quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium));
  }

  selectionClick(): Promise<void> {
    return quietly(() => ExpoHaptics.selectionAsync());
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
