/*
 * Drives `BaseOnScreenTracker` with fake timers, one second per tick, through a subclass that
 * records each batch handed to `onApproveCallback`. The cases pin the countdown of a visible card:
 * approval on the sixth tick, a reset when it is hidden, and no second send. Batch order, the
 * approval callback and disposal in mid-countdown follow.
 */
import { BaseOnScreenTracker, type ApproveIdsCallback } from '../base_on_screen_tracker';

class RecordingTracker extends BaseOnScreenTracker<string> {
  readonly batches: string[][] = [];
  constructor(onApprove?: ApproveIdsCallback) {
    super(onApprove);
  }
  protected override onApproveCallback(items: readonly string[]): void {
    this.batches.push([...items]);
  }
}

const show = (t: RecordingTracker, id: string, visible = true) =>
  t.toggleItemsVisibility(`item-${id}`, id, visible);
const tick = (n = 1) => jest.advanceTimersByTime(n * 1000);

describe('BaseOnScreenTracker', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  it('approves a card that stays visible on the sixth tick, once', () => {
    const tracker = new RecordingTracker();
    tracker.start();
    show(tracker, 'a');
    tick(5);
    expect(tracker.batches).toEqual([]);
    tick();
    expect(tracker.batches).toEqual([['item-a']]);
    // Scrolled out and back after it was sent: never again for this tracker.
    show(tracker, 'a', false);
    show(tracker, 'a');
    tick(10);
    expect(tracker.batches).toEqual([['item-a']]);
    tracker.dispose();
  });

  it('restarts the countdown after the card was hidden, keeps it on a repeated visible report', () => {
    const tracker = new RecordingTracker();
    tracker.start();
    show(tracker, 'a');
    tick(4);
    show(tracker, 'a', false);
    show(tracker, 'a');
    // The card was visible for 4 + 5 = 9 ticks in all, but hiding it dropped the first four, so
    // five ticks are still one short.
    tick(5);
    expect(tracker.batches).toEqual([]);
    tick();
    expect(tracker.batches).toEqual([['item-a']]);

    show(tracker, 'b');
    tick(3);
    show(tracker, 'b'); // second visible report keeps the first countdown
    // 3 + 3 = 6 ticks since the first report approve the card; a countdown restarted by the second
    // report would stand at three.
    tick(3);
    expect(tracker.batches).toEqual([['item-a'], ['item-b']]);
    tracker.dispose();
  });

  it('sends cards approved in one tick as one batch in the order they appeared', () => {
    const tracker = new RecordingTracker();
    tracker.start();
    show(tracker, 'c');
    show(tracker, 'a');
    show(tracker, 'b');
    tick(6);
    expect(tracker.batches).toEqual([['item-c', 'item-a', 'item-b']]);
    tracker.dispose();
  });

  it('calls the approval callback with all approved ids on every tick', () => {
    const calls: string[][] = [];
    const tracker = new RecordingTracker((ids) => calls.push([...ids]));
    tracker.start();
    tick();
    expect(calls).toEqual([[]]);
    show(tracker, 'a');
    tick(6);
    show(tracker, 'b');
    tick(6);
    // One idle tick comes first, so index 6 is the seventh call and the sixth tick of `a`. The
    // total is 1 + 6 + 6 = 13 calls.
    expect(calls[6]).toEqual(['a']);
    expect(calls.at(-1)).toEqual(['a', 'b']);
    expect(calls).toHaveLength(13);
    tracker.dispose();
  });

  it('sends nothing for cards still counting when disposed', () => {
    const tracker = new RecordingTracker();
    tracker.start();
    show(tracker, 'a');
    tick(5);
    // Disposal comes one tick before the approval, so a timer left running would send the card
    // during the next ten ticks.
    tracker.dispose();
    tick(10);
    expect(tracker.batches).toEqual([]);
  });
});
