/*
 * Draws a pressable icon in a fixed square target, dimmed while it is held down.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { SvgIcon } from '../assets/svg_image';

export interface IconButtonProps {
  readonly iconPath: string;
  readonly color: string;
  /**
   * The icon carries no text, so this is what a screen reader has to go by; it should name the
   * action.
   */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Sizes the drawing alone. The target stays at 44, so the default of 24 leaves 10 points free on
   * each side.
   */
  readonly iconSize?: number;
  readonly testID?: string;
}

/** An icon with a 44-point touch target and a label of its own for screen readers. */
export const IconButton = memo(function IconButton({
  iconPath,
  color,
  label,
  onPress,
  iconSize = 24,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      testID={testID}
    >
      <SvgIcon path={iconPath} size={iconSize} color={color} />
    </Pressable>
  );
});

const styles = createStyles({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
