/*
 * Checks the two web signals that call the listener, a key combination and five quick logo taps. A
 * plain `EventTarget` stands in for `window`, and the key events are assembled by hand.
 */
import { countLogoTap, listenAdminOpenKeys } from '../admin_open_keys.web';

const target = new EventTarget();
const g = globalThis as { window?: unknown };
let savedWindow: unknown;

beforeAll(() => {
  savedWindow = g.window;
  g.window = target;
});
afterAll(() => {
  g.window = savedWindow;
});

/**
 * Returns whether the listener claimed the key. The event must be cancelable, or
 * `preventDefault()` would do nothing and the result would be false for every key.
 */
function press(keys: { code: string; altKey?: boolean; shiftKey?: boolean; ctrlKey?: boolean }) {
  const event = Object.assign(new Event('keydown', { cancelable: true }), {
    altKey: false,
    shiftKey: false,
    ctrlKey: false,
    metaKey: false,
    ...keys,
  });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('web opening signals', () => {
  it('hears Alt+Shift+A only, and nothing once unsubscribed', () => {
    const onOpen = jest.fn();
    const stop = listenAdminOpenKeys(onOpen);
    expect(press({ code: 'KeyA', altKey: true, shiftKey: true })).toBe(true);
    // Three near misses: Shift missing, Ctrl added, and another letter. The count below must stay
    // at 1.
    press({ code: 'KeyA', altKey: true });
    press({ code: 'KeyA', altKey: true, shiftKey: true, ctrlKey: true });
    press({ code: 'KeyB', altKey: true, shiftKey: true });
    expect(onOpen).toHaveBeenCalledTimes(1);
    stop();
    expect(press({ code: 'KeyA', altKey: true, shiftKey: true })).toBe(false);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('five quick logo taps signal only while someone listens', () => {
    const now = jest.spyOn(Date, 'now');
    let t = 10_000;
    // Each clock reading is 100 ms after the last, starting at 10,100, which keeps the taps close
    // together.
    now.mockImplementation(() => (t += 100));
    // These five taps come before anyone listens and must not carry over. Otherwise the four taps
    // after subscribing would already signal.
    for (let i = 0; i < 5; i++) countLogoTap();

    const onOpen = jest.fn();
    const stop = listenAdminOpenKeys(onOpen);
    for (let i = 0; i < 4; i++) countLogoTap();
    expect(onOpen).not.toHaveBeenCalled();
    countLogoTap();
    expect(onOpen).toHaveBeenCalledTimes(1);
    stop();
    now.mockRestore();
  });
});
