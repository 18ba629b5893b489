import { useState } from 'react';
import { Animated, Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { KIcons } from '../assets/asset_paths';
import { useUiLabels } from '../labels';
import { AppColors, textStyles, withWeight } from '../theme';
import { sp } from '../theme/font_scale';
import { IconButton } from './icon_button';

// Apart from the plain bars: these follow the scroll position through Animated, which the
// first screen does not need.

export class SliverOpacityAppBarVm extends record<{
  title: string;
  onTapBack: () => void;
  backIconPath: string;
  iconColor: string;
  centerTitle: boolean;
}>('SliverOpacityAppBarVm', ['title', 'onTapBack', 'backIconPath', 'iconColor', 'centerTitle'], {
  uncompared: ['onTapBack'],
}) {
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
  height: number;
  vm: SliverOpacityAppBarVm;
  scrollY: Animated.Value;
  topInset?: number;
  backLabel?: string;
}) {
  const labels = useUiLabels();
  const opacity = scrollY.interpolate({
    inputRange: [0, Math.max(1, height)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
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

/** A large title that shrinks into the bar as the content scrolls. */
export function LargeNavigationBar({
  title,
  scrollY,
}: {
  title: string;
  scrollY?: Animated.Value;
}) {
  const [still] = useState(() => new Animated.Value(0));
  const y = scrollY ?? still;
  const smallOpacity = y.interpolate({
    inputRange: [24, 48],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const largeOpacity = y.interpolate({
    inputRange: [0, 40],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const largeHeight = y.interpolate({
    inputRange: [0, 48],
    outputRange: [48, 0],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.large} testID="large-navigation-bar">
      <View style={styles.largeBar}>
        <Animated.Text
          style={[styles.title, { opacity: smallOpacity }]}
          numberOfLines={1}
          aria-hidden
        >
          {title}
        </Animated.Text>
      </View>
      <Animated.View style={{ height: largeHeight, opacity: largeOpacity, overflow: 'hidden' }}>
        <Text style={styles.largeTitle} numberOfLines={1} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = createStyles({
  leading: { width: 44 },
  title: { ...textStyles.displaySmall, fontSize: sp(16), lineHeight: sp(24), textAlign: 'center' },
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
  large: { backgroundColor: AppColors.background },
  largeBar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  largeTitle: {
    ...textStyles.displayLarge,
    fontSize: sp(30),
    lineHeight: sp(40),
    paddingHorizontal: 16,
  },
});
