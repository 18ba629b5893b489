import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { AppColors, textStyles } from '../theme';
import { sp } from '../theme/font_scale';

/**
 * A large title over the bar's row, for a page whose list scrolls under it. Drawn without
 * Animated: the favorites tab is built with the first feed screen, and Animated's code would
 * then load and run at start.
 */
export function LargeNavigationBar({ title }: { title: string }) {
  return (
    <View style={styles.large} testID="large-navigation-bar">
      <View style={styles.largeBar} />
      <View style={styles.largeTitleBox}>
        <Text style={styles.largeTitle} numberOfLines={1} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = createStyles({
  large: { backgroundColor: AppColors.background },
  largeBar: { height: 44 },
  largeTitleBox: { height: 48, overflow: 'hidden' },
  largeTitle: {
    ...textStyles.displayLarge,
    fontSize: sp(30),
    lineHeight: sp(40),
    paddingHorizontal: 16,
  },
});
