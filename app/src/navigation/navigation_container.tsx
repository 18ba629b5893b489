// The navigation container on iOS and Android (navigation_container.web.tsx on the web).
import { NavigationContainer, type NavigationContainerProps } from '@react-navigation/native';
import type { Ref } from 'react';

import type { AppNavigationContainerRef } from './navigation_container_types';

/** React Navigation's container, with its own links and window titles off: the router owns both. */
export function AppNavigationContainer({
  ref,
  ...props
}: NavigationContainerProps & { ref: Ref<AppNavigationContainerRef> }) {
  return <NavigationContainer ref={ref} {...props} documentTitle={{ enabled: false }} />;
}
