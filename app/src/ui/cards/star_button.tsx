import { propsEqual } from '../views/props_equal';
import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { haptics } from '../../platform/haptics';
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

/** The favourite star: cross-fades between outline and filled in 300 ms. */
export const StarButton = memo(function StarButton({
  vm,
  addLabel,
  removeLabel,
  style,
}: StarButtonProps) {
  const labels = useUiLabels();
  const filled = useRef(new Animated.Value(vm.isFavorite ? 1 : 0)).current;
  // A new card starts in its state; only a change of the flag runs the cross-fade.
  const shown = useRef(vm.isFavorite);
  useEffect(() => {
    if (shown.current === vm.isFavorite) return;
    shown.current = vm.isFavorite;
    const animation = Animated.timing(filled, {
      toValue: vm.isFavorite ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [vm.isFavorite, filled]);
  const outline = useMemo(
    () => filled.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [filled],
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
      <Animated.View style={[styles.layer, { opacity: outline }]}>
        <SvgIcon path={KIcons.star} size={lightTheme.iconSize} color={AppColors.inactiveGrey} />
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: filled }]}>
        <SvgIcon path={KIcons.starFilled} size={lightTheme.iconSize} color={AppColors.primary} />
      </Animated.View>
    </Pressable>
  );
}, propsEqual);

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
