import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';
import type * as DefaultVariant from './connectivity_platform';
import { NetInfoConnectivity } from './net_info_connectivity';

// The browser's online flag is all a web page can know of its link; NetInfo's reachability
// pings of the page's origin add requests at start (and abort errors) without telling more.
export function createPlatformConnectivity(): Connectivity {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return new NetInfoConnectivity(true);
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { createPlatformConnectivity };
