/*
 * Gives both container variants one ref type for their props.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

export type AppNavigationContainerRef = NavigationContainerRef<ParamListBase>;
