import { Platform } from 'react-native';

interface KeyDown {
  readonly key: string;
  preventDefault(): void;
}

/**
 * Props that let Space work a checkbox, radio or tab on the web as it works a native
 * control; the web Pressable maps Space for buttons only (Enter it maps for all roles).
 * Phones have no such key path, so there it adds nothing.
 */
export function spaceActivates(onPress: (() => void) | undefined): {
  readonly onKeyDown?: (event: KeyDown) => void;
} {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page under the control.
      event.preventDefault();
      onPress();
    },
  };
}
