import type { ReactElement } from 'react';

import { AdState } from './ad_state';
import type { BannerAdHandle } from '@/platform/ad_network_types';

export interface FeedAdSlot {
  readonly view: ReactElement;
  /** 0 while the banner's request runs: mounted, so that it loads, but not shown yet. */
  readonly height: number;
  /** Index among the cards (the remote configuration's adBannerToAlertListPosition). */
  readonly index: number;
}

/** Where the feed's banner goes and how tall it is; none before a banner is requested. */
export function feedAdSlot(
  requested: BannerAdHandle | null,
  adState: AdState,
  position: () => number,
): FeedAdSlot | undefined {
  const loaded = AdState.bannerAd(adState);
  const banner = loaded ?? requested;
  const view = banner?.view();
  if (!banner || !view) return undefined;
  return { view, height: banner === loaded ? banner.height : 0, index: position() };
}
