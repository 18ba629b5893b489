/** A route as the navigator reports it to its observer. */
export interface ObservedRoute {
  readonly key: string;
  /** Absent for routes that are not opened by name. */
  readonly name?: string;
}

export type NavigatorEventType = 'didPush' | 'didPop' | 'didRemove';

export interface NavigatorEvent {
  readonly type: NavigatorEventType;
  readonly route: ObservedRoute;
}

/**
 * The observer callbacks that turn the stack `previous` into `next` (both bottom
 * first), in the order a navigator reports them: the first new route is pushed,
 * then the routes it replaced are removed (top first), then the other new routes
 * are pushed in order. Without new routes, the routes gone from the top are
 * popped (top first) and any gone from below are removed.
 */
export function diffRouteStacks(
  previous: readonly ObservedRoute[],
  next: readonly ObservedRoute[],
): NavigatorEvent[] {
  const nextKeys = new Set(next.map((r) => r.key));
  const previousKeys = new Set(previous.map((r) => r.key));
  const added = next.filter((r) => !previousKeys.has(r.key));
  const goneTopFirst = previous.filter((r) => !nextKeys.has(r.key)).reverse();
  const push = (route: ObservedRoute): NavigatorEvent => ({ type: 'didPush', route });
  const remove = (route: ObservedRoute): NavigatorEvent => ({ type: 'didRemove', route });

  const [first, ...rest] = added;
  if (first) return [push(first), ...goneTopFirst.map(remove), ...rest.map(push)];

  let poppedCount = 0;
  for (let i = previous.length - 1; i >= 0 && !nextKeys.has(previous[i]!.key); i--) poppedCount++;
  return goneTopFirst.map((route, i) => ({
    type: i < poppedCount ? 'didPop' : 'didRemove',
    route,
  }));
}
