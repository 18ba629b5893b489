import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import type { RouterCubit } from './router_cubit';

/** The app's single navigator, reachable from anywhere. */
export const navigatorKey = createNavigationContainerRef();

let attachedRouter: RouterCubit | undefined;

/** The app-wide router the navigator observes with; set when the navigator mounts. */
export function router(): RouterCubit {
  if (!attachedRouter) throw new Error('router() before the navigator has mounted');
  return attachedRouter;
}

export function hasRouter(): boolean {
  return attachedRouter !== undefined;
}

/** The navigator's current state; absent before it is ready. */
export function navigatorState(): NavigationState | undefined {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

/** For the navigator component (and tests): the router it observes with. */
export function setGlobalRouter(value: RouterCubit | undefined): void {
  attachedRouter = value;
}
