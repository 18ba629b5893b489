import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Takes up its child's space without drawing it or taking touches. */
export function SizeContainer({ children }: { children: ReactNode }) {
  return (
    <View
      style={{ opacity: 0 }}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}
