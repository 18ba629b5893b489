import { readDeviceInfo } from './device_info_platform';
import type { PlatformOs } from './platform_os';

export interface DeviceInfo {
  readonly platform: PlatformOs;
  readonly model: string | null;
  readonly osVersion: string | null;
  /** One line describing the device, for error reports. */
  readonly description: string;
}

let override: DeviceInfo | undefined;

export async function deviceInfo(): Promise<DeviceInfo> {
  return override ?? readDeviceInfo();
}

/** Answers `info` instead of the device's (tests); `undefined` undoes it. */
export function setDeviceInfo(info: DeviceInfo | undefined): void {
  override = info;
}
