import { createElement, Fragment, useEffect, useState, type ComponentType } from 'react';

import { LoadOnce } from '@/core/load_once';
import { logger } from '@/core/logger/app_logger';
import { useTr } from '@/locale/translation_provider';
import { AppBarWithBack, AppBarWithBackVm } from '@/ui/bars/app_bars';
import { LoadErrorPage, LoadErrorPageVm } from '@/ui/pages/load_error_page';
import { LoaderPage } from '@/ui/pages/placeholder_pages';
import { hasRouter, router } from './global';
import { HomePage } from './home_page';
import { LaunchPlaceholder } from './launch_placeholder';
import { JobPageArguments, RegionPageArguments, SerpSearchPageArguments } from './route_arguments';
import { RoutePath, routePathFromString, type RouteParamList } from './route_path';

/** Routes whose screens get their default record when pushed without one. */
type DefaultedRoute = typeof RoutePath.region | typeof RoutePath.job | typeof RoutePath.serpSearch;

export type RouteArgumentsOf<P extends RoutePath> = P extends DefaultedRoute
  ? NonNullable<RouteParamList[P]>
  : RouteParamList[P];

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

/**
 * A screen whose module loads when its route first opens (or when preloaded), so that
 * the web build's first download carries only what the first route needs.
 */
export class LazyRouteScreen<P extends RoutePath = RoutePath> extends LoadOnce<
  ComponentType<RouteScreenProps<P>>
> {}

/** `load` is typically `() => import('./page').then((m) => m.PageProvider)`. */
export function lazyRouteScreen<P extends RoutePath>(
  load: () => Promise<ComponentType<RouteScreenProps<P>>>,
): LazyRouteScreen<P> {
  return new LazyRouteScreen(load);
}

type LoadState = {
  readonly screen?: AnyRouteScreen;
  readonly error?: unknown;
  /** Bumped by the retry button, so the load runs again. */
  readonly attempt: number;
};

/**
 * A screen whose module could not be loaded (typically offline): says so, retries, and
 * leaves the way back open, so one failed download never takes the app down.
 */
function ScreenLoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const t = useTr();
  return createElement(
    Fragment,
    null,
    createElement(AppBarWithBack, {
      vm: new AppBarWithBackVm({
        title: '',
        onTapBack: () => {
          if (hasRouter()) router().pop();
        },
      }),
      backLabel: t('back'),
    }),
    createElement(LoadErrorPage, {
      vm: new LoadErrorPageVm({
        title: t('screenOfflineTitle'),
        text: t('screenOfflineText'),
        retryTitle: t('retryButton'),
        onRetry,
      }),
      testID: 'screen-load-error',
    }),
  );
}

/**
 * The loader page until the screen's module is in, then the screen. Not React.lazy with
 * Suspense: a render that suspends is thrown away, and our screens create their state
 * holders (which start fetching) while rendering, so each retry would fetch again.
 */
function loadingScreen(path: RoutePath, lazyScreen: LazyRouteScreen<RoutePath>): AnyRouteScreen {
  function LazyLoadedRouteScreen(props: RouteScreenProps) {
    const [state, setState] = useState<LoadState>(() => ({
      screen: lazyScreen.loaded as AnyRouteScreen,
      attempt: 0,
    }));
    useEffect(() => {
      if (state.screen || state.error !== undefined) return;
      let mounted = true;
      lazyScreen.preload().then(
        (screen) => mounted && setState({ screen: screen as AnyRouteScreen, attempt: 0 }),
        (error: unknown) => {
          logger().e(`Loading the screen of "${path}" failed: `, { error });
          if (mounted) setState((s) => ({ error, attempt: s.attempt }));
        },
      );
      return () => {
        mounted = false;
      };
    }, [state]);
    if (state.error !== undefined) {
      return createElement(ScreenLoadFailedPage, {
        onRetry: () => setState((s) => ({ attempt: s.attempt + 1 })),
      });
    }
    return state.screen ? createElement(state.screen, props) : createElement(LoaderPage);
  }
  LazyLoadedRouteScreen.displayName = `LazyRouteScreen(${path})`;
  return LazyLoadedRouteScreen;
}

/** Each feature registers its screen when it lands; one screen per route. */
export function registerRouteScreen<P extends RoutePath>(
  path: P,
  screen: ComponentType<RouteScreenProps<P>> | LazyRouteScreen<P>,
): void {
  screens.set(
    path,
    screen instanceof LazyRouteScreen
      ? loadingScreen(path, screen as LazyRouteScreen<RoutePath>)
      : (screen as AnyRouteScreen),
  );
}

/** Tests only. */
export function unregisterRouteScreen(path: RoutePath): void {
  screens.delete(path);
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
