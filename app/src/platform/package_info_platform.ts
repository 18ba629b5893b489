/*
 * Reads the installed app's identity from expo-application; values it gives as null become empty
 * strings, since PackageInfo's fields allow no null.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './package_info';

export async function readPackageInfo(): Promise<PackageInfo> {
  return Object.freeze({
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  });
}
