import type { Connectivity } from './connectivity';
import type * as DefaultVariant from './connectivity_platform';
import { NetInfoConnectivity } from './net_info_connectivity';

// On the web NetInfo probes the page's own origin, so it needs no configuration.
export function createPlatformConnectivity(): Connectivity {
  return new NetInfoConnectivity(true);
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { createPlatformConnectivity };
