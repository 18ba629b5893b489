/*
 * Draws a one-row strip with a warning icon and the given text, marked as a polite live status for
 * screen readers.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../theme/create_styles';
import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { AppColors, textStyles } from '../theme';

/** The strip over a screen whose content is the copy kept on the device, not the backend's. */
export const OfflineBanner = memo(function OfflineBanner({ text }: { text: string }) {
  // Knows nothing of the connection: the parent decides when to mount the strip and what it says.
  return (
    <View style={styles.strip} role="status" aria-live="polite" testID="offline-banner">
      <SvgIcon path={KIcons.warning} size={16} color={AppColors.onPrimary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

/**
 * The text may shrink, so a long one wraps beside the icon and makes the strip taller.
 */
const styles = createStyles({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: AppColors.tooltip,
  },
  text: { ...textStyles.bodySmall, color: AppColors.onPrimary, flexShrink: 1 },
});
