/*
 * Pins down when an opening counts as a first open and what is then reported. Cases feed links to
 * `_handleLink`, or call the default start event directly, and compare the session actions,
 * analytics events, traffic source calls and the stored marker. The marker is the state that links
 * all of it: it decides between a first open (action 10) and a later one (action 11), and it stops
 * the default event once anything was recorded.
 */
import { logger } from '@/core/logger/app_logger';
import { dynamicLinkDataOf } from '../dynamic_link_data';
import { defaultAppStartDelayMs, ExclusiveMobileStat } from '../exclusive_mobile_stat';
import { attributionFixture } from './attribution_fixture';

/**
 * The call method a first open reports; the flag tells whether the open before it was a first run
 * without campaign parameters. Later opens report the bare method name.
 */
const flagged = (method: string, flag: boolean) =>
  `${method} | isPreviousWasFirstRunWithEmptyUtmsFlag = ${flag}`;
const withUtms = 'https://vorbex.app/open?utm_source=mail&utm_campaign=winter';
const withoutUtms = 'https://vorbex.app/open?v_id_session=s7';
/**
 * The marker after a first link without campaign parameters: the part behind the bar keeps one
 * more first open available.
 */
const empty = 'firstOpenEvent|firstRunWithEmptyUtms';

/**
 * Holds each error message with its error in brackets, such as "Failed to get country by ip
 * [Error: geo down]". A message logged without an error has no brackets.
 */
let errors: string[];
beforeEach(() => {
  errors = [];
  // The failure itself must come as the error, so the report keeps its stack.
  jest
    .spyOn(logger(), 'e')
    .mockImplementation(
      (m, o) => void errors.push(`${m}${o && 'error' in o ? `[${String(o.error)}]` : ''}`),
    );
  jest.spyOn(logger(), 'i').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a link that opens the app', () => {
  // The rows show that the place of a part in the marker matters. With "firstRunWithEmptyUtms"
  // behind the bar the next link is a first open again, even if the part before it is unknown
  // ("older"). The same word in front of the bar does not count, and the link is reported as a
  // later open that leaves the marker untouched.
  it.each([
    // marker before, link, action type, call method, event, marker after, traffic source marked
    [
      null,
      withUtms,
      10,
      flagged('getInitialLink', false),
      'first_open_v',
      'firstOpenEvent',
      { utm_source: 'mail', utm_campaign: 'winter' },
    ],
    [null, withoutUtms, 10, flagged('getInitialLink', false), 'first_open_v', empty, {}],
    [
      empty,
      withUtms,
      10,
      flagged('getInitialLink', true),
      'first_open_v',
      'firstOpenEvent',
      { utm_source: 'mail', utm_campaign: 'winter' },
    ],
    [empty, withoutUtms, 10, flagged('getInitialLink', true), 'first_open_v', 'firstOpenEvent', {}],
    [
      'older|firstRunWithEmptyUtms',
      withUtms,
      10,
      flagged('getInitialLink', true),
      'first_open_v',
      'firstOpenEvent',
      { utm_source: 'mail', utm_campaign: 'winter' },
    ],
    [
      'firstOpenEvent',
      withUtms,
      11,
      'getInitialLink',
      'dynamic_link_app_open_v',
      'firstOpenEvent',
      undefined,
    ],
    [
      'firstRunWithEmptyUtms|firstOpenEvent',
      withoutUtms,
      11,
      'getInitialLink',
      'dynamic_link_app_open_v',
      'firstRunWithEmptyUtms|firstOpenEvent',
      undefined,
    ],
  ])(
    'with marker %p and link %s sends action %p',
    async (before, link, type, callMethod, event, after, marked) => {
      const f = attributionFixture({ marker: before });
      await f.links._handleLink(dynamicLinkDataOf(link), 'getInitialLink');
      expect(f.actions).toEqual([expect.objectContaining({ type, sessionFeatureId: '0' })]);
      expect(f.actions[0]!.data.callMethod).toBe(callMethod);
      expect(f.events.map((e) => e.name)).toEqual([event]);
      expect(f.marker()).toBe(after);
      // An undefined expectation means no traffic source call was made, while `{}` means one call
      // with no campaign parameters.
      expect(f.marked).toEqual(marked === undefined ? [] : [marked]);
    },
  );

  // The marker goes from nothing to the two-part form, then to "firstOpenEvent", where it stays.
  // The second link has no query at all and still uses up the extra first open, so the third is a
  // later open despite its campaign parameters.
  it('counts a first link without campaign parameters, the next link as first again, then every later link once', async () => {
    const f = attributionFixture();
    await f.links._handleLink(dynamicLinkDataOf(withoutUtms), 'getInitialLink');
    await f.links._handleLink(dynamicLinkDataOf('https://vorbex.app/open'), 'onLink');
    await f.links._handleLink(dynamicLinkDataOf(withUtms), 'onLink');
    await f.links._handleLink(dynamicLinkDataOf(withUtms), 'onLink');
    expect(f.actions.map((a) => [a.type, a.data.callMethod])).toEqual([
      [10, flagged('getInitialLink', false)],
      [10, flagged('onLink', true)],
      [11, 'onLink'],
      [11, 'onLink'],
    ]);
    expect(f.events.map((e) => e.name)).toEqual([
      'first_open_v',
      'first_open_v',
      'dynamic_link_app_open_v',
      'dynamic_link_app_open_v',
    ]);
    expect(f.marker()).toBe('firstOpenEvent');
    // One call for each of the two first opens; later opens don't mark the traffic source.
    expect(f.marked).toHaveLength(2);
  });

  // A null link must leave the marker unset as well, or the default first open could no longer be
  // sent.
  it('sends nothing when the app opened without a link', async () => {
    const f = attributionFixture();
    await f.links._handleLink(null, 'getInitialLink');
    expect([f.actions, f.events, f.marked, f.marker()]).toEqual([[], [], [], null]);
  });
});

describe('the default first open', () => {
  it('attributes an install without a link to the store, once', async () => {
    const f = attributionFixture();
    await f.stat.writeDefaultAppStartEvent();
    // The second call finds the marker written by the first and sends nothing.
    await f.stat.writeDefaultAppStartEvent();
    expect(f.actions).toHaveLength(1);
    const { data } = f.actions[0]!;
    expect(f.actions[0]!.type).toBe(10);
    expect([
      data.utmSource,
      data.utmMedium,
      data.utmCampaign,
      data.callMethod,
      data.defaultUtms,
    ]).toEqual(['store', 'organic', 'none', '_writeDefaultAppStartEvent', '']);
    expect(f.events.map((e) => e.name)).toEqual(['first_open_v']);
    expect(f.marker()).toBe('firstOpenEvent');
    // The default event reports made-up campaign values ("store", "organic", "none"), and these
    // are not passed on as a traffic source.
    expect(f.marked).toEqual([]);
  });

  // The two-part marker blocks the default too: it leaves room for another first open by link, not
  // for one by timer. The marker itself must stay as the link wrote it.
  it.each(['firstOpenEvent', empty])(
    'sends nothing once a link set the marker to %p',
    async (marker) => {
      const f = attributionFixture({ marker });
      await f.stat.writeDefaultAppStartEvent();
      expect([f.actions, f.events, f.marker()]).toEqual([[], [], marker]);
    },
  );

  it('runs eight seconds after start-up schedules it, not before', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      const f = attributionFixture();
      ExclusiveMobileStat.scheduleDefaultAppStartEvent(() => f.stat);
      // Stops one millisecond short of the delay, then adds the last one, which pins the exact
      // moment. The async form also lets pending promises run, so the report can finish before the
      // check.
      await jest.advanceTimersByTimeAsync(defaultAppStartDelayMs - 1);
      expect(f.actions).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(f.actions.map((a) => a.data.callMethod)).toEqual(['_writeDefaultAppStartEvent']);
    } finally {
      // Must run even if a check fails: later cases wait on a real `setTimeout` and would hang on
      // fake timers.
      jest.useRealTimers();
    }
  });

  // Link and default start together on an empty marker, so a plain check of the marker at the
  // start would let both through. The default has to wait for the link's report and only then
  // look.
  it('yields to a link still being reported when its timer fires, so there is one first open', async () => {
    let answer: (value: { countryCode: string }) => void = () => undefined;
    const f = attributionFixture({
      // The country lookup stays pending until the case calls `answer`, which holds the link's
      // report open for as long as needed.
      countryByIp: () => new Promise((resolve) => (answer = resolve)),
    });
    // Neither promise is awaited here; awaiting the link now would never end, as its country has
    // not been answered.
    const link = f.links._handleLink(dynamicLinkDataOf(withUtms), 'getInitialLink');
    const fallback = f.stat.writeDefaultAppStartEvent();
    // The link's report is waiting for the country when the default's turn comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer({ countryCode: 'FR' });
    await Promise.all([link, fallback]);
    // The single action carries the link's call method, so it was the default that gave way.
    expect(f.actions.map((a) => a.data.callMethod)).toEqual([flagged('getInitialLink', false)]);
    expect(f.events).toHaveLength(1);
  });
});

describe('an open report', () => {
  // "utm_source" is in both maps and the campaign map wins with "mail"; "utm_medium" is only in
  // the query, so "email" comes from there. `defaultUtms` joins the campaign map's own values,
  // "mail" and "winter", with a bar and ignores the query.
  it('takes each campaign value from the campaign map, else from the query, and sends the parameters in order', async () => {
    const f = attributionFixture({ platform: 'android' });
    await f.stat.sendOpenAppEvent(
      'onLink',
      { utm_source: 'mail', utm_campaign: 'winter' },
      'dynamic_link_app_open_v',
      { utm_source: 'ignored', utm_medium: 'email', v_id_session: 's9' },
    );
    expect(f.actions[0]!.data).toEqual({
      utmSource: 'mail',
      utmMedium: 'email',
      utmCampaign: 'winter',
      vIdSession: 's9',
      callMethod: 'onLink',
      defaultUtms: 'mail|winter',
      installationId: 'app-instance-1',
      date: '2026-12-21 09:05:07.042000',
      platform: 'android',
      countryCode: 'DE',
      installSource: 'utm_source=google-play&utm_medium=organic',
    });
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // what is checked. The session action names the same values differently, for example
    // `callMethod` for "call_method".
    expect(Object.entries(f.events[0]!.params)).toEqual([
      ['utm_source', 'mail'],
      ['utm_medium', 'email'],
      ['utm_campaign', 'winter'],
      ['v_id_session', 's9'],
      ['call_method', 'onLink'],
      ['default_utms', 'mail|winter'],
      ['installation_id', 'app-instance-1'],
      ['platform', 'android'],
      ['countryCode', 'DE'],
      ['installSource', 'utm_source=google-play&utm_medium=organic'],
      ['date', '2026-12-21 09:05:07.042000'],
    ]);
  });

  it('still goes out with empty country and install source, and keeps the marker, when the backends fail', async () => {
    const f = attributionFixture({
      platform: 'android',
      countryByIp: async () => {
        throw new Error('geo down');
      },
      referrer: async () => null,
      saveActionFails: true,
    });
    await f.stat.writeDefaultAppStartEvent();
    // Gives the failed session action a turn to reach the error log, since the report resolves
    // without passing that failure on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors.slice(0, 2)).toEqual([
      'Failed to get country by ip [Error: geo down]',
      'getInstallReferrer returned null',
    ]);
    // The failed session action reaches the uncaught-error handler; the event still goes.
    expect(errors[2]).toMatch(/^Error: statistics down/);
    expect(f.events.map((e) => [e.params.countryCode, e.params.installSource])).toEqual([['', '']]);
    // The marker is written despite the failed action, so this first open is not sent a second
    // time.
    expect(f.marker()).toBe('firstOpenEvent');
  });

  it.each(['ios', 'web'] as const)(
    'has no install source on %s and asks no store for one',
    async (platform) => {
      // Would answer with a referrer if asked, so the empty install source proves that the
      // platform check comes first.
      const read = jest.fn(async () => 'referrer');
      const f = attributionFixture({ platform, referrer: read });
      await f.stat.writeDefaultAppStartEvent();
      expect([f.actions[0]!.data.platform, f.actions[0]!.data.installSource]).toEqual([
        platform,
        '',
      ]);
      expect(read).not.toHaveBeenCalled();
      expect(errors).toEqual([]);
    },
  );
});

describe('initDynamicLinks', () => {
  it('reports the opening link and each link that arrives later, and logs the failures of either', async () => {
    // Filled in when `onLink` subscribes, so the case can later deliver a link or a stream error
    // by hand.
    let emit: (url: string) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const f = attributionFixture({
      marker: 'firstOpenEvent',
      links: {
        initialLink: async () => withUtms,
        onLink: (listener, onError) => {
          emit = listener;
          fail = onError;
          return () => undefined;
        },
      },
    });
    // The marker is already "firstOpenEvent", so both links count as later opens and report plain
    // method names.
    await f.links.initDynamicLinks();
    emit(withoutUtms);
    fail(new Error('stream broke'));
    // `emit` returns nothing to await. An empty task queued through `exclusive` gets its turn
    // after the emitted link's report, so awaiting it waits for that report.
    await f.stat.exclusive(async () => undefined);
    expect(f.actions.map((a) => [a.data.callMethod, a.data.utmSource])).toEqual([
      ['getInitialLink', 'mail'],
      ['onLink', ''],
    ]);
    expect(errors).toEqual(['DynamicLinks onLink error: [Error: stream broke]']);

    const broken = attributionFixture({
      links: {
        initialLink: async () => {
          throw new Error('no link service');
        },
        onLink: () => () => undefined,
      },
    });
    // Resolves although reading the opening link fails: the error is logged, not thrown to the
    // start-up code.
    await broken.links.initDynamicLinks();
    // `toContain`, because `errors` still holds the stream error from the first half.
    expect(errors).toContain('initDynamicLinks [Error: no link service]');
  });
});
