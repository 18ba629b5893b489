import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { StarGlyph, starFadeMillis } from './star_glyph';

/**
 * The star's icon, cross-fading between outline and filled when the flag changes. At rest
 * it is one icon; the two animated layers exist only while the fade runs (a list has a star
 * per card).
 */
export function StarIcon({ isFavorite }: { isFavorite: boolean }) {
  // The filled layer's opacity while a fade runs, else null.
  const [fade, setFade] = useState<Animated.Value | null>(null);
  // A new card starts in its state; only a change of the flag runs the cross-fade.
  const shown = useRef(isFavorite);
  useEffect(() => {
    if (shown.current === isFavorite) return;
    shown.current = isFavorite;
    const filled = new Animated.Value(isFavorite ? 0 : 1);
    setFade(filled);
    const animation = Animated.timing(filled, {
      toValue: isFavorite ? 1 : 0,
      duration: starFadeMillis,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFade(null);
    });
    return () => animation.stop();
  }, [isFavorite]);
  const outline = useMemo(
    () => fade?.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [fade],
  );
  if (!fade || !outline) return <StarGlyph filled={isFavorite} />;
  return (
    <>
      <Animated.View style={[styles.layer, { opacity: outline }]}>
        <StarGlyph filled={false} />
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: fade }]}>
        <StarGlyph filled />
      </Animated.View>
    </>
  );
}

const styles = createStyles({
  layer: { position: 'absolute' },
});
