import type { ComponentType } from 'react';

import { logger } from '../core/logger/app_logger';
import { HomePage } from './home_page';
import { LaunchPlaceholder } from './launch_placeholder';
import { JobPageArguments, RegionPageArguments, SerpSearchPageArguments } from './route_arguments';
import { RoutePath, routePathFromString } from './route_path';

/** Argument records of the routes whose screens take one (defaulted when absent). */
export interface RouteArgumentsMap {
  region: RegionPageArguments;
  job: JobPageArguments;
  serpSearch: SerpSearchPageArguments;
}

export type RouteArgumentsOf<P extends RoutePath> = P extends keyof RouteArgumentsMap
  ? RouteArgumentsMap[P]
  : unknown;

export interface RouteScreenProps<P extends RoutePath = RoutePath> {
  readonly path: P;
  /** The defaulted record for region, job and serpSearch; otherwise as pushed. */
  readonly arguments: RouteArgumentsOf<P>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRouteScreen = ComponentType<RouteScreenProps<any>>;

const screens = new Map<RoutePath, AnyRouteScreen>();
// Screens of this folder; a feature may register its own in their place.
const builtInScreens: ReadonlyMap<RoutePath, AnyRouteScreen> = new Map<RoutePath, AnyRouteScreen>([
  [RoutePath.root, LaunchPlaceholder],
  [RoutePath.home, HomePage],
]);

/** Each feature registers its screen when it lands; one screen per route. */
export function registerRouteScreen<P extends RoutePath>(
  path: P,
  screen: ComponentType<RouteScreenProps<P>>,
): void {
  screens.set(path, screen as AnyRouteScreen);
}

/** Tests only. */
export function unregisterRouteScreen(path: RoutePath): void {
  screens.delete(path);
}

export function hasRouteScreen(path: RoutePath): boolean {
  return screens.has(path) || builtInScreens.has(path);
}

/** The registered screen of `path`; a route nobody registered is a programming error. */
export function routeScreen(path: RoutePath): AnyRouteScreen {
  const screen = screens.get(path) ?? builtInScreens.get(path);
  if (!screen) throw new Error(`No screen is registered for the route "${path}"`);
  return screen;
}

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RoutePresentation = 'page' | 'fullScreenDialog';

export interface GeneratedRoute {
  readonly path: RoutePath;
  /** The requested settings, kept as they came. */
  readonly settings: RouteSettings;
  readonly presentation: RoutePresentation;
}

export function routePresentation(path: RoutePath): RoutePresentation {
  return path === RoutePath.serpSearch ? 'fullScreenDialog' : 'page';
}

/** The route for a requested name; unknown names and unregistered screens throw. */
export function onGenerateRoute(settings: RouteSettings): GeneratedRoute {
  logger().i('onGenerateRoute ' + (settings.name ?? 'null'));
  const path = routePathFromString(settings.name ?? '/');
  routeScreen(path);
  return { path, settings, presentation: routePresentation(path) };
}

/** What the screen of `path` receives: its argument record, or the default one. */
export function routeScreenArguments<P extends RoutePath>(
  path: P,
  args: unknown,
): RouteArgumentsOf<P> {
  switch (path) {
    case RoutePath.region:
      return (
        args instanceof RegionPageArguments ? args : RegionPageArguments.defaults()
      ) as RouteArgumentsOf<P>;
    case RoutePath.job:
      return (
        args instanceof JobPageArguments ? args : JobPageArguments.defaults()
      ) as RouteArgumentsOf<P>;
    case RoutePath.serpSearch:
      return (
        args instanceof SerpSearchPageArguments ? args : SerpSearchPageArguments.defaults()
      ) as RouteArgumentsOf<P>;
    default:
      return args as RouteArgumentsOf<P>;
  }
}
