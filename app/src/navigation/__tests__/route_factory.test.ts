/*
 * Covers the step from a route name to a screen description: names convert to paths and back,
 * arguments are checked or replaced by defaults, and a presentation is chosen. Missing or mistyped
 * arguments are tolerated for region, job and serpSearch, while unknown names and unregistered
 * screens throw.
 */
import {
  JobPageArguments,
  JobPageNavigationFlow,
  RegionPageArguments,
  RegionPageNavigationFlow,
  SerpSearchPageArguments,
  SerpSearchPageType,
} from '../route_arguments';
import { setConsolePrinter } from '@/core/logger/app_logger';
import { onGenerateRoute, routePresentation, routeScreenArguments } from '../route_factory';
import { RoutePath, routePathFromString, routePathName, routePaths } from '../route_path';

describe('RoutePath', () => {
  it('names every route, root as "/", and reads the names back', () => {
    expect(routePaths.map(routePathName)).toEqual([
      'welcome',
      'home',
      'adminPage',
      'region',
      'job',
      'chooseCountry',
      '/',
      'serpSearch',
      'search',
      'filters',
      'searchResult',
      'jdp',
      'favorites',
    ]);
    // The round trip also proves the names unique, since two paths sharing a name could not both
    // be read back.
    for (const path of routePaths) expect(routePathFromString(routePathName(path))).toBe(path);
  });

  it('fails for a name no route has', () => {
    // The path is called root in code, but its route name is "/", so the word itself must not be
    // accepted.
    expect(() => routePathFromString('root')).toThrow(/root/);
  });
});

describe('route factory', () => {
  // Keeps whatever the factory logs about odd arguments out of the test output.
  beforeEach(() => setConsolePrinter(() => undefined));
  const toPrevious = new RegionPageArguments({ flow: RegionPageNavigationFlow.toPreviousPage });

  it.each([
    ['region without arguments', RoutePath.region, undefined, RegionPageArguments.defaults()],
    [
      'region with arguments of another type',
      RoutePath.region,
      { flow: 'toPreviousPage' },
      RegionPageArguments.defaults(),
    ],
    ['region with its record', RoutePath.region, toPrevious, toPrevious],
    ['job without arguments', RoutePath.job, 'x', JobPageArguments.defaults()],
    [
      'serpSearch without arguments',
      RoutePath.serpSearch,
      undefined,
      SerpSearchPageArguments.defaults(),
    ],
  ])('%s', (_name, path, given, expected) => {
    // Compares by value through equals. A plain object with a matching flow field still yields the
    // defaults, so having the right shape is not enough.
    expect(routeScreenArguments(path, given).equals(expected)).toBe(true);
  });

  it('defaults to the onboarding, toRegion and job flows', () => {
    expect(RegionPageArguments.defaults().flow).toBe(RegionPageNavigationFlow.onboarding);
    expect(JobPageArguments.defaults().flow).toBe(JobPageNavigationFlow.toRegion);
    expect(SerpSearchPageArguments.defaults().type).toBe(SerpSearchPageType.job);
  });

  it("forwards other routes' arguments unchanged", () => {
    const args = { uid: 'j1' };
    // Checks identity, not just equality: the screen receives the very object the caller passed.
    expect(routeScreenArguments(RoutePath.jdp, args)).toBe(args);
  });

  it('reads a missing name as the root and builds serpSearch as a full-screen dialog', () => {
    expect(onGenerateRoute({}).path).toBe(RoutePath.root);
    expect(onGenerateRoute({ name: 'home' }).presentation).toBe('page');
    // Asks for the presentation directly, because onGenerateRoute throws for serpSearch while no
    // screen is registered for it.
    expect(routePresentation(RoutePath.serpSearch)).toBe('fullScreenDialog');
  });

  it('fails loudly for unknown names and for routes without a registered screen', () => {
    expect(() => onGenerateRoute({ name: 'nowhere' })).toThrow(/nowhere/);
    // The name is valid here, so the failure comes from the missing screen and not from the name
    // lookup.
    expect(() => onGenerateRoute({ name: 'serpSearch' })).toThrow(/No screen is registered/);
  });
});
