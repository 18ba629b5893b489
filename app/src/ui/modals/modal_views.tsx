/*
 * Draws two modal surfaces from their view models: a page that fills the screen and a panel as
 * tall as its content. Data comes in through `vm`, and presses go back out through the button view
 * model and, on the panel, `onClose`. Neither view keeps state or hides itself, so whoever mounts
 * one must also place and remove it. Both add the safe-area insets to their own padding, to keep
 * content clear of the system bars.
 */
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createStyles } from '../theme/create_styles';
import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { IconButton } from '../bars/icon_button';
import { useUiLabels } from '../labels';
import { PrimaryButton } from '../buttons/primary_button';
import { AppColors, textStyles } from '../theme';
import { LogoView } from '../views/logo_view';
import type { BottomModalVm, GlobalErrorModalVm } from './modal_vms';

// The view models live apart: the app builds them up front, and the views load with the
// first surface shown.
export { BottomModalVm, GlobalErrorModalVm } from './modal_vms';

/** The full-screen server-error page: logo, warning, texts and one button. */
export function GlobalErrorModalView({ vm }: { vm: GlobalErrorModalVm }) {
  // The context is read directly, not through the library's hook, because the hook throws without
  // a provider. Here null insets count as 0: a top inset of 47 gives a padding of 63, and no
  // provider gives 16. An empty title or text draws no element, so it leaves no extra row gap
  // either.
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View
          style={[
            styles.full,
            { paddingTop: 16 + (insets?.top ?? 0), paddingBottom: 16 + (insets?.bottom ?? 0) },
          ]}
          testID="global-error-modal"
          accessibilityViewIsModal
        >
          <View style={styles.logo}>
            <LogoView />
          </View>
          <View style={styles.middle}>
            <SvgIcon path={KIcons.warning} size={64} color={AppColors.error} />
            {vm.title ? (
              <Text style={styles.title} accessibilityRole="header" aria-level={2}>
                {vm.title}
              </Text>
            ) : null}
            {vm.text ? <Text style={styles.text}>{vm.text}</Text> : null}
          </View>
          <PrimaryButton vm={vm.buttonVm} testID="global-error-button" />
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/** The prompt panel at the bottom of the screen. */
export function BottomModalView({ vm, closeLabel }: { vm: BottomModalVm; closeLabel?: string }) {
  const labels = useUiLabels();
  // The bottom padding comes after `styles.panel` and is more specific than its `padding: 16`, so
  // it replaces the lower side alone: an inset of 34 gives 50. A given `closeLabel` wins over the
  // context's label, and the close press calls `onClose` without passing on the press event.
  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <View
          style={[styles.panel, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}
          testID="bottom-modal"
          accessibilityViewIsModal
        >
          <View style={styles.iconCircle}>{vm.icon}</View>
          {vm.title ? (
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {vm.title}
            </Text>
          ) : null}
          {vm.text ? <Text style={styles.text}>{vm.text}</Text> : null}
          <View style={styles.stretch}>
            <PrimaryButton vm={vm.buttonVm} testID="bottom-modal-button" />
          </View>
          <View style={styles.close}>
            <IconButton
              iconPath={KIcons.close}
              color={AppColors.inactiveGrey}
              label={closeLabel ?? labels.close}
              onPress={() => vm.onClose()}
              testID="bottom-modal-close"
            />
          </View>
        </View>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

/**
 * `close` works out to -2 for top and right, so the button reaches 2 units past the panel's
 * corner. Being absolute, it takes no place in the column and adds no row gap. `middle` has flex
 * 1, which pushes the page's button to the bottom.
 */
const styles = createStyles({
  full: { flex: 1, backgroundColor: AppColors.background, paddingHorizontal: 16 },
  logo: { alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 12 },
  title: { ...textStyles.displayMedium, textAlign: 'center' },
  text: { ...textStyles.bodySmall, color: AppColors.secondaryText, textAlign: 'center' },
  panel: {
    backgroundColor: AppColors.background,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    padding: 16,
    alignItems: 'center',
    rowGap: 12,
  },
  iconCircle: { backgroundColor: AppColors.lightBlue, borderRadius: 999, padding: 16 },
  stretch: { alignSelf: 'stretch', marginTop: 4 },
  close: { position: 'absolute', top: 8 - 10, right: 8 - 10 },
});
