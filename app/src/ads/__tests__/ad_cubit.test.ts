/*
 * Drives the ad cubit through a fake network whose banners answer when the test tells them to,
 * then compares state, requested banner, disposal and log lines. The order of events is thus fixed
 * by the test, including answers that come after a reset or a replacement. The last group runs the
 * web variant, imported by its own path, which has no cubit at all.
 */
import { logger } from '@/core/logger/app_logger';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { Registry } from '@/core/registry';
import { AdCubit } from '../ad_cubit';
import * as web from '../ad_platform.web';
import { AdState } from '../ad_state';
import { FakeAdNetwork } from '../testing/fake_ad_network';

/**
 * Returns the live array: lines logged after this call keep arriving in it. The spy replaces the
 * real method until `restoreAllMocks` runs after the test.
 */
function infoLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(logger(), 'i').mockImplementation((m) => void lines.push(m));
  return lines;
}

/**
 * Set-up is awaited, so tests start from `AdState.initial(true)` with no banner requested.
 */
async function enabledCubit(network = new FakeAdNetwork()) {
  const cubit = new AdCubit(network);
  await cubit.setupAd();
  return { cubit, network };
}

describe('AdCubit', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is enabled by its set-up after the network has started, and says "AdService"', async () => {
    const network = new FakeAdNetwork();
    const cubit = new AdCubit(network);
    expect(cubit.state).toEqual(AdState.initial(false));
    await cubit.setupAd();
    expect(network.initializations).toBe(1);
    expect(cubit.state).toEqual(AdState.initial(true));
    expect(String(cubit)).toBe('AdService');
  });

  it('requests a banner of the whole screen width by 250 with the platform unit', async () => {
    const { cubit, network } = await enabledCubit();
    const info = infoLines();
    await cubit.loadBannerAd(390.7);
    // The width 390.7 is truncated to 390, and the height comes from `bannerAdHeight`.
    expect(network.last.request).toMatchObject({ unitId: 'unit-android', width: 390, height: 250 });
    expect(network.last.loads).toBe(1);
    expect(info).toContain('bannerAd load unit-android');
    // The request alone changes nothing: the banner shows once the network has filled it.
    expect(cubit.state).toEqual(AdState.initial(true));
    expect(cubit.requested.value).toBe(network.last);
  });

  // `loaded` and `failed` act on the newest banner, while `firstLoaded` makes the oldest one
  // answer, which is how a late reply is played.
  type Step = 'load' | 'loaded' | 'failed' | 'reset' | 'firstLoaded';
  // Columns: steps, shown at the end, banners requested, loaded states emitted, error lines.
  it.each<[string, Step[], boolean, number, number, number]>([
    ['loaded', ['load', 'loaded'], true, 1, 1, 0],
    ['loaded reported twice', ['load', 'loaded', 'loaded'], true, 1, 1, 0],
    ['failed', ['load', 'failed'], false, 1, 0, 1],
    ['loaded, then failed on a refresh', ['load', 'loaded', 'failed'], false, 1, 1, 1],
    ['reset after loading', ['load', 'loaded', 'reset'], false, 1, 1, 0],
    ['failed, then tried again', ['load', 'failed', 'load', 'loaded'], true, 2, 1, 1],
    ['a reset banner answering late', ['load', 'reset', 'firstLoaded'], false, 1, 0, 0],
    ['a replaced banner answering late', ['load', 'load', 'firstLoaded'], false, 2, 0, 0],
  ])('%s', async (_, steps, shown, requests, loadedStates, errors) => {
    const log = captureErrorLog();
    // Set-up ends before the listener below is added, so the change to enabled is not among the
    // recorded states.
    const { cubit, network } = await enabledCubit();
    const states: AdState[] = [];
    cubit.listen((s) => states.push(s));
    for (const step of steps) {
      if (step === 'load') await cubit.loadBannerAd(390);
      else if (step === 'loaded') network.last.loaded();
      else if (step === 'failed') network.last.failed(new Error('no fill'));
      else if (step === 'reset') cubit.resetAdState();
      else network.banners[0]!.loaded();
    }
    expect(network.banners).toHaveLength(requests);
    expect(cubit.state.isEnabled).toBe(true);
    // `isEnabled` is true in both cases: a failure or a reset drops the banner but keeps the
    // feature switched on.
    expect(cubit.state).toEqual(shown ? AdState.loaded(network.last) : AdState.initial(true));
    // Counts emissions, not the final state. In "loaded reported twice" the second report names
    // the banner already in the state, so the listener returns early and the count stays 1. In "a
    // replaced banner answering late" the first banner is no longer the requested one, so the
    // count is 0.
    expect(states.filter((s) => AdState.bannerAd(s) !== null)).toHaveLength(loadedStates);
    expect(log.messages).toEqual(
      Array(errors).fill('banner. onAdFailedToLoad: unit-android. error: Error: no fill'),
    );
  });

  it('disposes the failed banner and the shown one on reset and close', async () => {
    captureErrorLog();
    const { cubit, network } = await enabledCubit();
    await cubit.loadBannerAd(390);
    // The failure handler resets the state, which disposes the banner and clears `requested`; the
    // next load therefore creates a second banner, and `network.last` below is a different object.
    network.last.failed();
    expect(network.last.disposed).toBe(true);
    await cubit.loadBannerAd(390);
    network.last.loaded();
    // Closing goes through `onClose`, which disposes the shown banner without a reset beforehand.
    await cubit.close();
    expect(network.last.disposed).toBe(true);
    expect(cubit.requested.value).toBeNull();
  });

  it('logs a load where the platform has no ad unit, without changing the state', async () => {
    const log = captureErrorLog();
    // An empty unit id makes `loadBannerAd` throw inside its own `try`, before a banner is
    // created. The id is also part of the message, hence the two spaces before "failed" below.
    const network = new FakeAdNetwork('web', '');
    const { cubit } = await enabledCubit(network);
    await cubit.loadBannerAd(390);
    expect(network.banners).toHaveLength(0);
    expect(log.messages).toEqual(['loadBannerAd:  failed: Error: Platform is not supported web']);
    expect(cubit.state).toEqual(AdState.initial(true));
  });
});

describe('ads on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('has no ad holder, no banner slot, and an open gate only says so once', async () => {
    const log = captureErrorLog();
    const info = infoLines();
    const registry = new Registry([...web.adRegistrations()]);
    // The flag for "already said" lives in the closure made here, so both calls must use this same
    // `setup` to log a single line.
    const setup = web.adSetup(() => registry);
    await setup();
    await setup();
    expect(web.feedAdCubit(registry)).toBeUndefined();
    // Can be called outside a component because the web variant uses no React hooks.
    expect(web.useFeedAdSlot(undefined)).toBeUndefined();
    expect(log.messages).toEqual([]);
    expect(info).toEqual(['Ad banner is not supported on web']);
  });
});
