import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectionType } from './connectivity';

/**
 * Native platforms name the interface. Browsers mostly say only whether they are online
 * (NetInfo then reports "other" or "unknown"), so there a connected browser counts as Wi-Fi:
 * callers treat only Wi-Fi, mobile and ethernet as online.
 */
export function connectionTypeOf(state: NetInfoState, onWeb: boolean): ConnectionType {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return state.isConnected ? (onWeb ? 'wifi' : 'other') : 'none';
    default:
      return state.isConnected === false ? 'none' : onWeb ? 'wifi' : 'other';
  }
}

/** Connectivity over NetInfo; repeated reports of the same type are passed on once. */
export class NetInfoConnectivity implements Connectivity {
  constructor(private readonly _onWeb: boolean) {}

  async check(): Promise<ConnectionType> {
    return connectionTypeOf(await NetInfo.fetch(), this._onWeb);
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    let last: ConnectionType | undefined;
    return NetInfo.addEventListener((state) => {
      const type = connectionTypeOf(state, this._onWeb);
      if (type === last) return;
      last = type;
      listener(type);
    });
  }
}
