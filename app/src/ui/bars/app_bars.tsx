/*
 * Holds the plain header pieces: a bar with a back button and a centred title, a fixed-height
 * wrapper, an empty bar that only takes up room, and a large page heading. The back bar and the
 * empty one share one height from the theme, so they can stand in for each other without moving
 * what lies below.
 */
import { memo, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { KIcons } from '../assets/asset_paths';
import { useUiLabels } from '../labels';
import { AppColors, lightTheme, textStyles } from '../theme';
import { sp } from '../theme/font_scale';
import { propsEqual } from '../views/props_equal';
import { IconButton } from './icon_button';

export class AppBarWithBackVm extends record<{
  title: string;
  /**
   * Undefined or empty draws no second line, and the title is then centred alone.
   */
  subtitle?: string;
  onTapBack: () => void;
}>('AppBarWithBackVm', ['title', 'subtitle', 'onTapBack'], { uncompared: ['onTapBack'] }) {}

const barHeight = lightTheme.appBarHeight;

export const AppBarWithBack = memo(function AppBarWithBack({
  vm,
  backLabel,
}: {
  vm: AppBarWithBackVm;
  /**
   * Names the back button for screen readers; only when it is undefined does the shared label step
   * in, so an empty string would be used as given.
   */
  backLabel?: string;
}) {
  const labels = useUiLabels();
  // The empty view at the end balances the back button's box and keeps the title in the middle: on
  // a 360-point bar the centre gets 360 - 2 * 4 - 2 * 44 = 264, with 48 free on each side.
  return (
    <View style={styles.bar} testID="app-bar-with-back">
      <View style={styles.leading}>
        <IconButton
          iconPath={KIcons.arrowBack}
          color={AppColors.inactiveGrey}
          label={backLabel ?? labels.back}
          onPress={() => vm.onTapBack()}
          testID="app-bar-back"
        />
      </View>
      <View style={styles.center} accessibilityRole="header" aria-level={1}>
        <Text style={styles.title} numberOfLines={1}>
          {vm.title}
        </Text>
        {vm.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {vm.subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.leading} />
    </View>
  );
}, propsEqual);

/** A pinned header of fixed size; it redraws only when handed another view. */
export const SliverPreferredSizeDelegate = memo(
  function SliverPreferredSizeDelegate({ child, height }: { child: ReactElement; height: number }) {
    // The child is compared by identity, so an element created anew on each parent render defeats
    // the memo; keep the same element to save the redraw.
    return <View style={[styles.pinned, { height }]}>{child}</View>;
  },
  (a, b) => a.child === b.child && a.height === b.height,
);

export function EmptyAppBar() {
  return <View style={{ height: barHeight }} testID="empty-app-bar" />;
}

export function Header1({ text }: { text: string }) {
  return (
    <Text style={textStyles.displayLarge} accessibilityRole="header" aria-level={1}>
      {text}
    </Text>
  );
}

/**
 * The leading width equals the touch target in IconButton; change the two together.
 */
const styles = createStyles({
  bar: {
    height: barHeight,
    backgroundColor: AppColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  leading: { width: 44 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.displaySmall, fontSize: sp(16), lineHeight: sp(24), textAlign: 'center' },
  subtitle: { ...textStyles.labelSmall, color: AppColors.secondaryText },
  pinned: { overflow: 'hidden' },
});
