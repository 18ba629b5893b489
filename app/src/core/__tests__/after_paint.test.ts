/*
 * Checks when queued tasks run: after a frame and the timer task behind it, after a time-out if no
 * frame comes, or at once when the page goes away. Frames are collected in an array and timers are
 * faked, so each test decides when a frame is drawn and how much time passes. The page and window
 * are bare event targets shared by the tests, so a test that changes the visibility has to set it
 * back.
 */
import { logger } from '../logger/app_logger';
import { afterPaint, flushAfterPaint, paintWaitMillis } from '../after_paint';

type Global = {
  requestAnimationFrame?: (callback: () => void) => unknown;
  document?: unknown;
  addEventListener?: unknown;
};

// A page's document and window, watched from the first task on.
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
const win = new EventTarget();
(globalThis as Global).document = page;
// Bound because the method needs its event target as receiver; called on the global object it
// would not register on this one.
(globalThis as Global).addEventListener = win.addEventListener.bind(win);
afterAll(() => {
  delete (globalThis as Global).document;
  delete (globalThis as Global).addEventListener;
});

describe('afterPaint', () => {
  const frames: (() => void)[] = [];
  const saved = (globalThis as Global).requestAnimationFrame;

  beforeEach(() => {
    jest.useFakeTimers();
    frames.length = 0;
    // The new array length that push returns serves as the frame handle.
    (globalThis as Global).requestAnimationFrame = (callback) => frames.push(callback);
  });

  afterEach(() => {
    // Empties the queue while the timers are still fake, so a task left by one test cannot run in
    // the next.
    flushAfterPaint();
    jest.useRealTimers();
    (globalThis as Global).requestAnimationFrame = saved;
  });

  const drawFrame = () => {
    // Taking the callbacks out first leaves a frame requested during this one for the next draw.
    for (const frame of frames.splice(0)) frame();
    // The frame's layout and paint happen here; the tasks come in the task after it.
    jest.advanceTimersByTime(0);
  };

  it('runs the tasks in order once the frame is painted; a failing one is logged', () => {
    const error = jest.spyOn(logger(), 'e').mockImplementation(() => undefined);
    const ran: string[] = [];
    const failure = new Error('request failed');
    afterPaint(() => ran.push('statistics'));
    afterPaint(() => {
      throw failure;
    });
    afterPaint(() => ran.push('favorites'));
    // Timers due now run without a frame having been drawn, which must not release the tasks.
    jest.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    frames.splice(0).forEach((frame) => frame());
    // Still in the frame: nothing yet.
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['statistics', 'favorites']);
    expect(error).toHaveBeenCalledWith('a task after the paint failed ', { error: failure });
    error.mockRestore();
  });

  it('waits for the next frame after a flush, also when the earlier wait times out', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('first'));
    drawFrame();
    // The first wait's fallback timer is still set; the next tap's task must not ride on it.
    jest.advanceTimersByTime(paintWaitMillis / 2);
    afterPaint(() => ran.push('second'));
    // This brings the clock to the full wait of the first task but to half the wait of the second,
    // so 'second' must still be held.
    jest.advanceTimersByTime(paintWaitMillis / 2);
    expect(ran).toEqual(['first']);
    drawFrame();
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs the tasks without a frame after a while (a page in the background draws none)', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('send'));
    // One millisecond short of the time-out, to pin the exact limit.
    jest.advanceTimersByTime(paintWaitMillis - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['send']);
    // The frame that comes later runs nothing twice.
    drawFrame();
    expect(ran).toEqual(['send']);
  });

  it('runs the tasks at once when the page is hidden', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('send'));
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(ran).toEqual(['send']);
    page.visibilityState = 'visible';
    afterPaint(() => ran.push('later'));
    // The event alone releases nothing while the page is visible; the later 'pagehide' does so
    // without a change of visibility.
    page.dispatchEvent(new Event('visibilitychange'));
    expect(ran).toEqual(['send']);
    win.dispatchEvent(new Event('pagehide'));
    expect(ran).toEqual(['send', 'later']);
  });
});
