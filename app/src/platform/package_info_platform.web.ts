import appJson from '../../app.json';
import type { PackageInfo } from './package_info';
import type * as DefaultVariant from './package_info_platform';

// A web build has no installed package: its identity is the app config it was built from.
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = appJson.expo;
  return Object.freeze({
    appName: config.name,
    packageName: config.slug,
    version: config.version,
    buildNumber: '',
  });
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { readPackageInfo };
