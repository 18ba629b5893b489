/*
 * Draws a bar with a back button and a title whose opacity is tied to a scroll position. The
 * screen that owns the list supplies the animated value and has to feed it from scrolling; the bar
 * only derives the opacity, so the title can fade without a React render for each step.
 */
import { Animated, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { KIcons } from '../assets/asset_paths';
import { useUiLabels } from '../labels';
import { AppColors, textStyles, withWeight } from '../theme';
import { IconButton } from './icon_button';

// Apart from the plain bars: this one follows the scroll position through Animated, which
// the first screens do not need.

export class SliverOpacityAppBarVm extends record<{
  title: string;
  onTapBack: () => void;
  backIconPath: string;
  iconColor: string;
  centerTitle: boolean;
}>('SliverOpacityAppBarVm', ['title', 'onTapBack', 'backIconPath', 'iconColor', 'centerTitle'], {
  uncompared: ['onTapBack'],
}) {
  /**
   * Fills in the optional fields. The defaults replace only null and undefined, so an explicit
   * false for the centring is kept.
   */
  static of(fields: {
    title: string;
    onTapBack: () => void;
    backIconPath?: string;
    iconColor?: string;
    centerTitle?: boolean;
  }): SliverOpacityAppBarVm {
    return new SliverOpacityAppBarVm({
      title: fields.title,
      onTapBack: fields.onTapBack,
      backIconPath: fields.backIconPath ?? KIcons.arrowBack,
      iconColor: fields.iconColor ?? AppColors.inactiveGrey,
      centerTitle: fields.centerTitle ?? true,
    });
  }
}

/** A bar of the given height whose title fades in as the content under it scrolls. */
export function SliverOpacityAppBar({
  height,
  vm,
  scrollY,
  topInset = 0,
  backLabel,
}: {
  /**
   * The bar's full height, top inset included, and also the scroll distance over which the title
   * fades in.
   */
  height: number;
  vm: SliverOpacityAppBarVm;
  scrollY: Animated.Value;
  topInset?: number;
  backLabel?: string;
}) {
  const labels = useUiLabels();
  // With a height of 100, a scroll of 25 gives 0.25 and one of 300 is clamped to 1; a pull past
  // the top, below zero, gives 0. The floor of 1 keeps the input range rising when the height is
  // 0.
  const opacity = scrollY.interpolate({
    inputRange: [0, Math.max(1, height)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The title is hidden from screen readers at any opacity, so its words need to be readable in
  // the page's content.
  return (
    <View
      style={[styles.sliverBar, { height, paddingTop: topInset }]}
      testID="sliver-opacity-app-bar"
    >
      <IconButton
        iconPath={vm.backIconPath}
        color={vm.iconColor}
        label={backLabel ?? labels.back}
        onPress={() => vm.onTapBack()}
      />
      <Animated.Text
        style={[styles.sliverTitle, { opacity, textAlign: vm.centerTitle ? 'center' : 'left' }]}
        numberOfLines={1}
        aria-hidden
      >
        {vm.title}
      </Animated.Text>
      <View style={styles.leading} />
    </View>
  );
}

/**
 * The trailing spacer is as wide as the back button, which keeps a centred title in the middle of
 * the bar.
 */
const styles = createStyles({
  leading: { width: 44 },
  sliverBar: {
    backgroundColor: AppColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  sliverTitle: {
    ...withWeight(textStyles.headlineMedium, '600'),
    color: AppColors.secondaryText,
    flex: 1,
  },
});
