import Constants from 'expo-constants';

import appJson from '../../app.json';
import type { PackageInfo } from './package_info';
import type * as DefaultVariant from './package_info_platform';

// A web build has no installed package: its identity comes from the app config, read
// from the bundled app.json where the runtime manifest is missing.
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return Object.freeze({
    appName: config?.name || appJson.expo.name,
    packageName: config?.slug || appJson.expo.slug,
    version: config?.version || appJson.expo.version,
    buildNumber: '',
  });
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { readPackageInfo };
