import { record } from '@/core/record';
import type { BannerAdHandle } from '@/platform/ad_network_types';

export class AdStateInitial extends record<{ isEnabled: boolean }>('AdState.initial', [
  'isEnabled',
]) {}

/** A banner the network has filled; banners compare by identity. */
export class AdStateLoaded extends record<{ bannerAd: BannerAdHandle; isEnabled: boolean }>(
  'AdState.loaded',
  ['bannerAd', 'isEnabled'],
) {}

export type AdState = AdStateInitial | AdStateLoaded;

export const AdState = Object.freeze({
  initial: (isEnabled = false): AdState => new AdStateInitial({ isEnabled }),
  loaded: (bannerAd: BannerAdHandle): AdState => new AdStateLoaded({ bannerAd, isEnabled: true }),
  /** The banner of a loaded state, else null. */
  bannerAd: (state: AdState): BannerAdHandle | null =>
    state instanceof AdStateLoaded ? state.bannerAd : null,
});
