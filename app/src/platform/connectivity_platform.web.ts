import { BrowserConnectivity, type BrowserNetwork } from './browser_connectivity';
import type { Connectivity } from './connectivity';
import type * as DefaultVariant from './connectivity_platform';

// The browser's online flag is all a web page can know of its link: it is read directly,
// without NetInfo, whose reachability pings of the page's origin would only add requests
// at start (and abort errors) without telling more.
export function createPlatformConnectivity(): Connectivity {
  return new BrowserConnectivity(globalThis as unknown as BrowserNetwork);
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { createPlatformConnectivity };
