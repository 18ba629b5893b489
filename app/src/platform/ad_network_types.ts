import type { ReactElement } from 'react';

/** Events of one banner, as the ad network reports them. */
export interface BannerAdListener {
  onAdLoaded(ad: BannerAdHandle): void;
  onAdFailedToLoad(ad: BannerAdHandle, error: unknown): void;
  onAdOpened(ad: BannerAdHandle): void;
  onAdClosed(ad: BannerAdHandle): void;
}

export interface BannerAdRequest {
  readonly unitId: string;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly listener: BannerAdListener;
}

/** One banner of the ad network: requested by `load`, drawn by `view`, gone after `dispose`. */
export interface BannerAdHandle {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  /** Completes when the request has been made; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** The banner's native view; it must stay mounted from `load` on for the request to run. */
  view(): ReactElement | null;
  dispose(): void;
}

export interface AdNetwork {
  readonly platformName: string;
  initialize(): Promise<void>;
  /** The banner unit of this platform; empty where there is none. */
  bannerAdUnitId(): string;
  createBanner(request: BannerAdRequest): BannerAdHandle;
}
