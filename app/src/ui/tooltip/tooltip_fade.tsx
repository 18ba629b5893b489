import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** The tip's box: fades in over 150 ms once shown, out over 75 ms before it goes. */
export interface TooltipFadeProps {
  visible: boolean;
  /** Drawn opaque from the start: the tip was already showing when its screen was built. */
  instant: boolean;
  /** The fade-out has ended; the tip can be taken out. */
  onHidden: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export const fadeInMillis = 150;
export const fadeOutMillis = 75;

export function TooltipFade({ visible, instant, onHidden, style, children }: TooltipFadeProps) {
  const [opacity] = useState(() => new Animated.Value(instant ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? fadeInMillis : fadeOutMillis,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) onHidden();
    });
    return () => animation.stop();
  }, [visible, opacity, onHidden]);
  return (
    <Animated.View style={[style, { opacity }]} testID="tooltip" accessibilityLiveRegion="polite">
      {children}
    </Animated.View>
  );
}
