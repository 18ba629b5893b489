/**
 * Phones scale text with the system font size themselves (Text's allowFontScaling), so
 * sizes stay as designed here.
 */
export const fontScale: number = 1;

/** A font size or line height at the user's text size. */
export const sp = (size: number): number => size;
