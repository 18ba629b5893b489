/*
 * Builds the frozen device record from expo-device's constants, with a one-line description laid
 * out differently for Android than for other platforms.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './device_info';
import { platformOs } from './platform_os';

/**
 * A missing value becomes empty text, not "null"; the separators stay, so later fields keep their
 * place.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

export async function readDeviceInfo(): Promise<DeviceInfo> {
  const platform = platformOs();
  const description =
    platform === 'android'
      ? `${text(Device.manufacturer)} | ${text(Device.modelName)} | Android ${text(
          Device.osVersion,
        )} | SDK ${text(Device.platformApiLevel)}`
      : `${text(Device.osName)} ${text(Device.osVersion)} | ${text(Device.modelId ?? Device.modelName)}`;
  return Object.freeze({
    platform,
    model: Device.modelName,
    osVersion: Device.osVersion,
    description,
  });
}
