import { AppColors, textStyles } from '../theme';

/** The company block's text looks, shared by its phone and web layouts. */
export const companyInfoStyles = {
  /** Between the block's lines. */
  lineGap: 2,
  /** Between the new label and the date. */
  dateGap: 8,
  name: { ...textStyles.headlineMedium, flexShrink: 1 },
  location: { ...textStyles.bodySmall, color: AppColors.secondaryText },
  newLabel: { ...textStyles.bodySmall, color: AppColors.orange, flexShrink: 0 },
  date: { ...textStyles.bodySmall, color: AppColors.inactiveGrey, flexShrink: 1 },
} as const;
