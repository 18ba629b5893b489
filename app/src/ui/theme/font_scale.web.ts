import type * as DefaultVariant from './font_scale';

const designRootPx = 16;
const maxScale = 2;

/**
 * The browser's font size setting changes the root font size; the web has no other
 * system text size, so that ratio (1 to 2) scales every text. Read once at start, as the
 * setting is.
 */
function readFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(root) || root <= 0) return 1;
  return Math.min(maxScale, Math.max(1, root / designRootPx));
}

export const fontScale: typeof DefaultVariant.fontScale = readFontScale();

export const sp: typeof DefaultVariant.sp = (size) => Math.round(size * fontScale * 100) / 100;
