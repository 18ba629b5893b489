import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { createStyles } from '@/ui/theme/create_styles';
import type * as DefaultVariant from './app_stack';

/** Native-stack options; the browser has no gestures or transitions to apply them to. */
type StackOptions = Record<string, unknown>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The stack on the web: the same router and screens as the native stack, each route kept
 * mounted and only the top one shown. The app draws its own headers and the browser has no
 * stack animations, so the native stack's header, animation and colour code stay out of the
 * web bundle.
 */
function WebStackNavigator({ id, initialRouteName, children, screenOptions, ...rest }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackOptions,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions, ...rest });
  const topKey = state.routes[state.index]?.key;
  const focusByRoute = useRef(new Map<string, HTMLElement>());
  const isDialog = descriptors[topKey ?? '']?.options.presentation === 'fullScreenModal';

  // The control focused last on each screen, so that a screen shown again gets its focus back.
  useEffect(() => {
    if (typeof document === 'undefined' || topKey === undefined) return;
    const remembered = focusByRoute.current;
    const saved = remembered.get(topKey);
    if (saved?.isConnected) saved.focus();
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) remembered.set(topKey, event.target);
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [topKey]);

  // Escape closes a screen shown as a full-screen dialog, as its close button does.
  useEffect(() => {
    if (!isDialog || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      navigation.dispatch({ ...StackActions.pop(), target: state.key });
    };
    // While capturing, as a focused text field stops the key; the surfaces' window listener
    // runs before this one and takes the key while a dialog is open above the screen.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [isDialog, navigation, state.key]);

  // Screens that left the stack forget their focus.
  useEffect(() => {
    const remembered = focusByRoute.current;
    for (const key of remembered.keys()) {
      if (!state.routes.some((r) => r.key === key)) remembered.delete(key);
    }
  }, [state.routes]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, i !== state.index && styles.hidden]}
            aria-hidden={i !== state.index}
          >
            {descriptors[route.key]!.render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

const styles = createStyles({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

export const createAppStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { createAppStackNavigator };
