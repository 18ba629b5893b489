import { buildStackRoute } from './container_stack_navigator';
import type { RoutePath } from './route_path';
import type { StackRoute, StartStackNavigator } from './stack_navigator';

/**
 * The stack asked for before the navigator exists: the start's first-route decision runs
 * before the first render, and the navigator then opens on this stack instead of opening
 * on the placeholder and replacing it.
 */
export class StartStack implements StartStackNavigator {
  private _routes: StackRoute[] = [];

  get routes(): readonly StackRoute[] {
    return this._routes;
  }

  buildRoute(path: RoutePath, args: unknown): StackRoute {
    return buildStackRoute(path, args);
  }

  push(route: StackRoute): void {
    this._routes = [...this._routes, route];
  }

  replaceAll(routes: readonly StackRoute[]): void {
    this._routes = [...routes];
  }

  pop(): void {
    if (this.canPop()) this._routes = this._routes.slice(0, -1);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  topRouteKey(): string | undefined {
    return this._routes[this._routes.length - 1]?.key;
  }
}
