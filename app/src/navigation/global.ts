import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import type { RouterCubit } from './router_cubit';

/** The app's single navigator, reachable from anywhere. */
export const navigatorKey = createNavigationContainerRef();

let attachedRouter: RouterCubit | undefined;
let ready = false;
const readyWaiters: (() => void)[] = [];

/** Runs `run` once the navigator has mounted its first stack; at once when it has. */
export function whenNavigatorReady(run: () => void): void {
  if (ready) run();
  else readyWaiters.push(run);
}

/** For the navigator component: its first stack is mounted, or (false) it has gone. */
export function setNavigatorReady(value: boolean): void {
  ready = value;
  if (value) for (const run of readyWaiters.splice(0)) run();
}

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
