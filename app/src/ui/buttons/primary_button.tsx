/*
 * Draws the app's filled button from a record of title, size, loading flag and callback. Loading
 * and the separate disabled prop merge into one inactive state, which removes the press handler,
 * disables the element and is reported to assistive technology. Loading alone also brings the
 * spinner, the dimmed look and the busy state.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { AppColors, textStyles } from '../theme';
import { propsEqual } from '../views/props_equal';
import { Spinner } from '../views/spinner';

export type ButtonSize = 'm';

export class PrimaryButtonVm extends record<{
  title: string;
  size: ButtonSize;
  isLoading: boolean;
  onTap: () => void;
}>('PrimaryButtonVm', ['title', 'size', 'isLoading', 'onTap'], { uncompared: ['onTap'] }) {
  /**
   * Fixes the size; the loading flag comes last so that idle buttons can leave it out.
   */
  static m(title: string, onTap: () => void, isLoading = false): PrimaryButtonVm {
    return new PrimaryButtonVm({ title, size: 'm', isLoading, onTap });
  }
}

/**
 * A raised button; while loading it shows a spinner before the title and takes no presses.
 * A disabled one takes none from any input (touch, mouse or keyboard).
 */
export const PrimaryButton = memo(function PrimaryButton({
  vm,
  testID,
  disabled = false,
}: {
  vm: PrimaryButtonVm;
  testID?: string;
  /**
   * Kept outside the record, so the owner can block presses without building another one.
   */
  disabled?: boolean;
}) {
  // Either flag is enough to block presses, but the busy state below follows loading alone, so a
  // merely disabled button is not announced as working.
  const inactive = vm.isLoading || disabled;
  // In the style list later entries win: if loading starts while the button is held, its opacity
  // of 0.8 replaces the pressed 0.85.
  return (
    <Pressable
      onPress={inactive ? undefined : () => vm.onTap()}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={vm.title}
      accessibilityState={{ disabled: inactive, busy: vm.isLoading }}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        vm.isLoading && styles.loading,
      ]}
      testID={testID ?? 'primary-button'}
    >
      <View style={styles.content}>
        {vm.isLoading ? (
          <Spinner size="small" color={AppColors.onPrimary} testID="primary-button-spinner" />
        ) : null}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {vm.title}
        </Text>
      </View>
    </Pressable>
  );
}, propsEqual);

/**
 * The minimum height leaves 48 - 2 * 12 = 24 points for the content; a taller line makes the
 * button grow. The title may shrink, so beside the spinner a long one ends in an ellipsis.
 */
const styles = createStyles({
  button: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: AppColors.primary,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  loading: { opacity: 0.8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8 },
  title: {
    ...textStyles.labelLarge,
    color: AppColors.onPrimary,
    flexShrink: 1,
    textAlign: 'center',
  },
});
