import { propsEqual } from '../views/props_equal';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { haptics } from '@/platform/haptics';
import { AppColors, lightTheme } from '../theme';
import { useUiLabels } from '../labels';
import type { StarButtonVm } from './vacancy_card_vm';

export interface StarButtonProps {
  readonly vm: StarButtonVm;
  /** Translated labels of the two states. */
  readonly addLabel?: string;
  readonly removeLabel?: string;
  /** Where the star sits (a card places it over its corner). */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The favourite star: cross-fades between outline and filled in 300 ms. At rest it is one
 * icon; the two animated layers exist only while the fade runs (a list has a star per card).
 */
export const StarButton = memo(function StarButton({
  vm,
  addLabel,
  removeLabel,
  style,
}: StarButtonProps) {
  const labels = useUiLabels();
  // The filled layer's opacity while a fade runs, else null.
  const [fade, setFade] = useState<Animated.Value | null>(null);
  // A new card starts in its state; only a change of the flag runs the cross-fade.
  const shown = useRef(vm.isFavorite);
  useEffect(() => {
    if (shown.current === vm.isFavorite) return;
    shown.current = vm.isFavorite;
    const filled = new Animated.Value(vm.isFavorite ? 0 : 1);
    setFade(filled);
    const animation = Animated.timing(filled, {
      toValue: vm.isFavorite ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFade(null);
    });
    return () => animation.stop();
  }, [vm.isFavorite]);
  const outline = useMemo(
    () => fade?.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [fade],
  );
  return (
    <Pressable
      onPress={() => {
        void haptics().mediumImpact();
        vm.onTap();
      }}
      accessibilityRole="button"
      accessibilityLabel={
        vm.isFavorite
          ? (removeLabel ?? labels.removeFromFavorites)
          : (addLabel ?? labels.addToFavorites)
      }
      aria-pressed={vm.isFavorite}
      hitSlop={4}
      style={style ? [styles.target, style] : styles.target}
      testID={vm.isFavorite ? 'star-button-filled' : 'star-button'}
    >
      {fade && outline ? (
        <>
          <Animated.View style={[styles.layer, { opacity: outline }]}>
            <SvgIcon path={KIcons.star} size={lightTheme.iconSize} color={AppColors.inactiveGrey} />
          </Animated.View>
          <Animated.View style={[styles.layer, { opacity: fade }]}>
            <SvgIcon
              path={KIcons.starFilled}
              size={lightTheme.iconSize}
              color={AppColors.primary}
            />
          </Animated.View>
        </>
      ) : (
        <SvgIcon
          path={vm.isFavorite ? KIcons.starFilled : KIcons.star}
          size={lightTheme.iconSize}
          color={vm.isFavorite ? AppColors.primary : AppColors.inactiveGrey}
        />
      )}
    </Pressable>
  );
}, propsEqual);

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
