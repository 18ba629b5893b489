import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type * as DefaultVariant from './tooltip_fade';
import { fadeInMillis, fadeOutMillis, type TooltipFadeProps } from './tooltip_fade';

// The browser runs the fade as a CSS transition: the feed screen, which has a tooltip, then
// needs no Animated, whose code would otherwise load and run with the first feed screen.
const transition = (millis: number) =>
  ({ transitionProperty: 'opacity', transitionDuration: `${millis}ms` }) as ViewStyle;

export function TooltipFade({ visible, instant, onHidden, style, children }: TooltipFadeProps) {
  const [arrived, setArrived] = useState(instant);
  useEffect(() => {
    if (!visible) {
      const timer = setTimeout(onHidden, fadeOutMillis);
      return () => clearTimeout(timer);
    }
    // Two frames: the transparent start must be drawn once for the transition to run from it.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setArrived(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [visible, onHidden]);
  return (
    <View
      style={[
        style,
        transition(visible ? fadeInMillis : fadeOutMillis),
        { opacity: visible && arrived ? 1 : 0 },
      ]}
      testID="tooltip"
      accessibilityLiveRegion="polite"
    >
      {children}
    </View>
  );
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { TooltipFade, fadeInMillis, fadeOutMillis };
