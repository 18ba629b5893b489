import { connectivity, type ConnectionType } from '@/platform/connectivity';

export function isConnectedType(type: ConnectionType): boolean {
  return type === 'ethernet' || type === 'mobile' || type === 'wifi';
}

/** True when the device has a usable connection (ethernet, mobile or Wi-Fi). */
export async function checkInternetConnection(): Promise<boolean> {
  return isConnectedType(await connectivity().check());
}

/**
 * Connected/disconnected changes of the device, repeated equal values dropped.
 * Each subscriber gets its own deduplication, starting from the first value it sees.
 */
export function internetConnectionChanges(listener: (isConnected: boolean) => void): () => void {
  let last: boolean | undefined;
  return connectivity().onChange((type) => {
    const next = isConnectedType(type);
    if (next === last) return;
    last = next;
    listener(next);
  });
}
