import { VolumeManager } from 'react-native-volume-manager';

import type { Unsubscribe } from '@/core/state_holder';

/** Calls `onOpen` on every hardware volume-key press (seen as a change of the volume). */
export function listenAdminOpenKeys(onOpen: () => void): Unsubscribe {
  const subscription = VolumeManager.addVolumeListener(() => onOpen());
  return () => subscription.remove();
}

/** Phones open the panel with the volume keys; taps on the logo mean nothing there. */
export function countLogoTap(): void {}
