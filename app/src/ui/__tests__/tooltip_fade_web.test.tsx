/*
 * Steps the web tooltip through its fades with hand-run animation frames and fake timers. The
 * frames control when the transparent start gives way to full opacity, and the timers control when
 * the fade-out ends and onHidden is called. Both are set up before each test, ahead of the first
 * render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TooltipFade } from '../tooltip/tooltip_fade.web';

function drawn() {
  const style = StyleSheet.flatten(screen.getByTestId('tooltip').props.style) as {
    opacity: number;
    transitionDuration: string;
  };
  return { opacity: style.opacity, duration: style.transitionDuration };
}

let frames: FrameRequestCallback[] = [];

/** Draws one frame: runs the callbacks asked for before it. */
function nextFrame() {
  // The queue is swapped out before it runs, so a callback asked for by one of these waits for the
  // next call; that keeps two frames in a row apart.
  const due = frames;
  frames = [];
  act(() => due.forEach((run) => run(0)));
}

describe('TooltipFade on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('fades in from transparent once drawn, out on hide, and reports when it has gone', () => {
    const onHidden = jest.fn();
    const tip = (visible: boolean) => (
      <TooltipFade visible={visible} instant={false} onHidden={onHidden} style={{ width: 250 }}>
        <Text>tip</Text>
      </TooltipFade>
    );
    const view = render(tip(true));
    // The transparent start is drawn first, or the transition would have nothing to run from.
    expect(drawn()).toEqual({ opacity: 0, duration: '150ms' });
    // The first frame still shows 0; the second one turns the opacity to 1.
    nextFrame();
    expect(drawn().opacity).toBe(0);
    nextFrame();
    expect(drawn()).toEqual({ opacity: 1, duration: '150ms' });

    view.rerender(tip(false));
    expect(drawn()).toEqual({ opacity: 0, duration: '75ms' });
    act(() => jest.advanceTimersByTime(74));
    expect(onHidden).not.toHaveBeenCalled();
    // Shown again during the fade-out: it stays.
    view.rerender(tip(true));
    // 200 ms is well past the 75 ms the abandoned fade-out had, so a leftover timer would have
    // called onHidden by now.
    act(() => jest.advanceTimersByTime(200));
    expect(onHidden).not.toHaveBeenCalled();
    expect(drawn().opacity).toBe(1);

    view.rerender(tip(false));
    act(() => jest.advanceTimersByTime(75));
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('is opaque at once when it was showing as its screen was built', () => {
    render(
      <TooltipFade visible instant onHidden={() => undefined} style={undefined}>
        <Text>tip</Text>
      </TooltipFade>,
    );
    // No frame has been run, so the 1 comes from the first render.
    expect(drawn().opacity).toBe(1);
  });
});
