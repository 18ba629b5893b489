import { act, render } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { StarIcon } from '../cards/star_icon.web';

// The web star fades with CSS animations; the drawn icons are the host views that take no
// touches, and each layer's style names its keyframes.
function layers(view: ReturnType<typeof render>) {
  const hosts = view.UNSAFE_root.findAll(
    (n: { type: unknown; props: { pointerEvents?: string } }) =>
      typeof n.type === 'string' && n.props.pointerEvents === 'none',
  );
  return hosts.length;
}

function fadeDirections(view: ReturnType<typeof render>): string[] {
  return view.UNSAFE_root.findAll(
    (n: { type: unknown; props: { style?: unknown } }) =>
      typeof n.type === 'string' &&
      (StyleSheet.flatten(n.props.style as never) as { animationKeyframes?: unknown } | undefined)
        ?.animationKeyframes !== undefined,
  ).map((n: { props: { style?: unknown } }) => {
    const frames = (
      StyleSheet.flatten(n.props.style as never) as unknown as {
        animationKeyframes: { from: { opacity: number } }[];
      }
    ).animationKeyframes;
    return frames[0]!.from.opacity === 0 ? 'in' : 'out';
  });
}

describe('StarIcon on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts in its state and cross-fades with CSS only when the flag changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<StarIcon isFavorite />);
    expect(layers(view)).toBe(1);
    view.rerender(<StarIcon isFavorite />);
    expect(fadeDirections(view)).toEqual([]);
    // Unstarred: the outline fades in over the filled star fading out.
    view.rerender(<StarIcon isFavorite={false} />);
    expect(layers(view)).toBe(2);
    expect(fadeDirections(view)).toEqual(['in', 'out']);
    act(() => jest.advanceTimersByTime(300));
    expect(layers(view)).toBe(1);
    expect(fadeDirections(view)).toEqual([]);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('restarts the fade the other way when the flag flips back during it', () => {
    const view = render(<StarIcon isFavorite={false} />);
    view.rerender(<StarIcon isFavorite />);
    expect(fadeDirections(view)).toEqual(['out', 'in']);
    act(() => jest.advanceTimersByTime(200));
    view.rerender(<StarIcon isFavorite={false} />);
    expect(fadeDirections(view)).toEqual(['in', 'out']);
    // The full length of the new fade, not what was left of the first.
    act(() => jest.advanceTimersByTime(200));
    expect(layers(view)).toBe(2);
    act(() => jest.advanceTimersByTime(100));
    expect(layers(view)).toBe(1);
  });
});
