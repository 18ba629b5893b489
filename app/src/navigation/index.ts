export { AppNavigator, rootWidgetRouteKey } from './app_navigator';
export { BottomNavBarItem, bottomNavBarItemLooks } from './bottom_nav_bar_item';
export { BottomNavBarPage } from './bottom_nav_bar_page';
export { hasRouter, navigatorKey, navigatorState, router } from './global';
export { HomePage } from './home_page';
export {
  homeTabs,
  registerHomeTabPage,
  setFavoritesUnreadSource,
  setHomeTabsGate,
  unreadSource,
  type HomeTabsGate,
  type UnreadSource,
} from './home_tabs';
export { diffRouteStacks, type NavigatorEvent, type ObservedRoute } from './navigator_diff';
export {
  JobPageArguments,
  JobPageNavigationFlow,
  RegionPageArguments,
  RegionPageNavigationFlow,
  SerpSearchPageArguments,
  SerpSearchPageType,
} from './route_arguments';
export {
  LazyRouteScreen,
  lazyRouteScreen,
  onGenerateRoute,
  registerRouteScreen,
  routeScreenArguments,
  type RouteArgumentsOf,
  type RouteScreenProps,
  type RouteSettings,
} from './route_factory';
export { RoutePath, routePathFromString, routePathName, routePaths } from './route_path';
export { RouterCubit, type GoToPageOptions } from './router_cubit';
export {
  RouterState,
  RouterStateChangedRoute,
  RouterStateIdle,
  RouterStatePendingRoute,
} from './router_state';
