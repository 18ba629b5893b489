import { View } from 'react-native';
import { createStyles } from '@/ui/theme/create_styles';

/** What the root route shows until the first-route decision replaces it. */
export function LaunchPlaceholder() {
  return <View style={styles.root} testID="launch-placeholder" />;
}

const styles = createStyles({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
