import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

/** The Inter faces by the family names of `InterFontFamilies`. */
const interFontFaces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

/**
 * True once the app may draw its screens. Native text cannot swap faces later, so the
 * app waits for Inter; a face that fails to load falls back to the system one.
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(interFontFaces);
  return loaded || error !== null;
}
