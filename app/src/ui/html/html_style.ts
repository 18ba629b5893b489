import type { TextStyle } from 'react-native';

import { fontFamilyFor } from '../theme/fonts';
import { sp } from '../theme/font_scale';

export { breakLongRuns } from '@/core/strings';

/** CSS-like declarations of one element ("font-size": "14px", "max-lines": "3"). */
export type CssStyleMap = Readonly<Record<string, string>>;
/** Style maps by lower-case tag name, applied to every element of that tag. */
export type HtmlTagStyles = Readonly<Record<string, CssStyleMap>>;

export interface HtmlViewProps {
  /** An HTML fragment from the backend; callers wrap it in the element they style. */
  readonly html: string;
  /**
   * Text only (titles, snippets): emphasis and line breaks stay, every other element gives
   * way to its text, and nothing (images, media, links) is loaded or followed.
   */
  readonly inline?: boolean;
  readonly tagsStyles?: HtmlTagStyles;
  readonly testID?: string;
}

/** Only absolute http(s) URLs may be followed or loaded. */
export function isSafeUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && /^https?:\/\/[^\s]/i.test(url.trim());
}

/** Elements never drawn: scripts, embedded documents, forms and styling blocks. */
export const blockedTags: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
  'svg',
  'math',
  // Media that loads or plays by itself, and text that moves over its neighbours.
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'marquee',
];

/** The elements a text-only fragment keeps; the others are replaced by their content. */
export const inlineTags: readonly string[] = ['b', 'strong', 'i', 'em', 'u', 'br', 'sub', 'sup'];

/** Elements a text-only fragment drops with their content, since they only load things. */
const loadingTags = ['img', 'picture', 'image'];

/** Only images over https are drawn in descriptions: plain http would expose the reader. */
export function isHttpsUrl(url: string | null | undefined): boolean {
  return typeof url === 'string' && /^https:\/\/[^\s]/i.test(url.trim());
}

const urlAttributes = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background'];

/**
 * Attributes that survive: no event handlers, no inline styles (they could load
 * images from anywhere), links and sources only when http(s).
 */
export function cleanAttributes(attribs: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [rawName, value] of Object.entries(attribs)) {
    const name = rawName.toLowerCase();
    // class and id could borrow the app's own style rules and ids.
    if (name.startsWith('on') || ['style', 'srcset', 'class', 'id'].includes(name)) continue;
    if (urlAttributes.includes(name) && !isSafeUrl(value)) continue;
    out[rawName] = value;
  }
  return out;
}

/** An image without a loadable source is dropped instead of drawn as a broken box. */
export function isDroppedElement(
  tag: string,
  attribs: Readonly<Record<string, string>>,
  inline = false,
): boolean {
  const t = tag.toLowerCase();
  if (blockedTags.includes(t)) return true;
  if (inline && loadingTags.includes(t)) return true;
  return t === 'img' && !isHttpsUrl(attribs.src);
}

const px = (value: string): number | undefined => {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
};

/** A pixel size at the user's text size. */
const scaledPx = (value: string): number | undefined => {
  const n = px(value);
  return n === undefined ? undefined : sp(n);
};

/** Number of lines an element is cut at, from "max-lines" or "-webkit-line-clamp". */
export function maxLinesOf(css: CssStyleMap | undefined): number | undefined {
  const raw = css?.['max-lines'] ?? css?.['-webkit-line-clamp'];
  const n = raw === undefined ? NaN : parseInt(raw, 10);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The style map as a React Native text style (properties without a native form are left out). */
export function cssToTextStyle(css: CssStyleMap): TextStyle {
  const style: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(css)) {
    switch (name) {
      case 'font-weight':
        style.fontWeight = value as TextStyle['fontWeight'];
        style.fontFamily = fontFamilyFor(value);
        break;
      case 'font-size':
        style.fontSize = scaledPx(value);
        break;
      case 'line-height':
        style.lineHeight = scaledPx(value);
        break;
      case 'color':
        style.color = value;
        break;
      case 'font-style':
        style.fontStyle = value;
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        style.textDecorationLine = value;
        break;
      case 'text-align':
        style.textAlign = value;
        break;
      default:
        break;
    }
  }
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined)) as TextStyle;
}

/** The style map as CSS declarations for the browser, with the line clamp spelled out. */
export function cssToWebDeclarations(css: CssStyleMap): [string, string][] {
  const out: [string, string][] = [];
  for (const [name, value] of Object.entries(css)) {
    if (name === 'max-lines' || name === '-webkit-line-clamp') continue;
    const sized = name === 'font-size' || name === 'line-height' ? scaledPx(value) : undefined;
    out.push([name, sized === undefined ? value : `${sized}px`]);
    if (name === 'font-weight')
      out.push(['font-family', `${fontFamilyFor(value)}, Inter, system-ui, sans-serif`]);
  }
  const lines = maxLinesOf(css);
  if (lines !== undefined) {
    out.push(
      ['display', '-webkit-box'],
      ['-webkit-box-orient', 'vertical'],
      ['-webkit-line-clamp', String(lines)],
      ['overflow', 'hidden'],
      ['text-overflow', 'ellipsis'],
    );
  }
  return out;
}
