/*
 * Checks that deferred start steps wait for the first screen, then run once and in order.
 * Reporting the screen as shown releases them, unless content was announced as awaited or the
 * page's fonts are still loading; after the release, a new step runs at once. The waiting state
 * outlives a single test, so it is reset before each one. The last test covers the separate helper
 * that runs a callback after the coming frame.
 */
import { logger } from '../logger/app_logger';
import {
  afterFirstScreen,
  afterNextPaint,
  firstScreenAwaitsContent,
  firstScreenContentShown,
  firstScreenShown,
  fontsWaitMillis,
  resetFirstScreen,
} from '../first_screen';

describe('afterFirstScreen', () => {
  beforeEach(resetFirstScreen);

  it('holds the steps until the first screen is shown, then runs each once in order', () => {
    const error = jest.spyOn(logger(), 'e').mockImplementation(() => undefined);
    const ran: string[] = [];
    const failure = new Error('chunk failed');
    afterFirstScreen(() => ran.push('attribution'));
    afterFirstScreen(() => {
      throw failure;
    });
    afterFirstScreen(() => ran.push('push'));
    expect(ran).toEqual([]);
    // No fonts hold the steps back here, so they run inside this call and can be checked right
    // after it.
    firstScreenShown();
    // A failing step is logged and the ones after it still run.
    expect(ran).toEqual(['attribution', 'push']);
    expect(error).toHaveBeenCalledWith('deferred start step failed ', { error: failure });
    // A second report finds no steps left; 'attribution' and 'push' must not run again.
    firstScreenShown();
    afterFirstScreen(() => ran.push('late'));
    expect(ran).toEqual(['attribution', 'push', 'late']);
    error.mockRestore();
  });

  it("waits for the content when the first screen awaits it (a returning user's feed)", () => {
    const ran: string[] = [];
    // Once content is awaited, the report of the shown screen is not enough; the steps stay queued
    // until the content is reported too.
    firstScreenAwaitsContent();
    afterFirstScreen(() => ran.push('push'));
    firstScreenShown();
    expect(ran).toEqual([]);
    firstScreenContentShown();
    expect(ran).toEqual(['push']);
  });

  describe('on a page that is still loading the faces the screen draws', () => {
    const doc = globalThis as { document?: unknown };
    // Takes the resolver out of the promise, so a test decides when the fonts are ready, or leaves
    // them pending for good.
    let resolveFonts: () => void;
    beforeEach(() => {
      jest.useFakeTimers();
      doc.document = { fonts: { ready: new Promise<void>((r) => (resolveFonts = r)) } };
    });
    afterEach(() => {
      delete doc.document;
      jest.useRealTimers();
    });

    it('runs the steps, those added meanwhile after the earlier ones, a frame after the fonts are in', async () => {
      const ran: string[] = [];
      afterFirstScreen(() => ran.push('attribution'));
      firstScreenShown();
      // The screen is already reported as shown, yet this step must join the queue and not
      // overtake 'attribution'.
      afterFirstScreen(() => ran.push('push'));
      // The async form also lets promise callbacks run between the timers, which the wait on the
      // fonts promise needs.
      await jest.advanceTimersByTimeAsync(100);
      expect(ran).toEqual([]);
      resolveFonts();
      // The fonts promise has settled by now, but no frame has been drawn, so the steps still
      // wait.
      await jest.advanceTimersByTimeAsync(0);
      expect(ran).toEqual([]);
      // The fake frame clock draws every 16 ms.
      await jest.advanceTimersByTimeAsync(20);
      expect(ran).toEqual(['attribution', 'push']);
      afterFirstScreen(() => ran.push('late'));
      expect(ran).toEqual(['attribution', 'push', 'late']);
      // The time-out that was set does not run them again.
      await jest.advanceTimersByTimeAsync(fontsWaitMillis);
      expect(ran).toEqual(['attribution', 'push', 'late']);
    });

    it('stops waiting for fonts that do not arrive', async () => {
      const ran: string[] = [];
      afterFirstScreen(() => ran.push('push'));
      firstScreenShown();
      // One millisecond before the limit nothing may run; the next one ends the wait although the
      // fonts never resolve.
      await jest.advanceTimersByTimeAsync(fontsWaitMillis - 1);
      expect(ran).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(ran).toEqual(['push']);
    });
  });

  it('afterNextPaint runs after the coming frame', () => {
    jest.useFakeTimers();
    const frames: (() => void)[] = [];
    // Keeps the frames in an array, so running all timers cannot draw one by accident.
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(() => callback(0)));
    const run = jest.fn();
    afterNextPaint(run);
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    frames.forEach((frame) => frame());
    // The frame callback runs before the paint, so the work must wait for a timer set from inside
    // it.
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    raf.mockRestore();
    jest.useRealTimers();
  });
});
