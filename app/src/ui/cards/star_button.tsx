/*
 * Draws the favourite star as a button and passes taps to its view model. It keeps no state:
 * isFavorite picks the label, the pressed state, the test id and the icon, so the star changes
 * only when a new vm arrives.
 */
import { propsEqual } from '../views/props_equal';
import { memo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { haptics } from '@/platform/haptics';
import { useUiLabels } from '../labels';
import { StarIcon } from './star_icon';
import type { StarButtonVm } from './vacancy_card_vm';

export interface StarButtonProps {
  readonly vm: StarButtonVm;
  /** Translated labels of the two states. */
  readonly addLabel?: string;
  readonly removeLabel?: string;
  /** Where the star sits (a card places it over its corner). */
  readonly style?: StyleProp<ViewStyle>;
}

/** The favourite star: a button whose icon cross-fades between outline and filled. */
export const StarButton = memo(function StarButton({
  vm,
  addLabel,
  removeLabel,
  style,
}: StarButtonProps) {
  // The hook runs even when both labels are passed in, since hooks must be called on every render.
  const labels = useUiLabels();
  return (
    <Pressable
      onPress={() => {
        // The result is dropped, not awaited, so onTap follows at once.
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
      <StarIcon isFavorite={vm.isFavorite} />
    </Pressable>
  );
}, propsEqual);

/**
 * With a hitSlop of 4 on each side, the 44 point target accepts touches over 52 by 52.
 */
const styles = createStyles({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
