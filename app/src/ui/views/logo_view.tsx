import { KImages } from '../assets/asset_paths';
import { SvgImage } from '../assets/svg_image';

/** The app's logo at the height of the app bar's logo (28); the drawing is 120 by 28. */
export function LogoView({ height = 28 }: { height?: number }) {
  return (
    <SvgImage
      path={KImages.logo}
      width={Math.round((height * 120) / 28)}
      height={height}
      testID="logo"
    />
  );
}
