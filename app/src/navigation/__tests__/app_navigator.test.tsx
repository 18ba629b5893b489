/*
 * Mounts AppNavigator with stub screens and checks, after calls on RouterCubit, what is drawn,
 * which routes the navigator holds and which RouterStates were sent out. Most tests start from
 * renderApp; those that need something in place before the first render build their own router and
 * registry. The table of route screens, the console printer and navigatorKey are shared by the
 * whole module, so the stub pages are registered once at load, and a test that adds a screen of
 * its own takes it out again in a finally block.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';

import {
  AppLogger,
  replaceLogger,
  setConsolePrinter,
  logLevelNames,
} from '@/core/logger/app_logger';
import { useOnMount } from '@/core/hooks';
import { Registry, RegistryProvider, register } from '@/core/registry';
import { AppNavigator } from '../app_navigator';
import { navigatorKey, router as globalRouter, whenNavigatorReady } from '../global';
import {
  RegionPageArguments,
  RegionPageNavigationFlow,
  SearchResultArguments,
} from '../route_arguments';
import {
  lazyRouteScreen,
  registerRouteScreen,
  unregisterRouteScreen,
  type RouteScreenProps,
} from '../route_factory';
import { RoutePath } from '../route_path';
import { RouterCubit } from '../router_cubit';
import { StartStack } from '../start_stack';
import { resetSurfaces } from '@/ui/surfaces/surfaces';

/**
 * The test id tells which page is shown, and the text adds the arguments as a string, so one
 * lookup by text checks both the route and what was handed to it.
 */
function Page({ path, arguments: args }: RouteScreenProps) {
  return <Text testID={`page-${path}`}>{`${path} ${String(args)}`}</Text>;
}

// Runs once at load, before any test renders. searchResult is left out because the lazy-loading
// tests register it themselves, and adminPage because the last test needs a path without a screen.
for (const path of [
  RoutePath.welcome,
  RoutePath.chooseCountry,
  RoutePath.job,
  RoutePath.region,
  RoutePath.jdp,
]) {
  registerRouteScreen(path, Page);
}

function RootWidget() {
  return <Text testID="root-widget">root widget</Text>;
}

/**
 * The router is made outside the registry so that the test holds the same instance the navigator
 * looks up. The listener is attached before the render and therefore also records the states of
 * the mounting itself. StrictMode runs mount effects twice in development, so a navigation
 * repeated by a second mount would show up in states.
 */
function renderApp() {
  const router = new RouterCubit();
  const registry = new Registry([register(RouterCubit, () => router)]);
  const states: string[] = [];
  router.listen((s) => states.push(String(s)));
  render(
    <RegistryProvider registry={registry}>
      <AppNavigator rootWidget={RootWidget} />
    </RegistryProvider>,
    { wrapper: StrictMode },
  );
  return { router, states };
}

beforeEach(() => setConsolePrinter(() => undefined));

/**
 * Makes a new object on each call, so the tests compare arguments by their string form and not by
 * identity.
 */
const query = (keyword: string) => new SearchResultArguments({ keyword });
/**
 * Differs from the default arguments, whose flow is onboarding, so a page showing it must have
 * received what the caller passed.
 */
const toPrevious = new RegionPageArguments({ flow: RegionPageNavigationFlow.toPreviousPage });

/**
 * Reads the navigator's own stack, in which the root widget's route is named '/', while
 * RouterState prints the same route as root. Gives undefined as long as there is no root state.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('AppNavigator', () => {
  it('starts on the root widget, recorded as root, and answers router()', async () => {
    const { router } = renderApp();
    expect(await screen.findByTestId('root-widget')).toBeOnTheScreen();
    expect(String(router.state)).toBe('RouterState(routes: [root])');
    expect(globalRouter()).toBe(router);
  });

  // Everything up to render happens without a navigator: the stack is collected first and becomes
  // the navigator's initial one.
  it('opens on the stack asked for before it mounted, without drawing the root widget', async () => {
    // The start decides the first route before the first render.
    const router = new RouterCubit();
    const states: string[] = [];
    router.listen((s) => states.push(String(s)));
    router.navigateBeforeNavigator(new StartStack());
    router.goToPages([RoutePath.chooseCountry, RoutePath.job]);
    const mounted = jest.fn();
    // Registered before the render, so the count below shows that the callback waits for the
    // navigator and runs once, even under StrictMode.
    whenNavigatorReady(mounted);
    // Wrapped in a mock so that even a single short-lived draw of the root widget would be
    // noticed, which a look at the final screen could not show.
    const rootWidget = jest.fn(RootWidget);
    render(
      <RegistryProvider registry={new Registry([register(RouterCubit, () => router)])}>
        <AppNavigator rootWidget={rootWidget} />
      </RegistryProvider>,
      { wrapper: StrictMode },
    );
    expect(await screen.findByTestId('page-job')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['chooseCountry', 'job']);
    expect(rootWidget).not.toHaveBeenCalled();
    expect(mounted).toHaveBeenCalledTimes(1);
    // The pending route is the last page asked for, job, from the first state on, also while
    // chooseCountry is being added. No root appears, unlike in the goToPages test below, because
    // nothing was mounted to be replaced.
    expect(states).toEqual([
      'RouterState.pendingRoute(pendingRoute: job, routes: [])',
      'RouterState.pendingRoute(pendingRoute: job, routes: [chooseCountry])',
      'RouterState.changedRoute(changedRoute: job, routes: [chooseCountry, job])',
    ]);
    // From then on the navigator takes the navigations.
    act(() => router.pop());
    expect(await screen.findByTestId('page-chooseCountry')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['chooseCountry']);
  });

  it('goToPages opens the pages as the whole stack', async () => {
    const { router, states } = renderApp();
    await screen.findByTestId('root-widget');
    // Emptied in place, since the listener keeps pushing into this same array; what remains are
    // the states of goToPages alone.
    states.length = 0;
    act(() => router.goToPages([RoutePath.chooseCountry, RoutePath.job]));
    expect(await screen.findByTestId('page-job')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['chooseCountry', 'job']);
    // The old stack goes only after the first new page is on it: [root] becomes [root,
    // chooseCountry], then root is removed, then job is added. The stack is thus at no step empty.
    expect(states).toEqual([
      'RouterState.pendingRoute(pendingRoute: job, routes: [root])',
      'RouterState.pendingRoute(pendingRoute: job, routes: [root, chooseCountry])',
      'RouterState.pendingRoute(pendingRoute: job, routes: [chooseCountry])',
      'RouterState.changedRoute(changedRoute: job, routes: [chooseCountry, job])',
    ]);
  });

  // Three pages are opened above the root, so four routes have to give way to the one welcome; the
  // root widget's route goes too.
  it('goToPageAndClearRouteStack leaves a single route from any depth', async () => {
    const { router } = renderApp();
    await screen.findByTestId('root-widget');
    act(() => router.goToPage(RoutePath.welcome));
    act(() => router.goToPage(RoutePath.chooseCountry));
    act(() => router.goToPage(RoutePath.region, { arguments: toPrevious }));
    expect(await screen.findByText(`region ${String(toPrevious)}`)).toBeOnTheScreen();
    act(() => router.goToPageAndClearRouteStack(RoutePath.welcome));
    expect(await screen.findByTestId('page-welcome')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['welcome']);
    expect(String(router.state)).toBe('RouterState(routes: [welcome])');
  });

  it('closes the newest dialog on the back button before popping the screen under it', async () => {
    // Stands in for the platform's list of back handlers, in the order they were added. Removing a
    // subscription takes its handler out, so a press reaches just the handlers still subscribed.
    const handlers: (() => boolean | null | undefined)[] = [];
    const added = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The newest handler is asked first, as on Android.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    try {
      // Starts from a fresh set of surfaces, so the sheet opened below is the only overlay and the
      // check for an empty list is exact.
      const surfaces = resetSurfaces();
      const { router } = renderApp();
      await screen.findByTestId('root-widget');
      act(() => router.goToPage(RoutePath.welcome));
      await screen.findByTestId('page-welcome');
      act(() => {
        surfaces.open(
          'bottom',
          () => <Text>sheet</Text>,
          (id) => surfaces.close(id),
        );
      });

      let handled = false;
      // some() stops at the first handler that returns true, so a press used up by the sheet never
      // gets to the navigator. That is why welcome is still on the stack after the first press and
      // leaves it with the second.
      act(() => void (handled = pressBack()));
      expect(handled).toBe(true);
      expect(surfaces.overlays.value).toEqual([]);
      expect(routeNames()).toEqual(['/', 'welcome']);
      act(() => void pressBack());
      // Popping the screen may take effect after act has returned, hence the wait.
      await waitFor(() => expect(routeNames()).toEqual(['/']));
    } finally {
      added.mockRestore();
    }
  });

  it('hands defaulted arguments to the region page and answers its result', async () => {
    const { router } = renderApp();
    await screen.findByTestId('root-widget');
    let answer: Promise<string | undefined> | undefined;
    // The braces keep the promise from being returned to act, which would wait for it; it settles
    // only with the pop further down.
    act(() => {
      answer = router.goToPageWithResult<string>(RoutePath.region);
    });
    expect(
      await screen.findByText(`region ${String(RegionPageArguments.defaults())}`),
    ).toBeOnTheScreen();
    expect(RegionPageArguments.defaults().flow).toBe(RegionPageNavigationFlow.onboarding);
    // The value given to pop becomes the result of the goToPageWithResult call that opened the
    // page.
    act(() => router.pop('Paris'));
    await expect(answer).resolves.toBe('Paris');
    // After a pop changedRoute names the page that was left, region, and routes holds what
    // remains.
    expect(String(router.state)).toBe(
      'RouterState.changedRoute(changedRoute: region, routes: [root])',
    );
  });

  // Effects of a child run before those of its parents, so the root screen asks for welcome while
  // the navigator is still mounting.
  it('runs a navigation the first screen asks for on mount, once the navigator is ready', async () => {
    const router = new RouterCubit();
    const registry = new Registry([register(RouterCubit, () => router)]);
    const states: string[] = [];
    router.listen((s) => states.push(String(s)));
    function EagerRoot() {
      useOnMount(() => router.goToPage(RoutePath.welcome));
      return <Text>eager</Text>;
    }
    render(
      <RegistryProvider registry={registry}>
        <AppNavigator rootWidget={EagerRoot} />
      </RegistryProvider>,
      { wrapper: StrictMode },
    );
    expect(await screen.findByTestId('page-welcome')).toBeOnTheScreen();
    // The request is noted while routes is still empty, the root is recorded next, and only then
    // is welcome opened. It is opened once, although StrictMode runs mount effects twice.
    expect(states).toEqual([
      'RouterState.pendingRoute(pendingRoute: welcome, routes: [])',
      'RouterState.pendingRoute(pendingRoute: welcome, routes: [root])',
      'RouterState.changedRoute(changedRoute: welcome, routes: [root, welcome])',
    ]);
  });

  it('shows the loader while a lazy screen loads it once, then the screen with its arguments', async () => {
    // Replaced by the promise's own resolve when load is called, which lets the test hold the
    // screen in its loading state as long as it needs.
    let finishLoading: (screen: ComponentType<RouteScreenProps>) => void = () => undefined;
    const load = jest.fn(
      () => new Promise<ComponentType<RouteScreenProps>>((resolve) => (finishLoading = resolve)),
    );
    registerRouteScreen(RoutePath.searchResult, lazyRouteScreen(load));
    try {
      const { router } = renderApp();
      await screen.findByTestId('root-widget');
      // Registering a lazy screen must not load it; the first visit does.
      expect(load).not.toHaveBeenCalled();
      act(() => router.goToPage(RoutePath.searchResult, { arguments: query('q1') }));
      expect(await screen.findByTestId('loader-page')).toBeOnTheScreen();
      // The async form of act also lets the promise callbacks run, so the loaded screen is drawn
      // before the next check.
      await act(async () => finishLoading(Page));
      expect(await screen.findByText(`searchResult ${String(query('q1'))}`)).toBeOnTheScreen();
      act(() => router.goToPageAndClearRouteStack(RoutePath.welcome));
      await screen.findByTestId('page-welcome');
      // A second visit after the stack was cleared: the arguments are new, q2 instead of q1, but
      // the loaded component is reused, so load stays at one call.
      act(() => router.goToPage(RoutePath.searchResult, { arguments: query('q2') }));
      expect(await screen.findByText(`searchResult ${String(query('q2'))}`)).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      unregisterRouteScreen(RoutePath.searchResult);
    }
  });

  it('shows a retry page with a way back when a lazy screen cannot load, and the screen once it can', async () => {
    // The first call fails and each later one succeeds, unless another single failure is queued,
    // as happens further down.
    const load = jest
      .fn<Promise<ComponentType<RouteScreenProps>>, []>()
      .mockRejectedValueOnce(new Error('Loading module 12 failed'))
      .mockResolvedValue(Page);
    registerRouteScreen(RoutePath.searchResult, lazyRouteScreen(load));
    try {
      const { router } = renderApp();
      await screen.findByTestId('root-widget');
      act(() => router.goToPage(RoutePath.searchResult, { arguments: query('q1') }));
      expect(await screen.findByTestId('screen-load-error')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('load-error-retry'));
      expect(await screen.findByText(`searchResult ${String(query('q1'))}`)).toBeOnTheScreen();
      // One call for the failed visit and one for the retry: a failure is not kept as the result.
      expect(load).toHaveBeenCalledTimes(2);

      // The failed page's back button leads out of it.
      load.mockRejectedValueOnce(new Error('offline'));
      // The earlier lazy screen has already loaded its component and would not call load again. A
      // new wrapper starts unloaded and so meets the queued failure.
      unregisterRouteScreen(RoutePath.searchResult);
      registerRouteScreen(RoutePath.searchResult, lazyRouteScreen(load));
      act(() => router.goToPage(RoutePath.searchResult, { arguments: query('q2') }));
      await screen.findByTestId('screen-load-error');
      // The page from the retry is still under the failed one, so the same route name stands on
      // the stack twice, and going back removes just the upper one.
      expect(routeNames()).toEqual(['/', 'searchResult', 'searchResult']);
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await waitFor(() => expect(routeNames()).toEqual(['/', 'searchResult']));
    } finally {
      // The table outlives the test, so the entry is removed even when a check above fails.
      unregisterRouteScreen(RoutePath.searchResult);
    }
  });

  it('logs each generated route and fails loudly for a screen nobody registered', async () => {
    const lines: string[] = [];
    // Takes the place of the silent printer set before each test; the next beforeEach would
    // silence it again.
    setConsolePrinter((line) => lines.push(line));
    replaceLogger(new AppLogger({ logLevels: logLevelNames }));
    const { router } = renderApp();
    await screen.findByTestId('root-widget');
    act(() => router.goToPage(RoutePath.welcome));
    expect(lines.some((l) => l.includes('onGenerateRoute welcome'))).toBe(true);
    // The error is thrown by the call itself, names the path, and comes before the stack is
    // touched, as the unchanged routes below show.
    expect(() => router.goToPage(RoutePath.adminPage)).toThrow(/adminPage/);
    expect(routeNames()).toEqual(['/', 'welcome']);
  });
});
