import { StateHolder, ValueNotifier } from '@/core/state_holder';
import { BottomNavBarItem } from './bottom_nav_bar_item';
import type { NavigatorEvent, ObservedRoute } from './navigator_diff';
import { RoutePath, routePathFromString, type RouteParamList } from './route_path';
import { RouterState, RouterStatePendingRoute } from './router_state';
import type { StackNavigator, StackRoute, StartStackNavigator } from './stack_navigator';

export interface GoToPageOptions<P extends RoutePath = RoutePath> {
  readonly arguments?: RouteParamList[P];
}

/** The options argument: optional where the route can go without arguments, else required. */
export type GoToPageArgs<P extends RoutePath> = undefined extends RouteParamList[P]
  ? [options?: GoToPageOptions<P>]
  : [options: { readonly arguments: RouteParamList[P] }];

/** What the system back action did. */
export type SystemBackOutcome = 'popped' | 'refused' | 'declined';

/**
 * Every navigation goes through here by route name; the router also observes the
 * navigator and keeps the stack of route names, and holds the home screen's tab.
 */
export class RouterCubit extends StateHolder<RouterState> {
  /** Runs before a navigation that replaces the whole stack (open dialogs and sheets go with it). */
  static onClearRouteStack: (() => void) | undefined;

  /** The selected home tab; kept while the home screen is rebuilt or replaced. */
  readonly currentTab = new ValueNotifier<BottomNavBarItem>(BottomNavBarItem.home);

  private _navigator: StackNavigator | undefined;
  private _startStack: StartStackNavigator | undefined;
  private readonly _resultWaiters = new Map<string, (value: unknown) => void>();
  private readonly _popResults = new Map<string, unknown>();

  constructor() {
    super('RouterCubit', RouterState.initial());
  }

  /**
   * Navigations asked for from now until a navigator attaches go to `stack`, the stack the
   * navigator then opens on (`startRoutes`), in place of failing.
   */
  navigateBeforeNavigator(stack: StartStackNavigator): void {
    if (!this._navigator) this._startStack ??= stack;
  }

  /** The stack asked for before the navigator attached; empty when there was none. */
  get startRoutes(): readonly StackRoute[] {
    return this._startStack?.routes ?? [];
  }

  /** The navigator has opened on `startRoutes`: a later navigator starts on its own. */
  startRoutesTaken(): void {
    this._startStack = undefined;
  }

  /** Called by the navigator when it takes this router as its observer. */
  attachNavigator(navigator: StackNavigator): void {
    this._navigator = navigator;
  }

  detachNavigator(navigator: StackNavigator): void {
    if (this._navigator === navigator) this._navigator = undefined;
  }

  get isAttached(): boolean {
    return this._navigator !== undefined;
  }

  private get _nav(): StackNavigator {
    const navigator = this._navigator ?? this._startStack;
    if (navigator) return navigator;
    throw new Error('RouterCubit: the navigator has not attached the router');
  }

  goToPage<P extends RoutePath>(path: P, ...[options]: GoToPageArgs<P>): void {
    this._push(path, options?.arguments);
  }

  /** Answers what the pushed screen passes to `pop`, or undefined when it goes otherwise. */
  goToPageWithResult<T, P extends RoutePath = RoutePath>(
    path: P,
    ...[options]: GoToPageArgs<P>
  ): Promise<T | undefined> {
    let answer: (value: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      answer = (value) => resolve(value as T | undefined);
    });
    // Outside the executor, so that a programming error throws here instead of rejecting.
    this._push(path, options?.arguments, answer);
    return result;
  }

  goToPageAndClearRouteStack(path: RoutePath): void {
    const nav = this._nav;
    RouterCubit.onClearRouteStack?.();
    const route = nav.buildRoute(path, undefined);
    this.emit(RouterState.pendingRoute(path, this.state.routes));
    nav.replaceAll([route]);
  }

  /** Opens `paths` as the whole stack, the last on top. */
  goToPages(paths: readonly RoutePath[]): void {
    const last = paths[paths.length - 1];
    if (last === undefined) return;
    const nav = this._nav;
    RouterCubit.onClearRouteStack?.();
    const routes = paths.map((p) => nav.buildRoute(p, undefined));
    this.emit(RouterState.pendingRoute(last, this.state.routes));
    nav.replaceAll(routes);
  }

  /** Pops the top route; `result` answers the `goToPageWithResult` that opened it. */
  pop(result?: unknown): void {
    const nav = this._nav;
    if (!nav.canPop()) return;
    const top = nav.topRouteKey();
    if (top !== undefined && result !== undefined) this._popResults.set(top, result);
    nav.pop();
  }

  /** The system back action (hardware back, browser back): true when the app handled it. */
  onSystemBack(): boolean {
    return this.systemBack() !== 'declined';
  }

  /** The system back action, saying whether it popped, was refused or left to the platform. */
  systemBack(): SystemBackOutcome {
    const routes = this.state.routes;
    // The home screen refuses it: the app is not left and nothing is popped.
    if (routes[routes.length - 1] === RoutePath.home) return 'refused';
    if (!this._navigator?.canPop()) return 'declined';
    this.pop();
    return 'popped';
  }

  /** Opened push types, oldest first: a favorites push brings up the favorites tab. */
  onOpenedPushes(types: readonly string[]): void {
    if (types.length === 0) return;
    if (types[types.length - 1] === BottomNavBarItem.favorites) {
      this.currentTab.value = BottomNavBarItem.favorites;
    }
  }

  /** Feeds observer callbacks derived from a navigation state change, in order. */
  onNavigatorEvents(events: readonly NavigatorEvent[]): void {
    for (const event of events) {
      if (event.type === 'didPush') this.didPush(event.route);
      else if (event.type === 'didPop') this.didPop(event.route);
      else this.didRemove(event.route);
    }
  }

  didPush(route: ObservedRoute): void {
    if (route.name === undefined) return;
    const path = routePathFromString(route.name);
    const routes = [...this.state.routes, path];
    const state = this.state;
    if (state instanceof RouterStatePendingRoute) {
      this.emit(
        state.pendingRoute === path
          ? RouterState.changedRoute(path, routes)
          : RouterState.pendingRoute(state.pendingRoute, routes),
      );
    } else {
      this.emit(RouterState.idle(routes));
    }
  }

  didPop(route: ObservedRoute): void {
    this._complete(route.key, this._popResults.get(route.key));
    if (route.name === undefined) return;
    const path = routePathFromString(route.name);
    this.emit(RouterState.changedRoute(path, without(this.state.routes, path)));
  }

  didRemove(route: ObservedRoute): void {
    this._complete(route.key, undefined);
    if (route.name === undefined) return;
    const routes = without(this.state.routes, routePathFromString(route.name));
    const state = this.state;
    this.emit(
      state instanceof RouterStatePendingRoute
        ? RouterState.pendingRoute(state.pendingRoute, routes)
        : RouterState.idle(routes),
    );
  }

  protected override onClose(): void {
    this.currentTab.dispose();
    for (const resolve of this._resultWaiters.values()) resolve(undefined);
    this._resultWaiters.clear();
    this._popResults.clear();
  }

  private _push(path: RoutePath, args: unknown, onResult?: (value: unknown) => void): void {
    const nav = this._nav;
    const route = nav.buildRoute(path, args);
    if (onResult) this._resultWaiters.set(route.key, onResult);
    this.emit(RouterState.pendingRoute(path, this.state.routes));
    nav.push(route);
  }

  private _complete(key: string, result: unknown): void {
    this._popResults.delete(key);
    const resolve = this._resultWaiters.get(key);
    if (!resolve) return;
    this._resultWaiters.delete(key);
    resolve(result);
  }
}

function without(routes: readonly RoutePath[], path: RoutePath): RoutePath[] {
  const copy = [...routes];
  const index = copy.indexOf(path);
  if (index >= 0) copy.splice(index, 1);
  return copy;
}
