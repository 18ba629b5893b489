export { AppColors, type AppColor } from './colors';
export { fontFamily, fontFamilyFor, InterFontFamilies, type FontWeight } from './fonts';
export { textStyles, textStyleSpecs, withWeight, type TextStyleName } from './text_styles';
export { lightTheme, type AppTheme } from './light_theme';
