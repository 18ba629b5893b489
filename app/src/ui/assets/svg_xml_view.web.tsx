import type * as DefaultVariant from './svg_xml_view';
import type { SvgXmlViewProps } from './svg_xml_view';

const markupCache = new Map<string, string>();

/**
 * The SVG text fitted to its box: the root's own size gives way to the box and the fit
 * mode is set. Done once per text and fit; cards draw the same few icons again and again.
 */
export function fittedSvgMarkup(xml: string, fit: 'meet' | 'slice'): string {
  const key = `${fit} ${xml}`;
  let markup = markupCache.get(key);
  if (markup === undefined) {
    markup = xml.replace(/<svg\b([^>]*)>/i, (_tag, attrs: string) => {
      const kept = attrs.replace(
        /\s(?:width|height|preserveAspectRatio)\s*=\s*("[^"]*"|'[^']*')/gi,
        '',
      );
      return `<svg${kept} width="100%" height="100%" preserveAspectRatio="xMidYMid ${fit}" style="display:block">`;
    });
    markupCache.set(key, markup);
  }
  return markup;
}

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
