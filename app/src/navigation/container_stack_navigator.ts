import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { onGenerateRoute } from './route_factory';
import { type RoutePath, routePathName } from './route_path';
import { newRouteKey, type StackNavigator, type StackRoute } from './stack_navigator';

/** Route params as the screens read them: the pushed arguments, untouched. */
export interface RouteParams {
  readonly arguments?: unknown;
}

export interface NavRoute {
  key: string;
  name: string;
  params?: RouteParams;
}

/** A route for `path` through the route factory (which fails for an unregistered screen). */
export function buildStackRoute(path: RoutePath, args: unknown): StackRoute {
  const name = routePathName(path);
  onGenerateRoute({ name, arguments: args });
  return { key: newRouteKey(name), name, arguments: args };
}

/** The navigation container's form of a route. */
export function toNavRoute(route: StackRoute): NavRoute {
  return route.arguments === undefined
    ? { key: route.key, name: route.name }
    : { key: route.key, name: route.name, params: { arguments: route.arguments } };
}

/**
 * The router's navigator over the navigation container. Pushes go through a reset
 * with keys of our own so that a route's result can be matched to its pop.
 * Operations asked for before the container is ready run once it is.
 */
export class ContainerStackNavigator implements StackNavigator {
  private _pending: (() => void)[] = [];

  constructor(private readonly _ref: NavigationContainerRef<ParamListBase>) {}

  buildRoute(path: RoutePath, args: unknown): StackRoute {
    return buildStackRoute(path, args);
  }

  push(route: StackRoute): void {
    this._run(() => this._reset((current) => [...current, toNavRoute(route)]));
  }

  replaceAll(routes: readonly StackRoute[]): void {
    this._run(() => this._reset(() => routes.map(toNavRoute)));
  }

  pop(): void {
    this._run(() => {
      if (this._ref.canGoBack()) this._ref.dispatch(StackActions.pop());
    });
  }

  canPop(): boolean {
    return this._ref.isReady() && this._ref.canGoBack();
  }

  topRouteKey(): string | undefined {
    if (!this._ref.isReady()) return undefined;
    const state = this._ref.getRootState();
    return state?.routes[state.index]?.key;
  }

  /**
   * Runs the operations that waited for the container, after the mount's effects: StrictMode
   * remounts the container within that pass and drops a state dispatched during it.
   */
  onReady(): void {
    queueMicrotask(() => {
      const pending = this._pending;
      this._pending = [];
      for (const run of pending) run();
    });
  }

  private _reset(routesFrom: (current: readonly NavRoute[]) => NavRoute[]): void {
    const state = this._ref.getRootState();
    if (!state) throw new Error('The navigator has no state yet');
    const routes = routesFrom(state.routes);
    const next = { ...state, routes, index: routes.length - 1 } as NavigationState;
    this._ref.dispatch(CommonActions.reset(next));
  }

  private _run(operation: () => void): void {
    // Behind the ones still waiting, so that operations keep their order.
    if (this._ref.isReady() && this._pending.length === 0) operation();
    else this._pending.push(operation);
  }
}
