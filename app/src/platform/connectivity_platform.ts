import NetInfo from '@react-native-community/netinfo';

import { settings } from '@/core/settings';
import type { Connectivity } from './connectivity';
import { NetInfoConnectivity } from './net_info_connectivity';

export function createPlatformConnectivity(): Connectivity {
  // NetInfo's reachability probe would otherwise call an outside host; our own site is
  // the host that matters. Without a usable setting the probe is skipped (the connection
  // type alone is what callers use).
  try {
    NetInfo.configure({ reachabilityUrl: settings().defaultSiteUrl });
  } catch {
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return new NetInfoConnectivity(false);
}
