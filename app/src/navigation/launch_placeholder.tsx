import { StyleSheet, View } from 'react-native';

/** What the root route shows until the first-route decision replaces it. */
export function LaunchPlaceholder() {
  return <View style={styles.root} testID="launch-placeholder" />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
