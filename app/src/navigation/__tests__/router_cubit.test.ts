/*
 * Runs the router against an in-memory navigator and checks the stack together with the states the
 * router emits. A navigation call first announces a pending route, then changes the navigator,
 * whose events come back and update the router's own list of routes. Pops that the router did not
 * start take the same way back, which keeps both sides in step. Results, system back and opened
 * pushes are tested on top of this loop.
 */
import { BottomNavBarItem } from '../bottom_nav_bar_item';
import { RegionPageArguments, RegionPageNavigationFlow } from '../route_arguments';
import { RoutePath } from '../route_path';
import { RouterCubit } from '../router_cubit';
import { RouterState } from '../router_state';
import { FakeStackNavigator } from './fake_stack_navigator';

/**
 * Creating the navigator attaches it and pushes the root route, which already emits states. They
 * are cleared so that a test sees only what its own calls cause.
 */
function setUp() {
  const router = new RouterCubit();
  const states: string[] = [];
  router.listen((s) => states.push(String(s)));
  const nav = new FakeStackNavigator(router);
  // Empties the array in place, because the listener and the returned object hold this same array.
  states.length = 0;
  return { router, nav, states };
}

describe('RouterCubit', () => {
  it('records the first route as root', () => {
    const { router } = setUp();
    expect(router.state.equals(RouterState.idle([RoutePath.root]))).toBe(true);
  });

  it('goToPage emits the pending route, then the changed stack', () => {
    const { router, nav, states } = setUp();
    const args = new RegionPageArguments({ flow: RegionPageNavigationFlow.toPreviousPage });
    router.goToPage(RoutePath.region, { arguments: args });
    expect(states).toEqual([
      'RouterState.pendingRoute(pendingRoute: region, routes: [root])',
      'RouterState.changedRoute(changedRoute: region, routes: [root, region])',
    ]);
    // The record reaches the navigator's route as the same object, not as a copy.
    expect(nav.routes[1]!.arguments).toBe(args);
  });

  // The calls marked as type errors still run, so their routes are in the expected stack too.
  // Removing one of them changes the list at the end.
  it('checks the arguments of each route at compile time', () => {
    const { router, nav } = setUp();
    const region = new RegionPageArguments({ flow: RegionPageNavigationFlow.onboarding });
    // Each line below fails `npm run typecheck` once the route table stops catching it.
    // @ts-expect-error the job page cannot open without its job
    router.goToPage(RoutePath.jdp);
    // @ts-expect-error the field page takes its own record, not the region picker's
    router.goToPage(RoutePath.serpSearch, { arguments: region });
    // @ts-expect-error the welcome screen takes no arguments
    void router.goToPageWithResult(RoutePath.welcome, { arguments: region });
    router.goToPage(RoutePath.region, { arguments: region });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'jdp', 'serpSearch', 'welcome', 'region']);
  });

  it('goToPages leaves exactly those routes and ends in the last one changed', () => {
    const { router, nav, states } = setUp();
    router.goToPage(RoutePath.welcome);
    states.length = 0;
    router.goToPages([RoutePath.chooseCountry, RoutePath.job]);
    expect(nav.routes.map((r) => r.name)).toEqual(['chooseCountry', 'job']);
    // The first state comes from the call itself, the rest from four navigator events: push
    // chooseCountry, remove welcome, remove root, push job. The state stays pending through the
    // first three and turns to changed when job, the last path, arrives.
    expect(states).toEqual([
      'RouterState.pendingRoute(pendingRoute: job, routes: [root, welcome])',
      'RouterState.pendingRoute(pendingRoute: job, routes: [root, welcome, chooseCountry])',
      'RouterState.pendingRoute(pendingRoute: job, routes: [root, chooseCountry])',
      'RouterState.pendingRoute(pendingRoute: job, routes: [chooseCountry])',
      'RouterState.changedRoute(changedRoute: job, routes: [chooseCountry, job])',
    ]);
  });

  it('goToPages with no paths does nothing', () => {
    const { router, nav, states } = setUp();
    router.goToPages([]);
    expect(states).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['from the root', []],
    ['from depth 3', [RoutePath.welcome, RoutePath.chooseCountry]],
    ['with home already in the stack', [RoutePath.home, RoutePath.jdp, RoutePath.home]],
  ])('goToPageAndClearRouteStack(home) %s leaves one route', (_name, before) => {
    const { router, nav } = setUp();
    // Builds the starting stack on top of root, so two paths give depth 3. The third case puts
    // home in twice, and neither old entry may survive.
    for (const path of before) router.goToPage(path);
    router.goToPageAndClearRouteStack(RoutePath.home);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    // Clearing the stack must end in idle, with no pending or changed route left over.
    expect(router.state.equals(RouterState.idle([RoutePath.home]))).toBe(true);
  });

  it('pop emits changedRoute with the popped path and the stack without it', () => {
    const { router, nav, states } = setUp();
    router.goToPage(RoutePath.chooseCountry);
    router.goToPage(RoutePath.job);
    states.length = 0;
    router.pop();
    expect(states).toEqual([
      'RouterState.changedRoute(changedRoute: job, routes: [root, chooseCountry])',
    ]);
    // A pop from outside the router has to update its state just as router.pop does.
    nav.userPop();
    expect(String(router.state)).toBe(
      'RouterState.changedRoute(changedRoute: chooseCountry, routes: [root])',
    );
  });

  it('pop on the last route does nothing', () => {
    const { router, nav, states } = setUp();
    router.pop();
    expect(nav.routes).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('ignores routes without a name', () => {
    const { router, states } = setUp();
    // Events are fed in directly, since the fake navigator's buildRoute gives each route a name. A
    // dialog above a page must leave the page stack untouched.
    router.onNavigatorEvents([
      { type: 'didPush', route: { key: 'dialog' } },
      { type: 'didPop', route: { key: 'dialog' } },
      { type: 'didRemove', route: { key: 'dialog' } },
    ]);
    expect(states).toEqual([]);
  });

  describe('goToPageWithResult', () => {
    it('answers what the pushed screen pops with', async () => {
      const { router } = setUp();
      // The promise is kept and not awaited yet, as it settles only when the route leaves the
      // stack.
      const answer = router.goToPageWithResult<string>(RoutePath.region);
      router.pop('Berlin');
      await expect(answer).resolves.toBe('Berlin');
    });

    it('answers undefined for a back press and for a removal', async () => {
      const { router, nav } = setUp();
      const popped = router.goToPageWithResult(RoutePath.region);
      nav.userPop();
      const removed = router.goToPageWithResult(RoutePath.job);
      // Clearing the stack takes the job route away by a removal instead of a pop, and the waiting
      // caller must still get an answer.
      router.goToPageAndClearRouteStack(RoutePath.home);
      await expect(popped).resolves.toBeUndefined();
      await expect(removed).resolves.toBeUndefined();
    });

    it('keeps a result for its own route only', async () => {
      const { router } = setUp();
      const outer = router.goToPageWithResult(RoutePath.region);
      const inner = router.goToPageWithResult(RoutePath.job);
      // The first pop closes job, the top route, and answers only inner. The second closes region
      // without a value, so outer gets undefined and not a leftover "inner".
      router.pop('inner');
      router.pop();
      await expect(inner).resolves.toBe('inner');
      await expect(outer).resolves.toBeUndefined();
    });
  });

  it('refuses navigation before the navigator attached it', () => {
    const router = new RouterCubit();
    expect(() => router.goToPage(RoutePath.welcome)).toThrow(/navigator/);
    // The error is thrown by the call itself and does not arrive as a rejected promise, so a plain
    // toThrow catches it.
    expect(() => router.goToPageWithResult(RoutePath.welcome)).toThrow(/navigator/);
    expect(router.state.equals(RouterState.initial())).toBe(true);
  });

  describe('system back', () => {
    it('is refused on the home screen, even above other routes', () => {
      const { router, nav } = setUp();
      router.goToPage(RoutePath.home);
      // True means the back press was dealt with, even though nothing was popped: root lies below
      // home and both remain.
      expect(router.onSystemBack()).toBe(true);
      expect(nav.routes.map((r) => r.name)).toEqual(['/', 'home']);
    });

    it('pops elsewhere and declines on a lone route', () => {
      const { router, nav } = setUp();
      router.goToPage(RoutePath.welcome);
      expect(router.onSystemBack()).toBe(true);
      expect(nav.routes).toHaveLength(1);
      // With one route left there is nothing to pop, and false hands the back press to the caller.
      expect(router.onSystemBack()).toBe(false);
    });
  });

  describe('opened pushes', () => {
    it('a favorites push selects the favorites tab; a later other push leaves it', () => {
      // No navigator is attached, so choosing a tab for a push must work without one.
      const router = new RouterCubit();
      router.onOpenedPushes(['favorites']);
      expect(router.currentTab.value).toBe(BottomNavBarItem.favorites);
      router.currentTab.value = BottomNavBarItem.home;
      // The last entry decides: recommendations came after favorites, so the tab stays on home. An
      // empty list changes nothing either.
      router.onOpenedPushes(['favorites', 'recommendations']);
      expect(router.currentTab.value).toBe(BottomNavBarItem.home);
      router.onOpenedPushes([]);
      expect(router.currentTab.value).toBe(BottomNavBarItem.home);
    });
  });
});
