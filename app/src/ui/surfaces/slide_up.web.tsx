import type { ReactNode } from 'react';
import { useWindowDimensions, View, type ViewStyle } from 'react-native';

import type * as DefaultVariant from './slide_up';
import { useStartDrawn } from '../views/use_start_drawn';
import { styles } from './slide_up_styles';

// The browser runs the slide as a CSS transition: the web build then needs no Animated,
// whose code (with the lists it wraps) would otherwise load with the first screen.
const transition = { transitionProperty: 'transform', transitionDuration: '200ms' } as ViewStyle;

/** Slides its content up from the bottom of the screen over 200 ms. */
export function SlideUp({ children, full }: { children: ReactNode; full: boolean }) {
  const { height } = useWindowDimensions();
  const arrived = useStartDrawn();
  return (
    <View
      style={[
        full ? styles.fill : styles.bottom,
        transition,
        { transform: [{ translateY: arrived ? 0 : height }] },
      ]}
    >
      {children}
    </View>
  );
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { SlideUp };
