import { Platform } from 'react-native';

export type PlatformOs = 'ios' | 'android' | 'web';

let override: PlatformOs | undefined;

export function platformOs(): PlatformOs {
  if (override) return override;
  return Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'android';
}

/** Pretends to run on `os` (tests); `undefined` goes back to the real platform. */
export function setPlatformOs(os: PlatformOs | undefined): void {
  override = os;
}
