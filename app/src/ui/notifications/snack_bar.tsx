/*
 * Draws one snack bar from its view model: a warning icon, the message and a close button. The
 * type selects just the background; the icon stays the same for all five types. The view runs no
 * timer, so the duration that `snackBarFrom` sets has to be applied by the code that shows the
 * bar.
 */
import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { IconButton } from '../bars/icon_button';
import { useUiLabels } from '../labels';
import { AppColors, textStyles } from '../theme';
import type { SnackBarType, SnackBarVm } from './snack_bar_vm';

// The view model lives apart: the app builds it up front, and the bar's view loads with the
// first surface shown.
export {
  snackBarDurationMs,
  snackBarFrom,
  SnackBarVm,
  type SnackBarSpec,
  type SnackBarType,
} from './snack_bar_vm';

/**
 * The Record type demands an entry for each SnackBarType, so a new type does not compile until it
 * has a colour here.
 */
export const snackBarColors: Readonly<Record<SnackBarType, string>> = {
  blue: '#0B71D9',
  red: '#C83833',
  // Dark enough for white text at 4.5:1.
  green: '#3F7D17',
  orange: '#A85A00',
  gray: '#393F47',
};

export function SnackBarView({ vm, closeLabel }: { vm: SnackBarVm; closeLabel?: string }) {
  const labels = useUiLabels();
  // The alert role and the polite live region let screen readers announce the message without
  // focus moving to it.
  return (
    <View
      style={[styles.bar, { backgroundColor: snackBarColors[vm.type] }]}
      testID={`snack-bar-${vm.type}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <SvgIcon path={KIcons.warning} size={24} color={AppColors.onPrimary} />
      <Text style={styles.message} testID="snack-bar-message">
        {vm.message}
      </Text>
      <IconButton
        iconPath={KIcons.close}
        color={AppColors.onPrimary}
        label={closeLabel ?? labels.close}
        onPress={() => vm.onClose()}
        testID="snack-bar-close"
      />
    </View>
  );
}

/**
 * `paddingVertical` overrides `padding` at the top and bottom, which leaves 6 there and 16 at the
 * sides. With one line the bar keeps its minimum of 56; a longer message wraps and makes it grow.
 */
const styles = createStyles({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    paddingVertical: 6,
    columnGap: 12,
    borderRadius: 8,
    minHeight: 56,
  },
  message: { ...textStyles.headlineMedium, color: AppColors.onPrimary, flex: 1, textAlign: 'left' },
});
