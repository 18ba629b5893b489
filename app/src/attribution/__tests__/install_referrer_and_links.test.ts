/*
 * Covers the two sources of attribution data: the install referrer and the links. The first group
 * runs `fetchInstallReferrer` once over a fake store and compares the resulting state, the number
 * of reads and what was saved. The second feeds addresses to the pure parsing functions, including
 * malformed ones, which must give a result instead of throwing.
 */
import { logger } from '@/core/logger/app_logger';
import { readCampaignAddress } from '@/platform/app_links_platform.web';
import { dynamicLinkDataOf, queryParametersOf } from '../dynamic_link_data';
import { InstallReferrerService } from '../install_referrer_service';

beforeEach(() => {
  jest.spyOn(logger(), 'e').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('InstallReferrerService', () => {
  // Builds a service on its own store for one row; by default it is on Android, has nothing stored
  // and reads "utm_source=play".
  const service = (options: {
    android?: boolean;
    stored?: string;
    read?: () => Promise<string | null>;
    failWrite?: boolean;
  }) => {
    const store = new Map<string, string>(
      options.stored === undefined ? [] : [['installReferrer', options.stored]],
    );
    const read = jest.fn(options.read ?? (async () => 'utm_source=play'));
    const referrer = new InstallReferrerService({
      isAndroid: () => options.android ?? true,
      storage: {
        getStringBy: async (key) => store.get(key) ?? null,
        setStringBy: async (key, value) => {
          // Throws before the map changes, so a failed write leaves nothing stored.
          if (options.failWrite) throw new Error('disk full');
          store.set(key, value);
        },
      },
      read,
    });
    return { referrer, store, read };
  };

  // Columns: label, options, final state, whether the store app is asked, and what is stored
  // afterwards. A stored value saves the question and is marked `isCache`. Failed or null answers
  // are not stored, and a failed write still leaves the referrer loaded.
  it.each([
    ['off Android', { android: false }, { runtimeType: 'initial' }, false, undefined],
    [
      'stored before',
      { stored: 'utm_source=old' },
      { runtimeType: 'loaded', installReferrer: 'utm_source=old', isCache: true },
      false,
      'utm_source=old',
    ],
    [
      'asked of the store',
      {},
      { runtimeType: 'loaded', installReferrer: 'utm_source=play', isCache: false },
      true,
      'utm_source=play',
    ],
    [
      'a null answer',
      { read: async (): Promise<string | null> => null },
      { runtimeType: 'error', error: 'getInstallReferrer returned null' },
      true,
      undefined,
    ],
    [
      'a failing store app',
      { read: (): Promise<string | null> => Promise.reject(new Error('unavailable')) },
      { runtimeType: 'error', error: 'fetchInstallReferrer failed Error: unavailable' },
      true,
      undefined,
    ],
    [
      'a failing write',
      { failWrite: true },
      { runtimeType: 'loaded', installReferrer: 'utm_source=play', isCache: false },
      true,
      undefined,
    ],
  ] as const)('%s', async (_label, options, state, asked, stored) => {
    const { referrer, store, read } = service(options);
    await referrer.fetchInstallReferrer();
    expect(referrer.state.toJson()).toEqual(state);
    expect(referrer.hasValue).toBe(state.runtimeType === 'loaded');
    expect(read).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(store.get('installReferrer')).toBe(stored);
  });
});

describe('links', () => {
  // "%2D" decodes to "-", "+" becomes a space, the first of two equal keys wins, and a key without
  // "=" gets an empty value. A broken escape such as "%E0%A4%A" stays as written.
  it.each([
    [
      'https://x.app/o?utm_source=mail&utm_medium=e%2Dmail&x=1#top',
      { utm_source: 'mail', utm_medium: 'e-mail', x: '1' },
    ],
    [
      'vorbex://open?utm_campaign=big+sale&utm_campaign=second&flag',
      { utm_campaign: 'big sale', flag: '' },
    ],
    ['https://x.app/o?bad=%E0%A4%A&__proto__=p', { bad: '%E0%A4%A', ['__proto__']: 'p' }],
    ['https://x.app/o', {}],
  ])('reads the query of %s', (url, query) => {
    const parsed = queryParametersOf(url);
    expect(parsed).toEqual(query);
    // A "__proto__" key in a link must become an ordinary own property and leave the object's
    // prototype alone.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it('keeps only non-empty utm_ parameters as the campaign map, in the link order', () => {
    const data = dynamicLinkDataOf(
      'https://x.app/o?utm_medium=e&v_id_session=s&utm_term=&utm_source=m',
    );
    // Entries are compared so that order counts: "utm_medium" comes first because the link has it
    // first.
    expect(Object.entries(data.utmParameters)).toEqual([
      ['utm_medium', 'e'],
      ['utm_source', 'm'],
    ]);
  });

  // A page counts as a link only if its query has campaign or session parameters; "gallery" alone
  // gives null. Cleaning removes just those parameters and keeps "gallery=1" and "#x", and text
  // that is no address comes back unchanged.
  it.each([
    ['http://h/', null, 'http://h/'],
    ['http://h/?gallery', null, 'http://h/?gallery'],
    [
      'http://h/?utm_source=mail&gallery=1#x',
      'http://h/?utm_source=mail&gallery=1#x',
      'http://h/?gallery=1#x',
    ],
    ['http://h/jdp?v_id_session=s1', 'http://h/jdp?v_id_session=s1', 'http://h/jdp'],
    ['not a url', null, 'not a url'],
  ])('the web page %s is the link %p and shows %s afterwards', (href, link, cleaned) => {
    expect(readCampaignAddress(href)).toEqual({ link, cleaned });
  });
});
