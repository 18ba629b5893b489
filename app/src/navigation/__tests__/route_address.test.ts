/*
 * Checks the mapping between screens and web addresses in both directions. Each row goes from
 * route, arguments and current tab to an address, and that address is then parsed back into a
 * target. The way back is narrower: a job returns only its uid as a string parameter, not the full
 * record. A second table covers addresses that must be normalised or must give undefined.
 */
import { Recommendation } from '@/api/models/recommendation';
import { type BottomNavBarItem } from '../bottom_nav_bar_item';
import { addressTarget, topAddress, type AddressTarget } from '../route_address';
import {
  JdpArguments,
  SearchResultArguments,
  SerpSearchPageArguments,
  SerpSearchPageType,
  StatFromSerp,
} from '../route_arguments';
import { type RoutePath, type RouteParamList } from '../route_path';

/**
 * Only uid varies between the rows and shows up in the address; the other fields just satisfy the
 * constructors.
 */
const job = (uid: string) =>
  new JdpArguments({
    statFromSerp: new StatFromSerp({
      recommendId: '',
      impressionRecommendId: '',
      forcedJdpId: '',
      position: 0,
      totalResults: 0,
      jdpSource: 0,
    }),
    recommendation: new Recommendation({
      url: 'https://jobs.example/1',
      uid,
      similarGroupId: '',
      isNew: false,
      hasFewApplies: false,
      isEasyApply: false,
      isRemoteJob: false,
      isResumeRequired: false,
      isOpenJdp: true,
    }),
  });

const home = (tab: BottomNavBarItem): AddressTarget => ({ kind: 'home', tab });
/**
 * Parameters default to an empty object, so an address without a query must read back with {}
 * rather than with a missing field.
 */
const route = (path: RoutePath, params: Record<string, string> = {}): AddressTarget => ({
  kind: 'route',
  path,
  params,
});

/**
 * Builds one tuple type per route and joins them into a union, so a row that pairs a path with
 * another route's arguments does not compile.
 */
type Row = {
  [P in RoutePath]: [string, P, RouteParamList[P], BottomNavBarItem, string, AddressTarget];
}[RoutePath];

describe('web addresses', () => {
  // Route and arguments, the tab on the home screen, the address, and what it reads back as.
  const rows: Row[] = [
    ['the feed', 'home', undefined, 'home', '/', home('home')],
    ['the search tab', 'home', undefined, 'search', '/search', home('search')],
    ['the favorites tab', 'home', undefined, 'favorites', '/favorites', home('favorites')],
    ['a job', 'jdp', job('1800384'), 'home', '/jobs/1800384', route('jdp', { uid: '1800384' })],
    [
      'a job whose uid needs escaping',
      'jdp',
      job('a/b?c'),
      'home',
      '/jobs/a%2Fb%3Fc',
      route('jdp', { uid: 'a/b?c' }),
    ],
    [
      'results of a keyword and a location',
      'searchResult',
      new SearchResultArguments({ keyword: 'Pflege & Care', location: 'Köln' }),
      'search',
      '/search/results?keyword=Pflege+%26+Care&location=K%C3%B6ln',
      route('searchResult', { keyword: 'Pflege & Care', location: 'Köln' }),
    ],
    [
      'results of no query',
      'searchResult',
      new SearchResultArguments({}),
      'search',
      '/search/results',
      route('searchResult'),
    ],
    [
      'the location field',
      'serpSearch',
      new SerpSearchPageArguments({ type: SerpSearchPageType.location }),
      'search',
      '/search/field?type=location',
      route('serpSearch', { type: 'location' }),
    ],
    ['the filters', 'filters', undefined, 'home', '/filters', route('filters')],
    ['the welcome screen', 'welcome', undefined, 'home', '/welcome', route('welcome')],
    ['the country picker', 'chooseCountry', undefined, 'home', '/country', route('chooseCountry')],
    ['the keyword picker', 'job', undefined, 'home', '/keywords', route('job')],
    ['the region picker', 'region', undefined, 'home', '/regions', route('region')],
    ['the admin panel', 'adminPage', undefined, 'home', '/admin', route('adminPage')],
  ];

  it.each(rows)('%s: %s has its address, read back as the same screen', (...row) => {
    // The first element is only the test title. Splitting the tuple also loses the link between
    // path and args in the type system, hence the cast in the next call.
    const [, path, args, tab, address, target] = row;
    expect(topAddress(path, args as never, tab)).toBe(address);
    // Escaping has to survive the round trip: a/b?c is written as a%2Fb%3Fc, so its slash and
    // question mark are not taken for address syntax, and is read back as a/b?c.
    expect(addressTarget(address)).toEqual(target);
  });

  // Bad input gives undefined instead of an exception. The uid %20 decodes to a single blank and
  // counts as missing, while %E0%A4%A ends in an incomplete escape that cannot be decoded.
  it.each([
    ['a trailing slash', '/favorites/', home('favorites')],
    ['an unknown path', '/nowhere', undefined],
    ['a job without uid', '/jobs/', undefined],
    ['a job with a blank uid', '/jobs/%20', undefined],
    ['a job uid that is not valid escaping', '/jobs/%E0%A4%A', undefined],
    ['a deeper job path', '/jobs/1/apply', undefined],
    ['the launch screen has no address of its own', '/index.html', undefined],
  ])('reads %s', (_name, address, target) => {
    expect(addressTarget(address)).toEqual(target);
  });
});
