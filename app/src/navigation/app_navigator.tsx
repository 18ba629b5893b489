import {
  DefaultTheme,
  type Theme,
  type NavigationState,
  type PartialState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useScreenHolder } from '@/core/hooks';
import { useLookup } from '@/core/registry';
import { createAppStackNavigator } from './app_stack';
import { surfaceController } from '@/ui/surfaces/surfaces';
import { AppColors } from '@/ui/theme/colors';
import { ContainerStackNavigator, toNavRoute, type RouteParams } from './container_stack_navigator';
import { navigatorKey, setGlobalRouter, setNavigatorReady } from './global';
import { AppNavigationContainer } from './navigation_container';
import { diffRouteStacks, type ObservedRoute } from './navigator_diff';
import { addressTarget, openAddressTarget, topAddress, type AddressTarget } from './route_address';
import { routePresentation, routeScreen, routeScreenArguments } from './route_factory';
import { RoutePath, routePathFromString, routePathName, routePaths } from './route_path';
import { RouterCubit } from './router_cubit';
import type { StackRoute } from './stack_navigator';
import { installWebHistory, type HistoryRoute } from './web_history';

/** Key of the navigator's first route, the app's home screen under the name "/". */
export const rootWidgetRouteKey = 'root-widget';

const rootWidgetState: PartialState<NavigationState> = {
  index: 0,
  routes: [{ key: rootWidgetRouteKey, name: routePathName(RoutePath.root) }],
};

/** The stack the router was asked for before the navigator mounted, else the root widget. */
function initialStateOf(routes: readonly StackRoute[]): PartialState<NavigationState> {
  if (routes.length === 0) return rootWidgetState;
  return { index: routes.length - 1, routes: routes.map(toNavRoute) };
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.surface,
    text: AppColors.text,
    border: AppColors.divider,
    notification: AppColors.error,
  },
};

const RootWidgetContext = createContext<ComponentType | null>(null);

const Stack = createAppStackNavigator();

type ScreenProps = { route: RouteProp<ParamListBase>; navigation: unknown };

function makeRouteScreen(path: RoutePath): ComponentType<ScreenProps> {
  function RouteScreen({ route }: ScreenProps) {
    const RootWidget = useContext(RootWidgetContext);
    // eslint-disable-next-line react-hooks/static-components -- the root widget comes from context, made once at start
    if (route.key === rootWidgetRouteKey && RootWidget) return <RootWidget />;
    const Screen = routeScreen(path);
    const args = (route.params as RouteParams | undefined)?.arguments;
    // eslint-disable-next-line react-hooks/static-components -- registered screens are module-level components looked up by name, not made in render
    return <Screen path={path} arguments={routeScreenArguments(path, args)} />;
  }
  RouteScreen.displayName = `RouteScreen(${path})`;
  return RouteScreen;
}

const routeScreens = new Map(routePaths.map((path) => [path, makeRouteScreen(path)] as const));

function screenOptions(path: RoutePath): NativeStackNavigationOptions {
  if (routePresentation(path) === 'fullScreenDialog') return { presentation: 'fullScreenModal' };
  // The home screen refuses the back gesture as it refuses the back button.
  if (path === RoutePath.home) return { gestureEnabled: false };
  return {};
}

function observedRoutes(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
}

function historyRoutes(state: NavigationState | undefined, router: RouterCubit): HistoryRoute[] {
  return (state?.routes ?? []).map((r) => {
    const path = routePathFromString(r.name);
    const args = (r.params as RouteParams | undefined)?.arguments;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the route was pushed with its own type
    const address = topAddress(path, args as any, router.currentTab.value);
    return { key: r.key, path, arguments: args, address };
  });
}

/** The app's single navigator, with the router as its observer. */
export function AppNavigator({ rootWidget }: { rootWidget: ComponentType }) {
  const router = useLookup(RouterCubit);
  // Detached when the navigator really leaves, not in StrictMode's simulated remount: the
  // screens' own mount effects run again then and may navigate.
  const navigator = useScreenHolder(
    () => new ContainerStackNavigator(navigatorKey),
    (gone) => {
      setNavigatorReady(false);
      router.detachNavigator(gone);
      if (!router.isAttached) setGlobalRouter(undefined);
    },
  );
  const seen = useRef<readonly ObservedRoute[]>([]);
  const webHistory = useRef<ReturnType<typeof installWebHistory>>(undefined);
  // Read before attaching: the stack the start's first-route decision asked for.
  const [initialState] = useState(() =>
    initialStateOf(router.isAttached ? [] : router.startRoutes),
  );

  // Attached during render: the first screens may navigate from their own mount effects.
  if (!router.isAttached) router.attachNavigator(navigator);
  setGlobalRouter(router);

  useEffect(() => {
    router.attachNavigator(navigator);
    setGlobalRouter(router);
    // An open dialog or sheet takes the back action before the screen under it, whichever
    // handler is asked first.
    const dismissSurface = () => surfaceController().dismissTop();
    // The browser has no hardware back button (the web module logs an error when asked);
    // its back button goes through the history guard instead.
    const back =
      Platform.OS === 'web'
        ? undefined
        : BackHandler.addEventListener(
            'hardwareBackPress',
            () => dismissSurface() || router.onSystemBack(),
          );
    const open = (target: AddressTarget) =>
      void openAddressTarget(target, (tab) => (router.currentTab.value = tab));
    // The browser's addresses, back and forward follow the stack.
    const history = installWebHistory({
      dismissSurface,
      systemBack: () => router.systemBack(),
      push: (route) => {
        const target = addressTarget(route.address);
        // Results last as long as their search: going forward to them searches again.
        if (route.path === RoutePath.searchResult && target) return open(target);
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- pushed again as it was
        router.goToPage(route.path, { arguments: route.arguments as any });
      },
      open,
    });
    webHistory.current = history;
    const syncHistory = () => history?.onStack(historyRoutes(navigatorKey.getRootState(), router));
    const stopTab = router.currentTab.listen(() => {
      if (navigatorKey.isReady()) syncHistory();
    });
    if (navigatorKey.isReady()) syncHistory();
    return () => {
      back?.remove();
      stopTab();
      history?.dispose();
      webHistory.current = undefined;
    };
  }, [router, navigator]);

  const report = (state: NavigationState | undefined): void => {
    const next = observedRoutes(state);
    const events = diffRouteStacks(seen.current, next);
    seen.current = next;
    router.onNavigatorEvents(events);
    webHistory.current?.onStack(historyRoutes(state, router));
  };

  return (
    <RootWidgetContext.Provider value={rootWidget}>
      <AppNavigationContainer
        ref={navigatorKey}
        initialState={initialState}
        theme={navigationTheme}
        onReady={() => {
          router.startRoutesTaken();
          report(navigatorKey.getRootState());
          navigator.onReady();
          setNavigatorReady(true);
        }}
        onStateChange={report}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routePaths.map((path) => (
            <Stack.Screen
              key={path}
              name={routePathName(path)}
              component={routeScreens.get(path)!}
              options={screenOptions(path)}
            />
          ))}
        </Stack.Navigator>
      </AppNavigationContainer>
    </RootWidgetContext.Provider>
  );
}
