import { createElement, type ReactElement } from 'react';
import mobileAds, { BannerAd } from 'react-native-google-mobile-ads';

import { settings } from '@/core/settings';
import type { AdNetwork, BannerAdHandle, BannerAdRequest } from './ad_network_types';
import { platformOs } from './platform_os';

export type {
  AdNetwork,
  BannerAdHandle,
  BannerAdListener,
  BannerAdRequest,
} from './ad_network_types';

/**
 * A banner of the Google Mobile Ads SDK. The SDK's banner is a view that requests its ad
 * when it mounts, so `load` builds the view and the feed mounts it (collapsed until loaded).
 */
class MobileAdsBanner implements BannerAdHandle {
  private _element: ReactElement | null = null;
  private _disposed = false;

  constructor(private readonly _request: BannerAdRequest) {}

  get unitId(): string {
    return this._request.unitId;
  }

  get width(): number {
    return this._request.width;
  }

  get height(): number {
    return this._request.height;
  }

  load(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('banner disposed'));
    const { listener } = this._request;
    // Events of a disposed banner (a late answer after the feed closed) are dropped.
    const live = (report: () => void) => () => {
      if (!this._disposed) report();
    };
    this._element ??= createElement(BannerAd, {
      unitId: this.unitId,
      size: `${this.width}x${this.height}`,
      requestOptions: {},
      onAdLoaded: live(() => listener.onAdLoaded(this)),
      onAdFailedToLoad: (error: Error) => live(() => listener.onAdFailedToLoad(this, error))(),
      onAdOpened: live(() => listener.onAdOpened(this)),
      onAdClosed: live(() => listener.onAdClosed(this)),
    });
    return Promise.resolve();
  }

  view(): ReactElement | null {
    return this._disposed ? null : this._element;
  }

  dispose(): void {
    this._disposed = true;
    this._element = null;
  }
}

const network: AdNetwork = {
  get platformName() {
    return platformOs();
  },
  async initialize() {
    await mobileAds().initialize();
  },
  bannerAdUnitId() {
    const os = platformOs();
    if (os === 'ios') return settings().adUnitIdIos;
    if (os === 'android') return settings().adUnitIdAndroid;
    return '';
  },
  createBanner: (request) => new MobileAdsBanner(request),
};

export function adNetwork(): AdNetwork {
  return network;
}
