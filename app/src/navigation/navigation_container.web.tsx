import {
  BaseNavigationContainer,
  LocaleDirContext,
  type NavigationContainerProps,
} from '@react-navigation/native';
import type { Ref } from 'react';
import { I18nManager } from 'react-native';

import type { AppNavigationContainerRef } from './navigation_container_types';
import type * as DefaultVariant from './navigation_container';

/**
 * The container on the web, without React Navigation's linking: the app keeps the address
 * bar and the history itself (web_history.ts) and never turns that linking on, so the
 * path parsing and history code it brings stay out of the bundle. The rest is what the
 * full container adds with linking off: the layout direction and the theme.
 */
export function AppNavigationContainer({
  ref,
  theme,
  ...props
}: NavigationContainerProps & { ref: Ref<AppNavigationContainerRef> }) {
  return (
    <LocaleDirContext.Provider value={I18nManager.getConstants().isRTL ? 'rtl' : 'ltr'}>
      <BaseNavigationContainer ref={ref} theme={theme} {...props} />
    </LocaleDirContext.Provider>
  );
}

// The web variant must export what the default variant exports.
const _sameExports: typeof DefaultVariant = { AppNavigationContainer };
