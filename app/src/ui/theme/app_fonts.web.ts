import type * as DefaultVariant from './app_fonts';

/**
 * On the web the build declares the Inter faces in index.html (WOFF2 subsets by
 * unicode-range, `font-display: swap`, the first screen's face preloaded), so the browser
 * fetches only the faces and scripts a page draws and swaps them in; the first frame never
 * waits for a font.
 */
export function useAppFontsReady(): boolean {
  return true;
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { useAppFontsReady };
