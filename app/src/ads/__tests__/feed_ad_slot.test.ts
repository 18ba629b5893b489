/*
 * Checks the slot's height and index for the stages of a banner's life. A real cubit on a fake
 * network produces the requested banner and the state, so the pair given to `feedAdSlot` is one
 * that the cubit really reaches.
 */
import { logger } from '@/core/logger/app_logger';
import { AdCubit } from '../ad_cubit';
import { FakeAdNetwork } from '../testing/fake_ad_network';
import { feedAdSlot } from '../feed_ad_slot';

describe('feedAdSlot', () => {
  afterEach(() => jest.restoreAllMocks());

  async function cubitWith(steps: ('load' | 'loaded' | 'failed' | 'reset')[]) {
    const network = new FakeAdNetwork();
    const cubit = new AdCubit(network);
    await cubit.setupAd();
    // Silences the log lines that loading and failing produce.
    jest.spyOn(logger(), 'i').mockImplementation(() => undefined);
    jest.spyOn(logger(), 'e').mockImplementation(() => undefined);
    for (const step of steps) {
      if (step === 'load') await cubit.loadBannerAd(390);
      else if (step === 'loaded') network.last.loaded();
      else if (step === 'failed') network.last.failed();
      else cubit.resetAdState();
    }
    return cubit;
  }

  // An undefined height means no slot at all, unlike 0, where the view is mounted but collapsed.
  // Failure and reset both clear the requested banner and the loaded state, so nothing is left to
  // draw.
  it.each<[string, ('load' | 'loaded' | 'failed' | 'reset')[], number | undefined]>([
    ['nothing requested', [], undefined],
    ['a request on its way: mounted, collapsed', ['load'], 0],
    ['a loaded banner at full height', ['load', 'loaded'], 250],
    ['after a failure', ['load', 'failed'], undefined],
    ['after the feed closed', ['load', 'loaded', 'reset'], undefined],
  ])('%s', async (_, steps, height) => {
    const cubit = await cubitWith(steps);
    const slot = feedAdSlot(cubit.requested.value, cubit.state, () => 5);
    expect(slot?.height).toBe(height);
    if (slot) expect(slot.index).toBe(5);
  });
});
