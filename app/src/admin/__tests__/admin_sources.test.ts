/*
 * Checks the two live sources the admin panel reads, one for the push token and one for the feed
 * banner. Each source wraps a real state holder that runs on a fake platform, and the tests
 * compare what listeners receive with the holder's progress. Identity is tested as well as
 * content: a snapshot has to stay the same object until the state behind it changes.
 */
import { AdCubit } from '@/ads/ad_cubit';
import { FakeAdNetwork } from '@/ads/testing/fake_ad_network';
import { register, Registry } from '@/core/registry';
import { setPushMessaging } from '@/platform/push_messaging';
import { FakePushMessaging } from '@/push/__tests__/fake_push_messaging';
import { NotificationsBloc } from '@/push/notifications_bloc';
import { adBannerSource, pushTokenSource } from '../admin_sources';

// The ad network's native module is absent under Jest; these tests bring their own network.
jest.mock('@/platform/ad_network', () => ({ adNetwork: jest.fn() }));

describe('pushTokenSource', () => {
  // Takes the fake out again, so that no later test inherits its token.
  afterEach(() => setPushMessaging(undefined));

  it('follows the notification state token and keeps one snapshot per state', async () => {
    const messaging = new FakePushMessaging();
    messaging.settings = 'authorized';
    messaging.token = 'token-after-grant';
    setPushMessaging(messaging);
    const source = pushTokenSource();
    if (!source) throw new Error('the push section has a source in this build');
    const before = source.value;
    expect(before.token).toBeNull();
    // toBe compares identity here. The source caches one info per state object, and a reader that
    // compares snapshots would see a change on every read without that cache.
    expect(source.value).toBe(before);

    const seen: (string | null)[] = [];
    const stop = source.listen((info) => seen.push(info.token));
    await NotificationsBloc.get().fetchTokenFCM();
    stop();

    expect(seen).toEqual(['token-after-grant']);
    expect(source.value.token).toBe('token-after-grant');
  });
});

describe('adBannerSource', () => {
  it('shows the loaded banner and the gate, and nothing of a banner still loading', async () => {
    const cubit = new AdCubit(new FakeAdNetwork('android', 'unit-1'));
    const source = adBannerSource(new Registry([register(AdCubit, () => cubit)]));
    if (!source) throw new Error('the native build has an ad section');
    const seen: unknown[] = [];
    source.listen((info) => seen.push(info));

    await cubit.setupAd();
    await cubit.loadBannerAd(390);
    // Fires the last banner's load by hand, through a cast to the cubit's network field. The 390
    // passed to loadBannerAd comes back as the banner's width.
    (cubit as unknown as { _network: FakeAdNetwork })._network.last.loaded();

    expect(seen).toEqual([
      { adUnitId: null, width: null, height: null, isEnabled: true },
      { adUnitId: 'unit-1', width: 390, height: 250, isEnabled: true },
    ]);
    expect(source.value).toBe(source.value);
  });

  it('is absent where the build has no ad holder', () => {
    expect(adBannerSource(new Registry([]))).toBeNull();
  });
});
