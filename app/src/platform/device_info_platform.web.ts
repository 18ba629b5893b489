import type { DeviceInfo } from './device_info';
import type * as DefaultVariant from './device_info_platform';

// The browser's user agent says more about a web client than any parsed subset of it.
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const userAgent = (globalThis.navigator as Navigator | undefined)?.userAgent ?? '';
  return Object.freeze({
    platform: 'web',
    model: null,
    osVersion: null,
    description: userAgent || 'web',
  });
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { readDeviceInfo };
