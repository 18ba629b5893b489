import { logger } from '@/core/logger/app_logger';
import { BottomNavBarItem } from './bottom_nav_bar_item';
import { routeAddress, RoutePath, routePaths, type RouteParamList } from './route_path';

/** Where a web address leads: a tab of the home screen, or a route with the address's parameters. */
export type AddressTarget =
  | { readonly kind: 'home'; readonly tab: BottomNavBarItem }
  | {
      readonly kind: 'route';
      readonly path: RoutePath;
      readonly params: Readonly<Record<string, string>>;
    };

const tabAddresses: Readonly<Record<BottomNavBarItem, string>> = {
  home: routeAddress(RoutePath.home, undefined),
  search: routeAddress(RoutePath.search, undefined),
  favorites: routeAddress(RoutePath.favorites, undefined),
};

const jobAddress = /^\/jobs\/([^/]+)$/;

/** The address of the screen on top: the home screen's shows its tab. */
export function topAddress<P extends RoutePath>(
  path: P,
  args: RouteParamList[P],
  tab: BottomNavBarItem,
): string {
  return path === RoutePath.home ? tabAddresses[tab] : routeAddress(path, args);
}

/** Reads an address (path and query); undefined for one that names no screen. */
export function addressTarget(address: string): AddressTarget | undefined {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return undefined;
  }
  const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  const params = Object.fromEntries(url.searchParams);
  for (const tab of Object.values(BottomNavBarItem)) {
    if (tabAddresses[tab] === pathname) return { kind: 'home', tab };
  }
  const job = jobAddress.exec(pathname);
  if (job) {
    let uid: string;
    try {
      uid = decodeURIComponent(job[1]!);
    } catch {
      return undefined;
    }
    return uid.trim() === '' ? undefined : { kind: 'route', path: RoutePath.jdp, params: { uid } };
  }
  const path = routePaths.find(
    (p) =>
      p !== RoutePath.jdp &&
      p !== RoutePath.root &&
      routeAddress(p, undefined as never) === pathname,
  );
  return path === undefined ? undefined : { kind: 'route', path, params };
}

/** Opens a route from its address's parameters (above the home screen). */
export type AddressOpener = (params: Readonly<Record<string, string>>) => void | Promise<void>;

const openers = new Map<RoutePath, AddressOpener>();

/** A screen that can be reached by its address registers how to rebuild what it needs. */
export function registerAddressOpener(path: RoutePath, opener: AddressOpener): void {
  openers.set(path, opener);
}

/** Goes to an address's screen; one without an opener leaves the home screen as it is. */
export async function openAddressTarget(
  target: AddressTarget,
  selectTab: (tab: BottomNavBarItem) => void,
): Promise<void> {
  if (target.kind === 'home') {
    selectTab(target.tab);
    return;
  }
  const opener = openers.get(target.path);
  if (!opener) return;
  try {
    await opener(target.params);
  } catch (error) {
    logger().e(`Opening the address of "${target.path}" failed `, { error });
  }
}
