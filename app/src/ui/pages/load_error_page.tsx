/*
 * Draws a centred message with a retry button for content that failed to load. The page maps its
 * own view model onto those of the banner and the button, so callers need not know either. It does
 * no loading itself: a press calls `onRetry`, and the caller then replaces the page.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { record } from '@/core/record';
import { KIcons } from '../assets/asset_paths';
import { NoVacanciesView, NoVacanciesViewVm } from '../banners/no_vacancies_view';
import { PrimaryButton, PrimaryButtonVm } from '../buttons/primary_button';
import { AppColors } from '../theme';
import { propsEqual } from '../views/props_equal';

export class LoadErrorPageVm extends record<{
  title: string;
  text: string;
  retryTitle: string;
  onRetry: () => void;
}>('LoadErrorPageVm', ['title', 'text', 'retryTitle', 'onRetry'], {
  uncompared: ['onRetry'],
}) {}

/** What a screen shows when its content could not be loaded: why, and a retry. */
export const LoadErrorPage = memo(function LoadErrorPage({
  vm,
  testID,
}: {
  vm: LoadErrorPageVm;
  testID?: string;
}) {
  // Both inner view models are built anew on each render. When the memo skips a render, the button
  // keeps the earlier `onRetry`, so that callback should not depend on values captured at one
  // particular render.
  return (
    <View style={styles.page} testID={testID ?? 'load-error'}>
      <NoVacanciesView
        vm={new NoVacanciesViewVm({ title: vm.title, text: vm.text, iconPath: KIcons.server })}
      />
      <View style={styles.button}>
        <PrimaryButton
          vm={PrimaryButtonVm.m(vm.retryTitle, vm.onRetry)}
          testID="load-error-retry"
        />
      </View>
    </View>
  );
}, propsEqual);

const styles = createStyles({
  page: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: AppColors.background,
    paddingHorizontal: 16,
  },
  button: { alignItems: 'center', marginTop: 8 },
});
