/*
 * Compares two stacks of routes and checks the exact sequence of events that leads from one to the
 * other. Order matters as much as content, because observers apply the events one by one.
 */
import { diffRouteStacks, type ObservedRoute } from '../navigator_diff';

/**
 * Drops trailing digits to form the name, so a1 and a2 would be two routes that share the name a.
 */
const r = (key: string): ObservedRoute => ({ key, name: key.replace(/\d+$/, '') });
const stack = (...keys: string[]): ObservedRoute[] => keys.map(r);
/**
 * Flattens each event to its type and key, so a whole sequence compares as plain strings.
 */
const text = (prev: ObservedRoute[], next: ObservedRoute[]): string[] =>
  diffRouteStacks(prev, next).map((e) => `${e.type} ${e.route.key}`);

describe('diffRouteStacks', () => {
  it.each([
    ['first route', stack(), stack('root'), ['didPush root']],
    ['a push', stack('root'), stack('root', 'welcome'), ['didPush welcome']],
    ['several pushes at once', stack('root'), stack('root', 'a', 'b'), ['didPush a', 'didPush b']],
    ['a pop', stack('root', 'welcome'), stack('root'), ['didPop welcome']],
    [
      'pops to the bottom, top first',
      stack('root', 'a', 'b'),
      stack('root'),
      ['didPop b', 'didPop a'],
    ],
    ['a removal under the top', stack('root', 'a', 'b'), stack('root', 'b'), ['didRemove a']],
    [
      'clear-stack: the push before the removals, top first',
      stack('root', 'a', 'b'),
      stack('home'),
      ['didPush home', 'didRemove b', 'didRemove a', 'didRemove root'],
    ],
    [
      'several pages: push the first, remove the rest, push the others',
      stack('root', 'a'),
      stack('chooseCountry', 'job'),
      ['didPush chooseCountry', 'didRemove a', 'didRemove root', 'didPush job'],
    ],
    ['no change', stack('root', 'a'), stack('root', 'a'), []],
  ])('%s', (_name, prev, next, expected) => {
    expect(text(prev, next)).toEqual(expected);
  });

  // Both routes are named home, so a comparison by name would report no change. The differing keys
  // make it a push of k2 followed by the removal of k1.
  it('tells routes apart by key, not by name', () => {
    const prev = [{ key: 'k1', name: 'home' }];
    const next = [{ key: 'k2', name: 'home' }];
    expect(text(prev, next)).toEqual(['didPush k2', 'didRemove k1']);
  });
});
