import { memo } from 'react';

import type * as DefaultVariant from './svg_image';
import type { SvgIconProps } from './svg_image';
import { SvgImage } from './svg_image_view';
import { svgIconStyle } from './svg_markup';

export { SvgImage, type SvgImageProps } from './svg_image_view';
export type { SvgIconProps } from './svg_image';

/**
 * An icon of the bundled set, square: on the web one element whose background is the
 * drawing (the same image for every icon of one path and colour), where drawing the SVG
 * into the page takes a wrapper, a box and the SVG's own elements. A list draws a few
 * icons per row. An unknown path keeps its room but draws nothing.
 */
export const SvgIcon = memo(function SvgIcon({ path, size = 24, color, testID }: SvgIconProps) {
  return <div style={svgIconStyle(path, size, color)} data-testid={testID} />;
});

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { SvgImage, SvgIcon };
