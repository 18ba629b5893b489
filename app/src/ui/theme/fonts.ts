/**
 * Inter is loaded one face per weight (each weight has its own family name once
 * loaded), so text picks the family by its weight instead of relying on synthesis.
 */
export const fontFamily = 'Inter';

export type FontWeight = '400' | '500' | '600' | '700';

export const InterFontFamilies: Readonly<Record<FontWeight, string>> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
};

/** Family name of the loaded face for a weight; unknown weights fall back to the nearest. */
export function fontFamilyFor(weight: string | number | undefined): string {
  const n = Number(weight ?? 400);
  if (!Number.isFinite(n) || n < 450) return InterFontFamilies['400'];
  if (n < 550) return InterFontFamilies['500'];
  if (n < 650) return InterFontFamilies['600'];
  return InterFontFamilies['700'];
}
