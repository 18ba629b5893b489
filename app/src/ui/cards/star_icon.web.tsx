import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { createStyles } from '../theme/create_styles';
import type * as DefaultVariant from './star_icon';
import { StarGlyph, starFadeMillis } from './star_glyph';

/**
 * The star's icon, cross-fading between outline and filled when the flag changes. The
 * browser runs the fade as a CSS animation, off the main thread: a fade driven from
 * JavaScript keeps a phone's main thread busy for its whole length, and the next tap waits
 * behind it. At rest it is one icon; the two layers exist only while the fade runs.
 */
export function StarIcon({ isFavorite }: { isFavorite: boolean }) {
  // A new card starts in its state; only a change of the flag runs the cross-fade. The
  // change is noticed while drawing, so the tap's frame already carries the fade (no
  // second commit from an effect before that frame).
  const [shown, setShown] = useState(isFavorite);
  const [fade, setFade] = useState(0);
  const [fading, setFading] = useState(false);
  if (shown !== isFavorite) {
    setShown(isFavorite);
    setFading(true);
    setFade((n) => n + 1);
  }
  useEffect(() => {
    if (!fading) return;
    const done = setTimeout(() => setFading(false), starFadeMillis);
    return () => clearTimeout(done);
  }, [fading, fade]);
  if (!fading) return <StarGlyph filled={isFavorite} />;
  // Keyed by the direction: a change during a fade starts the new one afresh.
  return (
    <>
      <View
        key={`outline-${isFavorite}`}
        style={[styles.layer, isFavorite ? styles.out : styles.in]}
      >
        <StarGlyph filled={false} />
      </View>
      <View
        key={`filled-${isFavorite}`}
        style={[styles.layer, isFavorite ? styles.in : styles.out]}
      >
        <StarGlyph filled />
      </View>
    </>
  );
}

const fade = {
  animationDuration: `${starFadeMillis}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
};

const styles = createStyles({
  layer: { position: 'absolute' },
  in: { ...fade, animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }] } as ViewStyle,
  out: { ...fade, animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }] } as ViewStyle,
});

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { StarIcon };
