import { createPlatformConnectivity } from './connectivity_platform';

export type ConnectionType = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The device's current network interface and its changes. */
export interface Connectivity {
  check(): Promise<ConnectionType>;
  /** Called with each new connection type (the first call reports the current one). */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  current ??= createPlatformConnectivity();
  return current;
}

/** Replaces the connectivity source (tests); `undefined` goes back to the platform one. */
export function setConnectivity(c: Connectivity | undefined): void {
  current = c;
}
