/*
 * Turns a table of sizes, weights and line-height multiples into ready text styles, once, as the
 * module loads. Each spec goes through one conversion that picks the Inter face for its weight and
 * scales its size and line height to the user's text size. Views spread the results into their own
 * tables, or ask for another weight of one.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './colors';
import { fontFamilyFor, type FontWeight } from './fonts';
import { sp } from './font_scale';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

interface StyleSpec {
  readonly size: number;
  readonly weight: FontWeight;
  /** Multiple of the font size. */
  readonly height: number;
  readonly letterSpacing?: number;
}

export const textStyleSpecs: Readonly<Record<TextStyleName, StyleSpec>> = {
  displayLarge: { size: 24, weight: '700', height: 1.3 },
  displayMedium: { size: 20, weight: '700', height: 1.4 },
  displaySmall: { size: 18, weight: '700', height: 1.5 },
  headlineMedium: { size: 16, weight: '500', height: 1.5 },
  headlineSmall: { size: 14, weight: '600', height: 1.4 },
  titleMedium: { size: 16, weight: '400', height: 1.5 },
  bodyLarge: { size: 18, weight: '400', height: 1.5 },
  bodyMedium: { size: 16, weight: '400', height: 1.5 },
  bodySmall: { size: 14, weight: '400', height: 1.4 },
  labelLarge: { size: 16, weight: '500', height: 1.5 },
  labelSmall: { size: 12, weight: '400', height: 1.3, letterSpacing: 0 },
};

/**
 * The line height is rounded to hundredths before it is scaled: bodySmall gives 14 × 1.4 = 19.6,
 * and a web scale of 1.5 makes that 29.4 beside a font size of 21.
 */
function toTextStyle(spec: StyleSpec): TextStyle {
  return {
    fontFamily: fontFamilyFor(spec.weight),
    fontSize: sp(spec.size),
    fontWeight: spec.weight,
    lineHeight: sp(Math.round(spec.size * spec.height * 100) / 100),
    color: AppColors.text,
    ...(spec.letterSpacing !== undefined ? { letterSpacing: spec.letterSpacing } : {}),
  };
}

export const textStyles = Object.fromEntries(
  Object.entries(textStyleSpecs).map(([name, spec]) => [name, toTextStyle(spec)]),
) as Readonly<Record<TextStyleName, TextStyle>>;

/** A text style at another weight, with the matching Inter face. */
export function withWeight(style: TextStyle, weight: FontWeight): TextStyle {
  // Family and weight change together because each Inter face has its own family name. Both come
  // after the spread so they win, and the shared style passed in stays unchanged.
  return { ...style, fontWeight: weight, fontFamily: fontFamilyFor(weight) };
}
