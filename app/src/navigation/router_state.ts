import { record } from '@/core/record';
import type { RoutePath } from './route_path';

type Routes = readonly RoutePath[];

/** Nothing pending. */
export class RouterStateIdle extends record<{ routes: Routes }>('RouterState', ['routes']) {}

/** A navigation to `pendingRoute` was asked for and its push has not been seen yet. */
export class RouterStatePendingRoute extends record<{ pendingRoute: RoutePath; routes: Routes }>(
  'RouterState.pendingRoute',
  ['pendingRoute', 'routes'],
) {}

/** The requested route, or a popped one, has just changed the stack. */
export class RouterStateChangedRoute extends record<{ changedRoute: RoutePath; routes: Routes }>(
  'RouterState.changedRoute',
  ['changedRoute', 'routes'],
) {}

/** The router's record of the stack of route names, bottom first. */
export type RouterState = RouterStateIdle | RouterStatePendingRoute | RouterStateChangedRoute;

export const RouterState = Object.freeze({
  initial: (): RouterState => new RouterStateIdle({ routes: [] }),
  idle: (routes: Routes): RouterState => new RouterStateIdle({ routes }),
  pendingRoute: (pendingRoute: RoutePath, routes: Routes): RouterState =>
    new RouterStatePendingRoute({ pendingRoute, routes }),
  changedRoute: (changedRoute: RoutePath, routes: Routes): RouterState =>
    new RouterStateChangedRoute({ changedRoute, routes }),
});
