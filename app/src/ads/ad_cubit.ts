import { logger } from '@/core/logger/app_logger';
import { StateHolder, ValueNotifier, type Observable } from '@/core/state_holder';
import type { AdNetwork, BannerAdHandle, BannerAdListener } from '@/platform/ad_network_types';
import { AdState } from './ad_state';

export const bannerAdHeight = 250;

const tag = 'AdService';

/** The feed's one display ad: switched on by its gate, loaded with each feed, dropped on close. */
export class AdCubit extends StateHolder<AdState> {
  private readonly _requested = new ValueNotifier<BannerAdHandle | null>(null);

  constructor(private readonly _network: AdNetwork) {
    super('AdCubit', AdState.initial(false));
  }

  override toString(): string {
    return tag;
  }

  /**
   * The banner whose request runs or has loaded. Its view must be mounted from the request
   * on (the native banner loads as it mounts), so the feed keeps it collapsed until loaded.
   */
  get requested(): Observable<BannerAdHandle | null> {
    return this._requested;
  }

  async setupAd(): Promise<void> {
    await this._network.initialize();
    this.emit(this.state.copyWith({ isEnabled: true }));
  }

  async loadBannerAd(screenWidth: number): Promise<void> {
    const unitId = this._network.bannerAdUnitId();
    try {
      if (!unitId) throw new Error('Platform is not supported ' + this._network.platformName);
      const banner = this._network.createBanner({
        unitId,
        width: Math.trunc(screenWidth),
        height: bannerAdHeight,
        listener: this._listener,
      });
      const previous = this._requested.value;
      if (previous && previous !== AdState.bannerAd(this.state)) previous.dispose();
      this._requested.value = banner;
      await banner.load();
      logger().i('bannerAd load ' + unitId, { tag });
    } catch (error) {
      logger().e(`loadBannerAd: ${unitId} failed: `, { tag, error });
    }
  }

  resetAdState(): void {
    this._disposeBanners();
    this.emit(AdState.initial(this.state.isEnabled));
  }

  private _disposeBanners(): void {
    AdState.bannerAd(this.state)?.dispose();
    this._requested.value?.dispose();
    this._requested.value = null;
  }

  private readonly _listener: BannerAdListener = {
    onAdLoaded: (ad) => {
      // A banner replaced or reset in the meantime must not come back.
      if (ad !== this._requested.value || ad === AdState.bannerAd(this.state)) return;
      this.emit(AdState.loaded(ad));
      logger().i('banner. onAdLoaded: ' + ad.unitId, { tag });
    },
    onAdFailedToLoad: (ad, error) => {
      if (ad === this._requested.value) this.resetAdState();
      ad.dispose();
      logger().e(`banner. onAdFailedToLoad: ${ad.unitId}. error: `, { tag, error });
    },
    onAdOpened: (ad) => logger().i('banner. onAdOpened: ' + ad.unitId, { tag }),
    onAdClosed: (ad) => logger().i('banner. onAdClosed: ' + ad.unitId, { tag }),
  };

  protected override onClose(): void {
    this._disposeBanners();
    this._requested.dispose();
  }
}
