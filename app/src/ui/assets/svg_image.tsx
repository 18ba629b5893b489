import { memo } from 'react';

import { SvgImage } from './svg_image_view';

export { SvgImage, type SvgImageProps } from './svg_image_view';

export interface SvgIconProps {
  /** An icon's asset path, as in `KIcons`. */
  readonly path: string;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** An icon of the bundled set, square. */
export const SvgIcon = memo(function SvgIcon({ path, size = 24, color, testID }: SvgIconProps) {
  return <SvgImage path={path} width={size} height={size} color={color} testID={testID} />;
});
