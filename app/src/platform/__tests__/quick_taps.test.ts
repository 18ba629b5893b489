/*
 * Feeds QuickTaps explicit tap times in milliseconds and compares its answer to each tap.
 */
import { QuickTaps } from '../quick_taps';

describe('QuickTaps', () => {
  it.each([
    ['five taps 500 ms apart', [0, 500, 1000, 1500, 2000], [false, false, false, false, true]],
    [
      'a pause restarts the count',
      [0, 100, 900, 1000, 1100, 1200, 1300],
      [false, false, false, false, false, false, true],
    ],
    ['four taps', [0, 100, 200, 300], [false, false, false, false]],
    [
      'a run starts over after it fired',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [false, false, false, false, true, false, false, false, false, true],
    ],
  ])('%s', (_name, times, expected) => {
    // Five taps with a gap limit of 600 ms: the 800 ms between 100 and 900 restart the count, so
    // 900 is the first tap of a new run and 1300 the fifth.
    const taps = new QuickTaps(5, 600);
    expect(times.map((t) => taps.tap(t))).toEqual(expected);
  });
});
