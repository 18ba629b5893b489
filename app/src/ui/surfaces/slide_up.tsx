/*
 * Draws its children in a view that starts one window height lower and rises into place on mount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { styles } from './slide_up_styles';

/** Slides its content up from the bottom of the screen over 200 ms. */
export function SlideUp({ children, full }: { children: ReactNode; full: boolean }) {
  const { height } = useWindowDimensions();
  // Created once, so a later height change neither moves nor restarts the slide.
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const a = Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false });
    a.start();
    // Unmounting mid-slide stops the animation.
    return () => a.stop();
  }, [offset]);
  return (
    <Animated.View
      style={[full ? styles.fill : styles.bottom, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}
