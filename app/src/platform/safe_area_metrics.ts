import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets at start, for the app's safe-area provider: with
 * them it draws the first screen in its first render. iOS and Android answer from the
 * native module's constants (null when it has none, and the provider measures).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
