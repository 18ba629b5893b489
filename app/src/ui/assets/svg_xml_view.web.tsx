import type * as DefaultVariant from './svg_xml_view';
import type { SvgXmlViewProps } from './svg_xml_view';
import { fittedSvgMarkup } from './svg_markup';

/**
 * The browser draws the SVG itself. Only the app's bundled icon and flag texts come
 * here, never outside input, so they go into the page as they are.
 */
export function SvgXmlView({ xml, width, height, color, fit }: SvgXmlViewProps) {
  return (
    <div
      style={{ width, height, color, lineHeight: 0 }}
      dangerouslySetInnerHTML={{ __html: fittedSvgMarkup(xml, fit) }}
    />
  );
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { SvgXmlView };
