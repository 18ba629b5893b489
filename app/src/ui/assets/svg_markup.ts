import type { CSSProperties } from 'react';

import { assetSvgs } from './icons.generated';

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
 * as an image it has no surrounding text colour to take, and drawn into the page its own
 * colour attribute would win over the one around it. The root gets the SVG namespace
 * when it lacks it (an image is parsed as XML).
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

/** The tinted SVG text as an image address, for a CSS background (kept with its icon style). */
export function svgImageUrl(xml: string, color?: string): string {
  return `data:image/svg+xml,${encodeURIComponent(tintedSvgMarkup(xml, color))}`;
}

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
