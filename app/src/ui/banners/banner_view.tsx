/*
 * Draws two kinds of banner from view-model records: a centred card with a tinted icon, texts and
 * an optional button, and a plain heading with a description. The card's colour name is looked up
 * in a table that yields the circle's background and the icon's tint together, so the two stay
 * matched. Both views are memoized with the same props comparison, and a press on the card's
 * button goes back through the record to its callback.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { SvgIcon } from '../assets/svg_image';
import { PrimaryButton, PrimaryButtonVm } from '../buttons/primary_button';
import { AppColors, textStyles } from '../theme';
import { propsEqual } from '../views/props_equal';

export type BannerColor = 'blue' | 'gray';

/**
 * A full Record over the colour names: adding a name to the union without its pair of colours
 * fails to compile.
 */
export const bannerColors: Readonly<Record<BannerColor, { background: string; icon: string }>> = {
  blue: { background: AppColors.lightBlue, icon: AppColors.primary },
  gray: { background: AppColors.lightGrey, icon: AppColors.inactiveGrey },
};

export class BannerViewVm extends record<{
  title: string;
  text: string;
  iconPath: string;
  /**
   * Undefined or empty leaves the whole button out, with its margin.
   */
  buttonTitle?: string;
  /**
   * May be missing while a title is set; the button then shows, and a press does nothing.
   */
  onButtonTap?: () => void;
  color: BannerColor;
}>('BannerViewVm', ['title', 'text', 'iconPath', 'buttonTitle', 'onButtonTap', 'color'], {
  uncompared: ['onButtonTap'],
}) {}

export const BannerView = memo(function BannerView({ vm }: { vm: BannerViewVm }) {
  const colors = bannerColors[vm.color];
  return (
    <View style={styles.box} testID="banner">
      <View
        style={[styles.circle, { backgroundColor: colors.background }]}
        testID="banner-icon-circle"
      >
        <SvgIcon path={vm.iconPath} size={32} color={colors.icon} />
      </View>
      <Text style={styles.title}>{vm.title}</Text>
      <Text style={styles.text}>{vm.text}</Text>
      {vm.buttonTitle ? (
        <View style={styles.button}>
          <PrimaryButton
            vm={PrimaryButtonVm.m(vm.buttonTitle, () => vm.onButtonTap?.())}
            testID="banner-button"
          />
        </View>
      ) : null}
    </View>
  );
}, propsEqual);

export class RecommendationBannerVm extends record<{ title: string; description: string }>(
  'RecommendationBannerVm',
  ['title', 'description'],
) {}

export const RecommendationBannerView = memo(function RecommendationBannerView({
  vm,
}: {
  vm: RecommendationBannerVm;
}) {
  // Unlike the title, an empty description renders no element, so the 4-point row gap before it
  // goes as well.
  return (
    <View style={styles.recommendation} testID="recommendation-banner">
      {/* A placeholder without a title keeps its room but is no heading to screen readers. */}
      <Text
        style={textStyles.displaySmall}
        accessibilityRole={vm.title ? 'header' : undefined}
        aria-level={vm.title ? 2 : undefined}
      >
        {vm.title}
      </Text>
      {vm.description ? <Text style={styles.description}>{vm.description}</Text> : null}
    </View>
  );
}, propsEqual);

/**
 * The circle is a 64-point square whose radius is half its side; the 32-point icon centred in it
 * leaves (64 - 32) / 2 = 16 on each side.
 */
const styles = createStyles({
  box: {
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    rowGap: 8,
  },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...textStyles.displaySmall, textAlign: 'center' },
  text: { ...textStyles.bodySmall, color: AppColors.secondaryText, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
  // Lined up with the cards below it and the keyword tabs that take its place.
  recommendation: { rowGap: 4, paddingVertical: 8, paddingHorizontal: 16 },
  description: { ...textStyles.bodySmall, color: AppColors.inactiveGrey },
});
