import { diffRouteStacks } from '../navigator_diff';
import { type RoutePath, routePathName } from '../route_path';
import type { RouterCubit } from '../router_cubit';
import { newRouteKey, type StackNavigator, type StackRoute } from '../stack_navigator';

/** An in-memory stack that reports its changes to the router as the app's navigator does. */
export class FakeStackNavigator implements StackNavigator {
  routes: StackRoute[] = [];

  constructor(private readonly _router: RouterCubit) {
    _router.attachNavigator(this);
    this._set([{ key: 'root-widget', name: '/' }]);
  }

  buildRoute(path: RoutePath, args: unknown): StackRoute {
    const name = routePathName(path);
    return { key: newRouteKey(name), name, arguments: args };
  }

  push(route: StackRoute): void {
    this._set([...this.routes, route]);
  }

  replaceAll(routes: readonly StackRoute[]): void {
    this._set([...routes]);
  }

  pop(): void {
    this._set(this.routes.slice(0, -1));
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  topRouteKey(): string | undefined {
    return this.routes[this.routes.length - 1]?.key;
  }

  /** A back press or swipe the router did not ask for. */
  userPop(): void {
    this.pop();
  }

  private _set(next: StackRoute[]): void {
    const events = diffRouteStacks(this.routes, next);
    this.routes = next;
    this._router.onNavigatorEvents(events);
  }
}
