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

const attributeEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

const tintedCache = new Map<string, string>();

/**
 * The SVG text fitted to its box, standalone and with `currentColor` resolved to `color`:
 * drawn into the page, its own colour attribute would win over the one around it. The
 * root gets the SVG namespace when it lacks it, so that the text also stands as a file.
 */
export function tintedSvgMarkup(xml: string, color?: string): string {
  const key = `${color ?? ''} ${xml}`;
  let markup = tintedCache.get(key);
  if (markup === undefined) {
    markup = fittedSvgMarkup(xml, 'meet').replace(/<svg\b([^>]*)>/i, (_tag, attrs: string) => {
      let kept = attrs.replace(/\scolor\s*=\s*("[^"]*"|'[^']*')/gi, '');
      if (!/\sxmlns\s*=/i.test(kept)) kept = ` xmlns="http://www.w3.org/2000/svg"${kept}`;
      const tint =
        color === undefined
          ? ''
          : ` color="${color.replace(/[&<>"']/g, (c) => attributeEscapes[c]!)}"`;
      return `<svg${kept}${tint}>`;
    });
    tintedCache.set(key, markup);
  }
  return markup;
}
