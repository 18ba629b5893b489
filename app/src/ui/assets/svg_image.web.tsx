import { memo, type CSSProperties } from 'react';

import type * as DefaultVariant from './svg_image';
import type { SvgIconProps } from './svg_image';
import { SvgImage } from './svg_image_view';
import { assetSvgs } from './icons.generated';
import { tintedSvgMarkup } from './svg_markup';

export { SvgImage, type SvgImageProps } from './svg_image_view';
export type { SvgIconProps } from './svg_image';

/**
 * An icon of the bundled set, square, drawn into the page as SVG. Not as an image: Chromium
 * gives every distinct SVG image a document of its own, over 10 ms each on a phone the
 * first time it is drawn, which the first frame of a list with icons in its rows would
 * pay. An unknown path keeps its room but draws nothing.
 */
export const SvgIcon = memo(function SvgIcon({ path, size = 24, color, testID }: SvgIconProps) {
  const xml = assetSvgs[path];
  return (
    <div
      style={inlineBox(size)}
      data-testid={testID}
      aria-hidden
      dangerouslySetInnerHTML={xml ? { __html: tintedSvgMarkup(xml, color) } : undefined}
    />
  );
});

const boxes = new Map<number, CSSProperties>();

function inlineBox(size: number): CSSProperties {
  let box = boxes.get(size);
  if (box === undefined) {
    box = { width: size, height: size, flexShrink: 0, pointerEvents: 'none', lineHeight: 0 };
    boxes.set(size, box);
  }
  return box;
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { SvgImage, SvgIcon };
