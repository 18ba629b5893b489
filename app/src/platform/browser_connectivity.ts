import type { Connectivity, ConnectionType } from './connectivity';

/** The parts of a browser window the connection is read from. */
export interface BrowserNetwork {
  readonly navigator: {
    readonly onLine: boolean;
    readonly connection?: { readonly type?: string } & Partial<EventTarget>;
  };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * A browser's connection. The online flag is all that most browsers tell; where the page
 * also sees the interface (the Network Information API), mobile and ethernet are named and
 * any other link counts as Wi-Fi: callers treat only Wi-Fi, mobile and ethernet as online.
 */
export function browserConnectionType(network: BrowserNetwork): ConnectionType {
  if (!network.navigator.onLine) return 'none';
  switch (network.navigator.connection?.type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

/** Connectivity from the browser's online flag and its events; each new type is passed on once. */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly _network: BrowserNetwork) {}

  async check(): Promise<ConnectionType> {
    return browserConnectionType(this._network);
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    let last: ConnectionType | undefined;
    let stopped = false;
    const report = () => {
      if (stopped) return;
      const type = browserConnectionType(this._network);
      if (type === last) return;
      last = type;
      listener(type);
    };
    const connection = this._network.navigator.connection;
    this._network.addEventListener('online', report);
    this._network.addEventListener('offline', report);
    connection?.addEventListener?.('change', report);
    // The current type comes first, after the caller has its way to stop listening.
    queueMicrotask(report);
    return () => {
      stopped = true;
      this._network.removeEventListener('online', report);
      this._network.removeEventListener('offline', report);
      connection?.removeEventListener?.('change', report);
    };
  }
}
