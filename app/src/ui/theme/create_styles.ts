import { StyleSheet } from 'react-native';

/** A component's style table. Phones keep the objects as written. */
export const createStyles: typeof StyleSheet.create = (styles) => StyleSheet.create(styles);
