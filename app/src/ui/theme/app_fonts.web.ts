import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Asset } from 'expo-asset';

import type * as DefaultVariant from './app_fonts';

export const interFontFaces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

let registered = false;

/**
 * Registers the faces once and starts fetching them at once, so they are usually in before
 * the first text needs them. A face that arrives later is swapped in; nothing on the page
 * waits or polls for it, and a face that fails keeps the fallback font.
 */
function registerInterFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const [family, source] of Object.entries(interFontFaces)) {
    const face = new FontFace(family, `url("${encodeURI(Asset.fromModule(source).uri)}")`, {
      display: 'swap',
    });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}

/** The first frame never waits for about 1.4 MB of font files on the web. */
export function useAppFontsReady(): boolean {
  registerInterFonts();
  return true;
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { interFontFaces, useAppFontsReady };
