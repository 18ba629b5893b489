import { StyleSheet, Text, View } from 'react-native';

import { record } from '@/core/record';
import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { IconButton } from '../bars/icon_button';
import { useUiLabels } from '../labels';
import { AppColors, textStyles } from '../theme';

export type SnackBarType = 'blue' | 'red' | 'green' | 'orange' | 'gray';

export const snackBarColors: Readonly<Record<SnackBarType, string>> = {
  blue: '#0B71D9',
  red: '#C83833',
  // Dark enough for white text at 4.5:1.
  green: '#3F7D17',
  orange: '#A85A00',
  gray: '#393F47',
};

export class SnackBarVm extends record<{
  message: string;
  onClose: () => void;
  type: SnackBarType;
}>('SnackBarVm', ['message', 'onClose', 'type'], { uncompared: ['onClose'] }) {}

/** What the snack-bar host shows for a view model: the bar and how long it stays. */
export interface SnackBarSpec {
  readonly vm: SnackBarVm;
  readonly durationMs: number;
}

export const snackBarDurationMs = 5000;

export function snackBarFrom(vm: SnackBarVm): SnackBarSpec {
  return { vm, durationMs: snackBarDurationMs };
}

export function SnackBarView({ vm, closeLabel }: { vm: SnackBarVm; closeLabel?: string }) {
  const labels = useUiLabels();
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

const styles = StyleSheet.create({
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
