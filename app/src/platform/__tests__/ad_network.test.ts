/*
 * Checks the ad port against a mocked SDK and fixed settings: the banner unit for each platform,
 * the SDK start, and a banner's life from creation through loading to disposal. No banner is
 * rendered; the test takes the element from `view()` and calls its event props by hand.
 */
import type { ReactElement } from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';

import { adNetwork } from '../ad_network';
import type { BannerAdListener } from '../ad_network_types';
import { setPlatformOs } from '../platform_os';

// The SDK's JS asks for its native module at import; the banner view and the start are all we use.
const mockInitialize = jest.fn(async () => []);
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. `mockInitialize` is read inside the inner function, thus not before it
// has been assigned.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  BannerAd: function BannerAd() {
    return null;
  },
}));

// Keeps the real module but pins `settings()` to one object parsed from empty input.
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

describe('the Google Mobile Ads port', () => {
  // Clears the platform chosen by a test so that it does not reach the next one.
  afterEach(() => setPlatformOs(undefined));

  it.each([
    ['ios', 'ca-app-pub-3940256099942544/2934735716'],
    ['android', 'ca-app-pub-3940256099942544/6300978111'],
    ['web', ''],
  ] as const)('on %s uses the banner unit %p', (os, unit) => {
    setPlatformOs(os);
    expect(adNetwork().bannerAdUnitId()).toBe(unit);
  });

  it('starts the SDK', async () => {
    await adNetwork().initialize();
    expect(mockInitialize).toHaveBeenCalledTimes(1);
  });

  it('builds the SDK banner of the requested size and drops its events once disposed', async () => {
    const events: string[] = [];
    const listener: BannerAdListener = {
      onAdLoaded: (ad) => void events.push('loaded ' + ad.unitId),
      onAdFailedToLoad: (_, error) => void events.push('failed ' + String(error)),
      onAdOpened: () => void events.push('opened'),
      onAdClosed: () => void events.push('closed'),
    };
    const banner = adNetwork().createBanner({
      unitId: 'unit-1',
      width: 390,
      height: 250,
      listener,
    });
    // There is no view until `load()` has finished.
    expect(banner.view()).toBeNull();
    await banner.load();
    const view = banner.view() as ReactElement<Record<string, (...args: unknown[]) => void>>;
    expect(view.type).toBe(BannerAd);
    expect(view.props).toMatchObject({ unitId: 'unit-1', size: '390x250' });
    view.props.onAdLoaded!({ width: 390, height: 250 });
    view.props.onAdOpened!();
    view.props.onAdFailedToLoad!(new Error('no fill'));
    banner.dispose();
    // The props were taken before `dispose()`, so this stands for a late SDK event. 'closed' must
    // be missing from the list below.
    view.props.onAdClosed!();
    expect(events).toEqual(['loaded unit-1', 'opened', 'failed Error: no fill']);
    expect(banner.view()).toBeNull();
  });
});
