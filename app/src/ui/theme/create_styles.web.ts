import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import type * as DefaultVariant from './create_styles';

/**
 * react-native-web compiles each style of a table into CSS rules, and inserts them, the
 * moment the table is created: for most tables while the app's code is still evaluating,
 * and for screens and states the first screen never shows. Here each style is compiled on
 * its first read instead, and kept.
 */
export const createStyles: typeof StyleSheet.create = (styles) => {
  const source = styles as Record<string, ViewStyle | TextStyle | ImageStyle>;
  const table = {};
  for (const key of Object.keys(source)) {
    Object.defineProperty(table, key, {
      configurable: true,
      enumerable: true,
      get() {
        const compiled = StyleSheet.create({ style: source[key]! }).style;
        Object.defineProperty(table, key, { value: compiled, enumerable: true });
        return compiled;
      },
    });
  }
  return table as typeof styles;
};

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { createStyles };
