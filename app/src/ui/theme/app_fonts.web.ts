import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';
import { useEffect } from 'react';

import type * as DefaultVariant from './app_fonts';

export const interFontFaces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

let requested = false;

/** Registers the faces with `font-display: swap`, once; a failed face keeps the fallback. */
function requestInterFonts(): void {
  if (requested) return;
  requested = true;
  const faces: Record<string, FontSource> = {};
  for (const [family, uri] of Object.entries(interFontFaces))
    faces[family] = { uri, display: FontDisplay.SWAP };
  loadAsync(faces).catch(() => undefined);
}

/**
 * The browser swaps Inter in when it arrives, so the first frame does not wait for
 * about 1.4 MB of font files.
 */
export function useAppFontsReady(): boolean {
  useEffect(requestInterFonts, []);
  return true;
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { interFontFaces, useAppFontsReady };
