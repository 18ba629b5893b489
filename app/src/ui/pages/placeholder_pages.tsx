import { View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { AppColors } from '../theme';
import { LogoView } from '../views/logo_view';
import { Spinner } from '../views/spinner';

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
      <Spinner size="large" color={AppColors.primary} />
    </View>
  );
}

const styles = createStyles({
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
