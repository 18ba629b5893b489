import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme';
import { LogoView } from '../views/logo_view';

/** A blank page with the logo in the middle, shown before the first route. */
export function LaunchPlaceholderPage() {
  return (
    <View style={styles.launch} testID="launch-placeholder">
      <LogoView />
    </View>
  );
}

/** The loading state of the list screens. */
export function LoaderPage() {
  return (
    <View style={styles.loader} testID="loader-page">
      <ActivityIndicator
        size="large"
        color={AppColors.primary}
        accessibilityLabel="Linear progress indicator"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  launch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  loader: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
