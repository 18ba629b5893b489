/*
 * Shows the job counter's status as an optional warning and lets that status decide whether the
 * confirm button can be pressed. The component subscribes to the cubit with useObservable, derives
 * one message and one disabled flag from the status, and draws both. It does not start a count
 * itself, so whoever owns the cubit has to call fetchJobsCount. Only noResults blocks the button;
 * lessThanLimit warns but still lets the user go on.
 */
import { Text, View } from 'react-native';

import { createStyles } from '@/ui/theme/create_styles';
import { useObservable } from '@/core/hooks';
import { record } from '@/core/record';
import { useTr } from '@/locale/translation_provider';
import { PrimaryButton, PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { AppColors, textStyles } from '@/ui/theme';
import { jobsCountLimit, type JobsCounterCubit } from './jobs_counter_cubit';

/**
 * onTap is listed as uncompared, so two view models with the same title are meant to count as
 * equal even when the closure was made anew.
 */
export class JobsCounterComponentVm extends record<{ buttonTitle: string; onTap: () => void }>(
  'JobsCounterComponentVm',
  ['buttonTitle', 'onTap'],
  { uncompared: ['onTap'] },
) {}

/** The counter's warning above the screen's confirm button. */
export function JobsCounterComponent({
  cubit,
  vm,
}: {
  cubit: JobsCounterCubit;
  vm: JobsCounterComponentVm;
}) {
  const { status } = useObservable(cubit);
  const t = useTr();
  const disabled = status === 'noResults';
  // Null for initial and loading, so an earlier warning disappears while a new count is running.
  const message =
    status === 'noResults'
      ? { text: t('jobsCounterNoResults'), style: styles.error }
      : status === 'lessThanLimit'
        ? {
            text: t('jobsCounterLessThanLimit', { limit: jobsCountLimit, count: jobsCountLimit }),
            style: styles.warning,
          }
        : null;
  return (
    <View style={styles.box} testID="jobs-counter">
      {message ? (
        <Text style={[styles.message, message.style]} testID={`jobs-counter-${status}`}>
          {message.text}
        </Text>
      ) : null}
      <View
        style={disabled && styles.disabled}
        pointerEvents={disabled ? 'none' : 'auto'}
        accessibilityState={{ disabled }}
        testID={disabled ? 'jobs-counter-button-disabled' : 'jobs-counter-button-enabled'}
      >
        <PrimaryButton
          vm={PrimaryButtonVm.m(vm.buttonTitle, vm.onTap, status === 'loading')}
          disabled={disabled}
          testID="jobs-counter-button"
        />
      </View>
    </View>
  );
}

const styles = createStyles({
  box: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    gap: 8,
    backgroundColor: AppColors.surface,
  },
  message: { ...textStyles.bodySmall, textAlign: 'center' },
  error: { color: AppColors.error },
  warning: { color: AppColors.orange },
  disabled: { opacity: 0.5 },
});
