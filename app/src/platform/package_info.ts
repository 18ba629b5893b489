import { readPackageInfo } from './package_info_platform';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** Version name, three dot-separated numbers. */
  readonly version: string;
  readonly buildNumber: string;
}

let override: PackageInfo | undefined;

export async function packageInfo(): Promise<PackageInfo> {
  return override ?? readPackageInfo();
}

/** Answers `info` instead of the installed package's (tests); `undefined` undoes it. */
export function setPackageInfo(info: PackageInfo | undefined): void {
  override = info;
}
