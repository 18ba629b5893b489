/*
 * Draws the parts of a filters screen: a section heading, a row that shows the current choice
 * under such a heading, and a divider. The row holds no state of its own; it shows the text of its
 * view model and hands a press to that model's callback, which decides what opens.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { AppColors, textStyles, withWeight } from '../theme';

/**
 * Equality covers title and text only, so two models that differ just in their callback compare
 * equal.
 */
export class DefaultFiltersVm extends record<{ title: string; text: string; onTap: () => void }>(
  'DefaultFiltersVm',
  ['title', 'text', 'onTap'],
  { uncompared: ['onTap'] },
) {}

/** A section's bold title, with an optional help view beside it. */
export function FilterTitleView({ title, help }: { title: string; help?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {help}
    </View>
  );
}

/** A titled row showing the current choice, opening its editor on a tap. */
export function DefaultFiltersView({ vm, testID }: { vm: DefaultFiltersVm; testID?: string }) {
  // The spoken label joins heading and choice, so a title "Distance" with text "20 km" is read as
  // "Distance: 20 km" and the button makes sense without the heading above it.
  return (
    <View>
      <FilterTitleView title={vm.title} />
      <Pressable
        style={styles.row}
        onPress={() => vm.onTap()}
        accessibilityRole="button"
        accessibilityLabel={`${vm.title}: ${vm.text}`}
        testID={testID}
      >
        <Text style={styles.text} numberOfLines={2}>
          {vm.text}
        </Text>
        <SvgIcon path={KIcons.chevronRight} size={24} color={AppColors.inactiveGrey} />
      </Pressable>
    </View>
  );
}

/** A thin line between sections, with 32 of space around it. */
export function FiltersDivider() {
  // The 16 of margin above and below make up the 32.
  return <View style={styles.divider} />;
}

const styles = createStyles({
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4, minHeight: 44 },
  title: { ...withWeight(textStyles.headlineMedium, '700') },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingVertical: 8,
    minHeight: 44,
  },
  text: { ...textStyles.bodyMedium, color: AppColors.secondaryText, flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.divider,
    marginVertical: 16,
  },
});
