import type { AdNetwork } from './ad_network_types';

export type {
  AdNetwork,
  BannerAdHandle,
  BannerAdListener,
  BannerAdRequest,
} from './ad_network_types';

// The ad network has no banners for browsers: nothing is loaded and no request leaves the page.
const network: AdNetwork = {
  isSupported: false,
  platformName: 'web',
  initialize: () => Promise.resolve(),
  bannerAdUnitId: () => '',
  createBanner() {
    throw new Error('Platform is not supported web');
  },
};

export function adNetwork(): AdNetwork {
  return network;
}
