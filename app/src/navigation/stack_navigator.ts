import type { RoutePath } from './route_path';

/** A route the router asks the navigator to show; its key is fixed before it is pushed. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
  /** Forwarded unchanged to the screen. */
  readonly arguments?: unknown;
}

/** What the router drives: the app's single stack navigator. */
export interface StackNavigator {
  /** Builds a route for `path` through the route factory (fails for a screen nobody registered). */
  buildRoute(path: RoutePath, args: unknown): StackRoute;
  push(route: StackRoute): void;
  /** Replaces the whole stack with `routes`, bottom first. */
  replaceAll(routes: readonly StackRoute[]): void;
  pop(): void;
  canPop(): boolean;
  /** Key of the route on top, absent before the navigator is ready. */
  topRouteKey(): string | undefined;
}

/** A stack kept before the navigator exists, which the navigator then opens on. */
export interface StartStackNavigator extends StackNavigator {
  readonly routes: readonly StackRoute[];
}

let nextKey = 1;

/** Route keys unique for the session (tagged with a random part against restored stacks). */
export function newRouteKey(name: string): string {
  return `${name}-${(nextKey++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
