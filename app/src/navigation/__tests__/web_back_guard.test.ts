/*
 * Simulates browser history to check that a guard keeps a spare entry while the app handles back,
 * and stops guarding once the app declines.
 */
import { installWebBackGuard, type BackGuardWindow } from '../web_back_guard';

class FakeWindow implements BackGuardWindow {
  entries = 1;
  backCalls = 0;
  private _listeners = new Set<() => void>();
  readonly location = { href: 'http://127.0.0.1/' };
  readonly history = {
    pushState: () => {
      this.entries++;
    },
    back: () => {
      this.backCalls++;
    },
  };
  addEventListener(_type: 'popstate', l: () => void) {
    this._listeners.add(l);
  }
  removeEventListener(_type: 'popstate', l: () => void) {
    this._listeners.delete(l);
  }
  pressBack() {
    // The entry is gone before listeners run, as with a real popstate.
    this.entries--;
    // Iterates over a copy, so a listener may remove itself during the call.
    for (const l of [...this._listeners]) l();
  }
}

describe('installWebBackGuard', () => {
  it('keeps the page when the app handles back, and leaves it when the app declines', () => {
    const win = new FakeWindow();
    let handled = true;
    const onBack = jest.fn(() => handled);
    installWebBackGuard(onBack, win);
    win.pressBack();
    win.pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    // Installing raises 1 to 2; each handled press drops to 1 and is topped up again.
    expect(win.entries).toBe(2);
    expect(win.backCalls).toBe(0);
    handled = false;
    win.pressBack();
    expect(win.backCalls).toBe(1);
    win.pressBack();
    // Still 3 after the fourth press: the guard no longer asks the app.
    expect(onBack).toHaveBeenCalledTimes(3);
  });
});
