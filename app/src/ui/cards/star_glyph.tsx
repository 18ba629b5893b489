import { KIcons } from '../assets/asset_paths';
import { SvgIcon } from '../assets/svg_image';
import { AppColors, lightTheme } from '../theme';

/** How long the star takes to cross-fade between outline and filled. */
export const starFadeMillis = 300;

/** The outline or the filled star. */
export function StarGlyph({ filled }: { filled: boolean }) {
  return (
    <SvgIcon
      path={filled ? KIcons.starFilled : KIcons.star}
      size={lightTheme.iconSize}
      color={filled ? AppColors.primary : AppColors.inactiveGrey}
    />
  );
}
