import type {
  JdpArguments,
  JobPageArguments,
  RegionPageArguments,
  SearchResultArguments,
  SerpSearchPageArguments,
} from './route_arguments';

/**
 * What each route is pushed with; `undefined` where a route takes nothing or falls back
 * to its default record.
 */
export interface RouteParamList {
  welcome: undefined;
  home: undefined;
  adminPage: undefined;
  region: RegionPageArguments | undefined;
  job: JobPageArguments | undefined;
  chooseCountry: undefined;
  root: undefined;
  serpSearch: SerpSearchPageArguments | undefined;
  search: undefined;
  filters: undefined;
  searchResult: SearchResultArguments | undefined;
  jdp: JdpArguments;
  favorites: undefined;
}

export type RoutePath = keyof RouteParamList;

interface RouteEntry<P extends RoutePath> {
  /** The navigator's name of the route. */
  readonly name: string;
  /** Its web address (path and query) for the arguments it was pushed with. */
  readonly address: (args: RouteParamList[P]) => string;
}

const fixed = (address: string) => (): string => address;

function withQuery(path: string, params: Record<string, string | undefined>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value) query.set(key, value);
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** Every named screen of the app's single navigator, in declaration order. */
const routeTable: { readonly [P in RoutePath]: RouteEntry<P> } = {
  welcome: { name: 'welcome', address: fixed('/welcome') },
  home: { name: 'home', address: fixed('/') },
  adminPage: { name: 'adminPage', address: fixed('/admin') },
  region: { name: 'region', address: fixed('/regions') },
  job: { name: 'job', address: fixed('/keywords') },
  chooseCountry: { name: 'chooseCountry', address: fixed('/country') },
  root: { name: '/', address: fixed('/') },
  serpSearch: {
    name: 'serpSearch',
    address: (args) => withQuery('/search/field', { type: args?.type }),
  },
  search: { name: 'search', address: fixed('/search') },
  filters: { name: 'filters', address: fixed('/filters') },
  searchResult: {
    name: 'searchResult',
    address: (args) =>
      withQuery('/search/results', { keyword: args?.keyword, location: args?.location }),
  },
  jdp: {
    name: 'jdp',
    address: (args) => `/jobs/${encodeURIComponent(args.recommendation.uid)}`,
  },
  favorites: { name: 'favorites', address: fixed('/favorites') },
};

export const RoutePath: { readonly [P in RoutePath]: P } = Object.freeze(
  Object.fromEntries(Object.keys(routeTable).map((p) => [p, p])) as { [P in RoutePath]: P },
);

export const routePaths: readonly RoutePath[] = Object.freeze(
  Object.keys(routeTable) as RoutePath[],
);

/** The navigator's name of a route ("/" for the root). */
export function routePathName(path: RoutePath): string {
  return routeTable[path].name;
}

/** The web address of a route pushed with `args`. */
export function routeAddress<P extends RoutePath>(path: P, args: RouteParamList[P]): string {
  return routeTable[path].address(args);
}

/** The first member whose route name is `name`; an unknown name is a programming error. */
export function routePathFromString(name: string): RoutePath {
  const path = routePaths.find((p) => routeTable[p].name === name);
  if (path === undefined) throw new Error(`No route is named "${name}"`);
  return path;
}
