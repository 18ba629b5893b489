/*
 * Stands in for the ad network in tests. It records the requests and creates banners that stay
 * silent until `loaded` or `failed` is called, which passes the event to the listener in the
 * request.
 */
import { createElement } from 'react';

import type { AdNetwork, BannerAdHandle, BannerAdRequest } from '@/platform/ad_network_types';

/** A banner whose network events the test fires by hand. */
export class FakeBanner implements BannerAdHandle {
  loads = 0;
  disposed = false;

  constructor(readonly request: BannerAdRequest) {}

  get unitId() {
    return this.request.unitId;
  }
  get width() {
    return this.request.width;
  }
  get height() {
    return this.request.height;
  }
  /**
   * Resolves without reporting a result, so a test can look at the state between request and
   * answer.
   */
  async load() {
    this.loads++;
  }
  view() {
    // A disposed banner has no view, so `feedAdSlot` gives no slot for it.
    return this.disposed ? null : createElement('banner', { unitId: this.unitId });
  }
  dispose() {
    this.disposed = true;
  }
  loaded() {
    // Passes the banner itself because the cubit compares banners by identity.
    this.request.listener.onAdLoaded(this);
  }
  failed(error: unknown = new Error('no fill')) {
    this.request.listener.onAdFailedToLoad(this, error);
  }
}

export class FakeAdNetwork implements AdNetwork {
  readonly banners: FakeBanner[] = [];
  initializations = 0;

  /**
   * An empty `_unitId` plays a platform without an ad unit.
   */
  constructor(
    readonly platformName = 'android',
    private readonly _unitId = 'unit-android',
  ) {}

  async initialize() {
    this.initializations++;
  }
  bannerAdUnitId() {
    return this._unitId;
  }
  createBanner(request: BannerAdRequest) {
    const banner = new FakeBanner(request);
    this.banners.push(banner);
    return banner;
  }
  get last(): FakeBanner {
    const banner = this.banners[this.banners.length - 1];
    if (!banner) throw new Error('no banner was requested');
    return banner;
  }
}
