import { AppColors } from './colors';
import { fontFamily } from './fonts';
import { textStyles } from './text_styles';

export const lightTheme = {
  fontFamily,
  colors: AppColors,
  textStyles,
  /** Default icon size; the card keeps 32 plus this on the right for its star. */
  iconSize: 24,
  /** Smallest touch target on any tappable view. */
  minTouchTarget: 44,
  appBarHeight: 56,
  bottomTabBar: { background: AppColors.surface, labelSize: 12, labelWeight: '500' },
} as const;

export type AppTheme = typeof lightTheme;
