import { useEffect } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useStartDrawn } from '../views/use_start_drawn';
import type * as DefaultVariant from './tooltip_fade';
import { fadeInMillis, fadeOutMillis, type TooltipFadeProps } from './tooltip_fade';

// The browser runs the fade as a CSS transition: the feed screen, which has a tooltip, then
// needs no Animated, whose code would otherwise load and run with the first feed screen.
const transition = (millis: number) =>
  ({ transitionProperty: 'opacity', transitionDuration: `${millis}ms` }) as ViewStyle;

export function TooltipFade({ visible, instant, onHidden, style, children }: TooltipFadeProps) {
  // Mounted as it is shown: the transparent start is drawn once, then the fade runs.
  const arrived = useStartDrawn(instant);
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(onHidden, fadeOutMillis);
    return () => clearTimeout(timer);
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
