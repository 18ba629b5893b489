import { memo, type CSSProperties } from 'react';

import { assetSvgs } from './icons.generated';
import type * as DefaultVariant from './svg_image';
import type { SvgIconProps } from './svg_image';
import { SvgImage } from './svg_image_view';
import { svgImageUrl } from './svg_markup';

export { SvgImage, type SvgImageProps } from './svg_image_view';
export type { SvgIconProps } from './svg_image';

const iconStyles = new Map<string, CSSProperties>();

/** An icon's element style: its size, and the drawing as its background. */
export function svgIconStyle(path: string, size: number, color?: string): CSSProperties {
  const key = `${size} ${color ?? ''} ${path}`;
  let style = iconStyles.get(key);
  if (style === undefined) {
    const xml = assetSvgs[path];
    style = {
      width: size,
      height: size,
      flexShrink: 0,
      pointerEvents: 'none',
      ...(xml
        ? {
            backgroundImage: `url("${svgImageUrl(xml, color)}")`,
            backgroundSize: '100% 100%',
            backgroundRepeat: 'no-repeat',
          }
        : null),
    };
    iconStyles.set(key, style);
  }
  return style;
}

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
