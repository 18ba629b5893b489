/** Every named screen of the app's single navigator, in declaration order. */
export const RoutePath = Object.freeze({
  welcome: 'welcome',
  home: 'home',
  adminPage: 'adminPage',
  region: 'region',
  job: 'job',
  chooseCountry: 'chooseCountry',
  root: 'root',
  serpSearch: 'serpSearch',
  search: 'search',
  filters: 'filters',
  searchResult: 'searchResult',
  jdp: 'jdp',
  favorites: 'favorites',
} as const);

export type RoutePath = (typeof RoutePath)[keyof typeof RoutePath];

export const routePaths: readonly RoutePath[] = Object.freeze(Object.values(RoutePath));

const routeNames: Readonly<Record<RoutePath, string>> = Object.freeze({
  welcome: 'welcome',
  home: 'home',
  adminPage: 'adminPage',
  region: 'region',
  job: 'job',
  chooseCountry: 'chooseCountry',
  root: '/',
  serpSearch: 'serpSearch',
  search: 'search',
  filters: 'filters',
  searchResult: 'searchResult',
  jdp: 'jdp',
  favorites: 'favorites',
});

/** The navigator's name of a route ("/" for the root). */
export function routePathName(path: RoutePath): string {
  return routeNames[path];
}

/** The first member whose route name is `name`; an unknown name is a programming error. */
export function routePathFromString(name: string): RoutePath {
  const path = routePaths.find((p) => routeNames[p] === name);
  if (path === undefined) throw new Error(`No route is named "${name}"`);
  return path;
}
