/**
 * @jest-environment ./src/api/__tests__/node_fetch_environment.js
 */
import { ErrorValues } from '@/core/logger/error_values';
import { setKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import {
  api,
  ApiClient,
  resetApiClient,
  setupApiClient,
  type SetupApiClientOptions,
} from '../client';
import { FavoritesActionSource } from '../constants/job_codes';
import { ImpressionsPageType } from '../constants/statistics_codes';
import { ApiErrorConverter } from '../converters/api_error_converter';
import { formEncode } from '../converters/form_encoded_converter';
import { ModelConverter } from '../converters/model_converter';
import { sendLog } from '../error_log/send_log';
import {
  ConnectionTimeoutException,
  NoInternetConnectionException,
  ParsingException,
  ServerErrorException,
} from '../exceptions';
import {
  resetHeaderProviders,
  setAbTestsHeaderProvider,
  setInstallationIdProvider,
  setSiteTargetEnvProvider,
} from '../header_providers';
import {
  pendingAdditionalQuery,
  setPendingAdditionalQuery,
} from '../interceptors/additional_query_params_interceptor';
import { FavoritesAddRequest, FavoritesGetRequest } from '../request/favorites_requests';
import {
  Impression,
  ImpressionOnScreenRequest,
  Impressions,
} from '../request/impression_on_screen_request';
import { JdpQuery, JobDescriptionQuery } from '../request/jdp_queries';
import {
  BannerActionData,
  JdpStatisticsRequest,
  SessionBannerActionRequest,
} from '../request/jdp_statistics_requests';
import {
  SessionFeatureActionRequest,
  SessionFeatureRequest,
} from '../request/session_feature_requests';
import { GetJobsCountRequest, JobsRequest, SerpJobsRequest } from '../request/job_requests';
import { captureLogs, FakeConnectivity, MemoryKeyValueStore } from './fakes';
import { json, TestServer } from './test_server';
import { LoggerInterceptor } from '../interceptors/logger_interceptor';
import type { ApiRequest, ApiResponse } from '../http/api_request';

/**
 * A job that decodes as it stands. The uid also feeds the url and the group id, so job('1') has
 * the group g1; the alert feed test takes the uid away to get a job that does not decode.
 */
const job = (uid: string) => ({
  url: `https://site.example/job/${uid}`,
  uid,
  similarGroupId: `g${uid}`,
  isNew: true,
  hasFewApplies: false,
  isEasyApply: false,
  isRemoteJob: false,
  isResumeRequired: false,
});

/**
 * One server serves the whole run, while the stores, the connectivity fake and the log capture
 * below are made anew for each test.
 */
let server: TestServer;
let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;
let net: FakeConnectivity;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await TestServer.start();
});

afterAll(async () => {
  await server.close();
});

// Stores, header providers, the pending query and the API client are module-level state, so a
// value left behind by one test would reach the next. The shared server keeps its request list,
// which is emptied in place here because the assertions count requests from zero.
beforeEach(() => {
  server.requests.length = 0;
  // An empty 200 is accepted by untyped calls as undefined but rejected by calls that expect a
  // model or a number. Tests that only look at the outgoing request therefore often swallow the
  // error.
  server.route(() => ({ status: 200, body: '' }));
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
  secure = new MemorySecureStore();
  setSecureStore(secure);
  net = new FakeConnectivity().install();
  logs = captureLogs();
  resetHeaderProviders();
  setInstallationIdProvider(() => 'inst-1');
  setPendingAdditionalQuery(undefined);
  resetApiClient();
});

/**
 * A function, because the server's origin is known only once beforeAll has run.
 */
const defaultSite = () => `${server.origin}/site/de`;
/**
 * Expected on globalThis from the test environment named in the docblock at the top; the cast only
 * tells TypeScript that it is there.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * The caller's options are spread last and win over these defaults, which is how the cookie tests
 * change the mode and wrap the transport.
 */
function setup(options: SetupApiClientOptions = {}) {
  return setupApiClient({
    defaultSiteUrl: defaultSite,
    geoUrl: () => `${server.origin}/geo/json`,
    cookieMode: 'stored',
    transport: nodeFetch,
    ...options,
  });
}

describe('base URL', () => {
  // CHOSEN is a placeholder for the server's origin: the table is built while tests are being
  // collected, before the server has started. An empty stored host counts as absent, and the
  // trailing slash of the chosen site must not end up as a double slash in the path.
  it.each([
    ['absent', undefined, '/site/de/api/mobileApp/InitPopular'],
    ['empty', '', '/site/de/api/mobileApp/InitPopular'],
    ['the chosen site', 'CHOSEN/site/fr/', '/site/fr/api/mobileApp/InitPopular'],
  ])('stored apiHost %s', async (_name, stored, path) => {
    // Undefined leaves the key out of the store altogether, which keeps the absent case apart from
    // the empty one.
    if (stored !== undefined) kv.values.set('apiHost', stored.replace('CHOSEN', server.origin));
    server.route(() => json({ Regions: [], Keywords: [] }));
    await setup();
    await api().mobileApp.initPopular();
    expect(server.requests.map((r) => r.url)).toEqual([path]);
  });

  // A store that fails on reading must not stop the set-up; the client still comes up, and the
  // failure shows only in the error log.
  it('falls back to the default site and logs when the store fails', async () => {
    kv.failReads = true;
    const client = await setup();
    expect(client.baseUrl).toBe(defaultSite());
    expect(logs.errors.map((e) => e.message)).toEqual([
      'Error while getting apiHost from storage Error: store unavailable',
    ]);
  });

  it('asks the default site for the country catalogue whatever site was chosen', async () => {
    kv.values.set('apiHost', `${server.origin}/site/fr`);
    server.route(() => json({ Title: 't', Regions: {} }));
    await setup();
    await api().chooseCountry.initCountries();
    expect(server.requests.map((r) => r.url)).toEqual(['/site/de/api/mobileApp/InitCountries']);
    // Going to the default site does not make this an outside call: the app headers still go
    // along, unlike with the geolocation request further down.
    expect(server.requests[0]!.headers.installationid).toBe('inst-1');
  });

  it('replaces the client on each set-up and keeps the remembered options', async () => {
    const onServiceUnavailable = jest.fn(async () => undefined);
    const first = await setup({ onServiceUnavailable });
    kv.values.set('apiHost', `${server.origin}/site/pl`);
    // No options are passed here, so the transport, the default site and the 503 callback all have
    // to come from the first set-up. The stored host is read again, which is why the new client
    // points at the other site.
    const second = await setupApiClient();
    expect(second).not.toBe(first);
    expect(api()).toBe(second);
    expect(second.baseUrl).toBe(`${server.origin}/site/pl`);
    // The 503 proves that the remembered callback is still wired into the second client.
    server.route(() => ({ status: 503 }));
    await expect(
      api().serp.getJobs(new SerpJobsRequest({ search: '', region: '', page: 1 })),
    ).rejects.toThrow(ServerErrorException);
    expect(onServiceUnavailable).toHaveBeenCalledTimes(1);
  });
});

describe('request pipeline', () => {
  it('sends a JSON body with the app headers', async () => {
    setSiteTargetEnvProvider(() => 'stage');
    setAbTestsHeaderProvider(() => '{"t1":"b"}');
    server.route(() => json({ count: 0 }));
    await setup();
    await api().serp.getJobs(new SerpJobsRequest({ search: 'driver', region: 'Berlin', page: 1 }));
    const [seen] = server.requests;
    expect(seen!.method).toBe('POST');
    expect(seen!.url).toBe('/site/de/api/serp/jobs');
    expect(JSON.parse(seen!.body)).toEqual({ search: 'driver', region: 'Berlin', page: 1 });
    expect(seen!.headers).toMatchObject({
      installationid: 'inst-1',
      version: 'mobileApplication',
      'site-target-env': 'stage',
      'mobile-app-tests': '{"t1":"b"}',
      'content-type': 'application/json',
    });
    // The cookie store has no entry at all, so the header is left out. An entry with empty text
    // behaves differently, as the session cookie tests show.
    expect(seen!.headers.cookie).toBeUndefined();
  });

  // An empty string and undefined are different answers from the provider: the first is sent as an
  // empty header, the second leaves the header out. The provider may also be asynchronous.
  it('sends an empty target environment, and none while the admin state has none', async () => {
    await setup();
    setSiteTargetEnvProvider(() => '');
    // The body does not matter here, only the headers that reach the server, so the request is a
    // forced undefined and the outcome is ignored.
    await api()
      .alertService.actualize(undefined as never)
      .catch(() => undefined);
    setSiteTargetEnvProvider(async () => undefined);
    await api()
      .mobileApp.initApp()
      .catch(() => undefined);
    expect(server.requests.map((r) => r.headers['site-target-env'])).toEqual(['', undefined]);
    // With no A/B provider set, the header is still sent and carries the text null.
    expect(server.requests.map((r) => r.headers['mobile-app-tests'])).toEqual(['null', 'null']);
  });

  it('raises NoInternetConnectionException before sending or logging anything', async () => {
    await setup();
    // A connection of type other counts as offline too, just like none.
    for (const type of ['none', 'other'] as const) {
      net.type = type;
      await expect(api().initFilters.retrieveFilters()).rejects.toBeInstanceOf(
        NoInternetConnectionException,
      );
    }
    expect(server.requests).toEqual([]);
    // No API line at all means that the connectivity check comes before the request is logged.
    expect(logs.api).toEqual([]);
  });

  it('sends only the present fields of a query record', async () => {
    server.route(() => json({}));
    await setup();
    await api()
      .jobDescription.init(new JobDescriptionQuery({ uid: 'u 1' }))
      .catch(() => undefined);
    await api()
      .jobDescription.init(
        new JobDescriptionQuery({ uid: 'u2', forcedJdpId: 'f', recommendId: 'r' }),
      )
      .catch(() => undefined);
    // Field names and query keys differ: forcedJdpId goes out as forcejdpid and recommendId as
    // recId. Fields that were not given leave no key behind, and the space in "u 1" becomes a
    // plus.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/site/de/api/JobDescription/Init?uid=u+1',
      '/site/de/api/JobDescription/Init?uid=u2&forcejdpid=f&recId=r',
    ]);
  });

  it('answers a model, a bare integer and an untyped value; rejects what does not fit', async () => {
    // Keyed by request URL. The route handler reads this map when a request arrives, so the loop
    // below can change an answer without setting a new route.
    const answers: Record<string, string> = {
      '/site/de/api/favorites/MobileAppInit': JSON.stringify({
        page: 1,
        perPage: 20,
        jobs: [job('1')],
      }),
      '/site/de/api/Alert/AppGetJobsCount': '42',
      '/site/de/api/favorites/add': '',
    };
    server.route((r) => ({ status: 200, body: answers[r.url] ?? '' }));
    await setup();
    const page = await api().favorites.getFavorites(new FavoritesGetRequest({ page: 1 }));
    expect(page.jobs.map((j) => j.uid)).toEqual(['1']);
    expect(
      await api().alertService.getJobsCount(new GetJobsCountRequest({ regions: [], searches: [] })),
    ).toBe(42);
    const add = new FavoritesAddRequest({ uid: '1', source: FavoritesActionSource.serp });
    expect(await api().favorites.addToFavorites(add)).toBeUndefined();
    // The source is sent as its number, 2 for serp, not as a name.
    expect(JSON.parse(server.to('/site/de/api/favorites/add')[0]!.body)).toEqual({
      uid: '1',
      source: 2,
    });

    // Each body is wrong for its own call. A model needs one object with its required fields, so a
    // list around a page fails as well; the count needs a bare number, so an object holding one
    // fails. The untyped call refuses an object with content, although the next test shows that it
    // accepts an empty one.
    for (const [path, body] of [
      ['/site/de/api/favorites/MobileAppInit', '{}'],
      ['/site/de/api/favorites/MobileAppInit', ''],
      ['/site/de/api/favorites/MobileAppInit', '<html>oops</html>'],
      ['/site/de/api/favorites/MobileAppInit', '[{"page":1,"perPage":1}]'],
      ['/site/de/api/favorites/MobileAppInit', '7'],
      ['/site/de/api/Alert/AppGetJobsCount', ''],
      ['/site/de/api/Alert/AppGetJobsCount', '{"count":1}'],
      ['/site/de/api/favorites/add', '{"ok":true}'],
    ] as const) {
      answers[path] = body;
      const call = path.includes('MobileAppInit')
        ? api().favorites.getFavorites(new FavoritesGetRequest({ page: 1 }))
        : path.includes('AppGetJobsCount')
          ? api().alertService.getJobsCount(new GetJobsCountRequest({ regions: [], searches: [] }))
          : api().favorites.addToFavorites(add);
      await expect(call).rejects.toBeInstanceOf(ParsingException);
    }
  });

  it('lets untyped calls pass plain JSON values', async () => {
    const add = new FavoritesAddRequest({ uid: '1', source: FavoritesActionSource.alert });
    await setup();
    // Null entries are dropped from a list, so [1, null, "a"] arrives as [1, 'a'].
    for (const [body, expected] of [
      ['true', true],
      ['"ok"', 'ok'],
      ['[1, null, "a"]', [1, 'a']],
      ['{}', {}],
    ] as const) {
      server.route(() => ({ status: 200, body }));
      expect(await api().favorites.addToFavorites(add)).toEqual(expected);
    }
  });

  it('logs request and response lines paired by the URL hash, without the cookie', async () => {
    // One secret goes out with the request and another comes back in the response, so the last
    // check of this test covers both log lines.
    await secure.setItem('cookies', 'session=SECRET-123');
    server.route(() =>
      json({ Regions: ['a'], Keywords: [] }, 200, { 'set-cookie': 'session=SECRET-456' }),
    );
    await setup();
    await api().mobileApp.initPopular();
    expect(logs.api).toHaveLength(2);
    const [out, back] = logs.api as [string, string];
    // Captures the number in brackets and the URL of the outgoing line. The response line has to
    // repeat both, which is what lets a reader pair them when several calls overlap.
    const hash = /^--> \[(\d+)\] GET (\S+) \nheaders: /.exec(out);
    expect(hash).not.toBeNull();
    expect(
      back.startsWith(`<-- [${hash![1]}] 200 GET ${hash![2]} \nJSON: \n {\n  "Regions": [`),
    ).toBe(true);
    expect(out).toContain('installationId: inst-1');
    for (const line of logs.api) expect(line).not.toContain('SECRET');
  });

  // Drives the interceptor by hand instead of through a client, so that the logging switch and
  // each read of the body are under the test's control.
  it('builds no log text while API lines are not logged (release builds)', () => {
    const lines: string[] = [];
    let bodyReads = 0;
    const request: ApiRequest = {
      method: 'GET',
      baseUrl: 'http://127.0.0.1',
      path: '/api/x',
      parameters: [],
      headers: {},
      outsideService: false,
    };
    const response = {
      request,
      status: 200,
      headers: { get: () => null },
      // A getter instead of a plain property, so that touching the body is noticed even when no
      // line comes out of it.
      get bodyText() {
        bodyReads++;
        return '{"a":1}';
      },
      body: {},
    } as ApiResponse<unknown>;
    // The interceptor gets a function, not the value, and asks it on each call; switching this to
    // true later takes effect without a new interceptor.
    let logging = false;
    const interceptor = new LoggerInterceptor(
      (l) => lines.push(l),
      () => logging,
    );
    expect(interceptor.onRequest(request)).toBe(request);
    expect(interceptor.onResponse(response)).toBe(response);
    // Checking the lines alone would miss text that was built and then thrown away, so the number
    // of body reads has to be zero too.
    expect([lines, bodyReads]).toEqual([[], 0]);
    logging = true;
    interceptor.onResponse(response);
    expect(bodyReads).toBe(1);
    expect(lines).toHaveLength(1);
  });

  it('gives up waiting for response headers after the connection time-out', async () => {
    // The server takes the request but does not answer, so only the client's own timer can end the
    // call.
    server.route(() => ({ hang: true }));
    const client = await setup();
    expect(client.settings.timeout).toBe(40_000);
    // Built directly, because the client from setup waits 40 000 ms. Copying its settings with a
    // timeout of 100 changes that one value and keeps the test short.
    const quick = new ApiClient({
      baseUrl: defaultSite(),
      settings: client.settings.copyWith({ timeout: 100 }),
      transport: nodeFetch,
      converter: new ModelConverter(),
      errorConverter: new ApiErrorConverter(async () => undefined),
      cookieMode: 'stored',
      defaultSiteUrl: defaultSite(),
      geoUrl: defaultSite(),
    });
    await expect(quick.mobileApp.initPopular()).rejects.toBeInstanceOf(ConnectionTimeoutException);
  });
});

describe('errors', () => {
  it('turns a 404 HTML page into an empty error text and keeps other bodies', async () => {
    await setup();
    server.route(() => ({
      status: 404,
      body: '<!DOCTYPE html><html><body>Not found</body></html>',
    }));
    // The HTML page is replaced by an empty text, while the status code stays 404.
    await expect(api().initFilters.retrieveFilters()).rejects.toEqual(
      new ServerErrorException(404, ''),
    );
    server.route(() => ({ status: 400, body: '{"error":"bad"}' }));
    const error = await api()
      .initFilters.retrieveFilters()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerErrorException);
    // A body that is not an HTML page is kept word for word and shows up in the error's text.
    expect(String(error)).toBe('ServerErrorException(code: 400, error: {"error":"bad"})');
  });

  it('waits for the 503 callback of each failing request before raising', async () => {
    // Each callback parks its resolver here and stays pending until the test calls it, as a dialog
    // would while it is open.
    const releases: (() => void)[] = [];
    const onServiceUnavailable = jest.fn(
      () => new Promise<void>((resolve) => releases.push(resolve)),
    );
    server.route(() => ({ status: 503, body: 'maintenance' }));
    await setup({ onServiceUnavailable });
    const settled: string[] = [];
    const calls = [1, 2].map((n) =>
      api()
        .mobileApp.initApp()
        .catch((e: unknown) => {
          settled.push(`${n}:${String(e)}`);
        }),
    );
    // Both requests must be waiting in their callbacks before the check below says anything.
    await waitFor(() => releases.length === 2);
    // Gives a call that does not wait for its callback 20 ms to settle, so that the empty list is
    // real evidence.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toEqual([]);
    // The second callback is released first. Only call 2 may settle then, which shows that each
    // request waits for its own callback and not for a shared one or for its turn.
    releases[1]!();
    await calls[1];
    expect(settled).toEqual(['2:ServerErrorException(code: 503, error: maintenance)']);
    releases[0]!();
    await Promise.all(calls);
    expect(onServiceUnavailable).toHaveBeenCalledTimes(2);
  });

  it('fails background reports on a 503 without the service-unavailable callback', async () => {
    const onServiceUnavailable = jest.fn(async () => undefined);
    server.route(() => ({ status: 503 }));
    await setup({ onServiceUnavailable });
    // Functions rather than started calls, so each report is sent only when its turn comes and the
    // callback count can be checked right after it.
    const reports: [string, () => Promise<unknown>][] = [
      [
        'createSessionFeature',
        () =>
          api().statistics.createSessionFeature(
            new SessionFeatureRequest({ featureType: 'welcome' }),
          ),
      ],
      [
        'saveSessionFeatureAction',
        () =>
          api().statistics.saveSessionFeatureAction(
            new SessionFeatureActionRequest({ sessionFeatureId: '', type: 'mobileAppSelectStart' }),
          ),
      ],
      [
        'saveSessionBannerAction',
        () =>
          api().statistics.saveSessionBannerAction(
            new SessionBannerActionRequest({
              bannerType: 'seenNewJobs',
              actionType: 'show',
              flag: 0,
              data: new BannerActionData({ keyword: '' }),
            }),
          ),
      ],
      [
        'sendJdpStatistics',
        () =>
          api().jdp.sendJdpStatistics(
            JdpStatisticsRequest.of({ jdpId: 'j', actionType: 'jdpView' }),
          ),
      ],
      [
        'appSaveActionStat',
        () =>
          api().jdpStat.appSaveActionStat(
            '1',
            new JdpQuery({ position: 1, jobAge: 0, totalResults: 1, jdpSource: 0 }),
          ),
      ],
    ];
    for (const [name, report] of reports) {
      await expect(report()).rejects.toBeInstanceOf(ServerErrorException);
      // The name stands on both sides only so that a failing comparison tells which report it was.
      expect([name, onServiceUnavailable.mock.calls.length]).toEqual([name, 0]);
    }
    // The counter-check: an ordinary call against the same server does reach the callback, so the
    // zeros above are not the result of a callback that was not wired in.
    await expect(api().mobileApp.initApp()).rejects.toBeInstanceOf(ServerErrorException);
    expect(onServiceUnavailable).toHaveBeenCalledTimes(1);
  });

  it('answers a 503 call with the retry its dialog sends, and fails with a later non-503 error', async () => {
    // Taken one per request: the original call gets the first 503, the first retry the second one,
    // and the second retry the catalogue.
    const answers = [{ status: 503 }, { status: 503 }, json({ Title: 'after retry', Regions: {} })];
    server.route(() => answers.shift() ?? { status: 500, body: 'down' });
    const outcomes: boolean[] = [];
    // The retry handed to the callback resolves to whether the repeat got through. The comma
    // expression records that value and hands it on as the loop condition, so the loop goes on
    // after false and ends after true.
    await setup({
      onServiceUnavailable: async (retry) => {
        // The user presses the button until the request goes through.
        while (!(await retry().then((ok) => (outcomes.push(ok), ok))));
      },
    });
    const answer = await api().chooseCountry.initCountries();
    expect(answer.title).toBe('after retry');
    expect(outcomes).toEqual([false, true]);
    // Three requests for one call: the original and two retries, all to the same address. The
    // caller sees only the last answer.
    expect(server.requests.map((r) => r.url)).toEqual(
      Array(3).fill('/site/de/api/mobileApp/InitCountries'),
    );

    server.route(() => answers.shift() ?? { status: 500, body: 'down' });
    // The only entry in the queue, so the original call gets the 503 and its retry falls through
    // to the 500. That later error is what the caller receives, not the 503 that opened the
    // callback.
    answers.push({ status: 503 });
    await expect(api().chooseCountry.initCountries()).rejects.toThrow(
      'ServerErrorException(code: 500, error: down)',
    );
  });

  // Each response interceptor would leave a trace here: a stored cookie, a consumed pending query
  // and a log line starting with the response arrow. The three checks at the end look for one
  // each.
  it('runs no response interceptor on an error status', async () => {
    setPendingAdditionalQuery('utm_source=push');
    server.route(() => ({ status: 500, headers: { 'set-cookie': 'a=1' } }));
    await setup();
    await expect(api().mobileApp.initApp()).rejects.toBeInstanceOf(ServerErrorException);
    expect(await secure.getItem('cookies')).toBeNull();
    expect(pendingAdditionalQuery()).toBe('utm_source=push');
    expect(logs.api.filter((l) => l.startsWith('<--'))).toEqual([]);
  });
});

describe('session cookie', () => {
  it('stores "set-cookie" and replays it on native; an empty one changes nothing', async () => {
    // One reply per request. The first sets two cookies, the third sends an empty header, and the
    // fourth request shows that the empty one did not overwrite the stored text.
    const replies: Record<string, string | string[]>[] = [
      { 'set-cookie': ['sid=abc; Path=/', 'lang=de; Path=/'] },
      {},
      { 'set-cookie': '' },
      {},
    ];
    server.route(() => ({ status: 200, headers: replies.shift() ?? {}, body: '' }));
    await setup({ cookieMode: 'stored' });
    // Awaited one after the other, because each request has to see what the reply before it left
    // in the store.
    for (let i = 0; i < 4; i++)
      await api()
        .alertService.actualize(undefined as never)
        .catch(() => undefined);
    // The two header values are joined with a comma and a space and replayed as they came,
    // attributes such as Path included.
    expect(server.requests.map((r) => r.headers.cookie)).toEqual([
      undefined,
      'sid=abc; Path=/, lang=de; Path=/',
      'sid=abc; Path=/, lang=de; Path=/',
      'sid=abc; Path=/, lang=de; Path=/',
    ]);
    expect(await secure.getItem('cookies')).toBe('sid=abc; Path=/, lang=de; Path=/');
  });

  it('sends an empty Cookie header when the stored text was cleared or cannot be read', async () => {
    await setup({ cookieMode: 'stored' });
    // An entry with empty text, not a missing one; this is what makes the client send a blank
    // Cookie header instead of none.
    await secure.setItem('cookies', '');
    await api()
      .push.savePushStatus(undefined as never)
      .catch(() => undefined);
    // Swapped in after the first request, so the second one meets a store that fails on reading
    // and on writing.
    setSecureStore({
      getItem: () => Promise.reject(new Error('keychain locked')),
      setItem: () => Promise.reject(new Error('keychain locked')),
      deleteItem: () => Promise.resolve(),
    });
    // The reply sets a cookie so that the failing write is exercised as well as the failing read.
    server.route(() => ({ status: 200, headers: { 'set-cookie': 'sid=new' } }));
    // No catch here on purpose of the check: neither a cookie that cannot be read nor one that
    // cannot be saved may fail the call itself.
    await api().push.savePushStatus(undefined as never);
    expect(server.requests.map((r) => r.headers.cookie)).toEqual(['', '']);
    const messages = logs.errors.map((e) => e.message);
    expect(messages).toContain(
      'Error getStringBy for SecureStorageKeys.cookies key Error: keychain locked',
    );
    const setterLine = messages.find((m) => m.startsWith('Error cookiesSetter.'));
    expect(setterLine).toMatch(/ Exception: Error: keychain locked$/);
    // The log names the failure but must not contain the cookie that could not be saved.
    expect(setterLine).not.toContain('sid=new');
  });

  it('leaves cookies to the browser on the web', async () => {
    await secure.setItem('cookies', 'sid=stored');
    const credentials: (string | undefined)[] = [];
    server.route(() => ({ status: 200, headers: { 'set-cookie': 'sid=fresh' }, body: '' }));
    await setup({
      cookieMode: 'browser',
      // Notes the credentials mode of each request and passes the call on unchanged.
      transport: (url, init) => {
        credentials.push(init.credentials);
        return nodeFetch(url, init);
      },
    });
    await api()
      .alertService.actualize(undefined as never)
      .catch(() => undefined);
    await api()
      .statistics.getUserCountryByIp()
      .catch(() => undefined);
    expect(server.requests.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
    // The stored text was neither sent nor replaced by the fresh cookie, so in browser mode the
    // secure store is left alone in both directions.
    expect(await secure.getItem('cookies')).toBe('sid=stored');
    // The site's own call includes the browser's cookies; the geolocation call goes to an outside
    // service and omits them even in this mode.
    expect(credentials).toEqual(['include', 'omit']);
  });

  it('keeps the platform cookie jar out on native', async () => {
    const credentials: (string | undefined)[] = [];
    await setup({
      cookieMode: 'stored',
      transport: (url, init) => {
        credentials.push(init.credentials);
        return nodeFetch(url, init);
      },
    });
    await api()
      .alertService.actualize(undefined as never)
      .catch(() => undefined);
    // In stored mode the client writes the Cookie header itself, so fetch is told to leave its own
    // cookie handling out.
    expect(credentials).toEqual(['omit']);
  });
});

describe('outside geolocation call', () => {
  // The cookie, the pending query and the reply's set-cookie are all put in place first, so that
  // each would show up if the call were treated like one to the site.
  it('carries none of the app headers, cookie or pending parameters, and takes no cookie', async () => {
    await secure.setItem('cookies', 'sid=abc');
    setPendingAdditionalQuery('utm_source=push');
    server.route(() => json({ countryCode: 'DE' }, 200, { 'set-cookie': 'geo=1' }));
    await setup();
    const answer = await api().statistics.getUserCountryByIp();
    expect(answer.countryCode).toBe('DE');
    const [seen] = server.requests;
    expect(seen!.method).toBe('POST');
    expect(seen!.url).toBe('/geo/json');
    // Lower case, as the server records header names; the client's log writes the first one as
    // installationId.
    for (const name of [
      'installationid',
      'cookie',
      'mobile-app-tests',
      'version',
      'site-target-env',
    ]) {
      expect(seen!.headers[name]).toBeUndefined();
    }
    expect(await secure.getItem('cookies')).toBe('sid=abc');
    expect(pendingAdditionalQuery()).toBe('utm_source=push');
    // Skipping the app's headers does not skip logging: the outgoing line is still written.
    expect(logs.api.some((l) => l.startsWith('--> ') && l.includes('/geo/json'))).toBe(true);
  });

  // The connectivity check is the part of the pipeline that an outside call shares with the
  // others, and it again stops the request before it is sent.
  it('still checks connectivity', async () => {
    net.type = 'none';
    await setup();
    await expect(api().statistics.getUserCountryByIp()).rejects.toBeInstanceOf(
      NoInternetConnectionException,
    );
    expect(server.requests).toEqual([]);
  });
});

describe('form encoding', () => {
  // Plain values in a list repeat the key, as in a=1&a=2, while objects and lists inside a list
  // get an index, as in l[1]=3. Null becomes a bare key without an equals sign, an empty string
  // keeps the sign, and empty objects and lists vanish. Brackets are percent-encoded and spaces
  // become a plus.
  it.each([
    [{ a: [1, 2], b: { c: 'x y' } }, 'a=1&a=2&b%5Bc%5D=x+y'],
    [{ l: [{ k: 'v' }, [3]] }, 'l%5B0%5D%5Bk%5D=v&l%5B1%5D=3'],
    [{ 'a b': 'ü&=', n: null, e: '' }, 'a+b=%C3%BC%26%3D&n&e='],
    [{ empty: {}, none: [] }, ''],
  ])('%j encodes as %s', (value, encoded) => {
    expect(formEncode(value)).toBe(encoded);
  });

  it('keeps its own content type on the impressions request', async () => {
    await setup();
    await api().statistics.saveImpressionOnScreen(
      new ImpressionOnScreenRequest({
        impressions: new Impressions({
          regular: [
            new Impression({ uid: '1', similarGroupId: 'g', impressionId: 'i' }),
            new Impression({ uid: '2' }),
          ],
        }),
        pageType: ImpressionsPageType.regular,
        dateDiff: 3,
      }),
    );
    const [seen] = server.requests;
    // The pipeline's JSON content type must not replace the one this request brings, while the
    // other app headers are still added.
    expect(seen!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen!.headers.installationid).toBe('inst-1');
    // The regular list goes out under the key default. For the second impression the missing
    // similarGroupId is sent as a bare key, but the missing impressionId leaves nothing behind.
    expect(seen!.body).toBe(
      [
        'impressions%5Bdefault%5D%5B0%5D%5Buid%5D=1',
        'impressions%5Bdefault%5D%5B0%5D%5BsimilarGroupId%5D=g',
        'impressions%5Bdefault%5D%5B0%5D%5BimpressionId%5D=i',
        'impressions%5Bdefault%5D%5B1%5D%5Buid%5D=2',
        'impressions%5Bdefault%5D%5B1%5D%5BsimilarGroupId%5D',
        'pageType=1',
        'dateDiff=3',
      ].join('&'),
    );
  });
});

describe('pending additional query', () => {
  it('rides on requests until the first successful response that carried it', async () => {
    setPendingAdditionalQuery('utm_source=push&utm_medium=a b');
    // The failed first request must leave the pending text in place, the second carries it again
    // and uses it up, and the third goes without it.
    const statuses = [500, 200, 200];
    server.route(() => ({ status: statuses.shift() ?? 200, body: '' }));
    await setup();
    await api()
      .alertService.actualize(undefined as never)
      .catch(() => undefined);
    expect(pendingAdditionalQuery()).toBe('utm_source=push&utm_medium=a b');
    // Not caught, unlike the call before: this one has to succeed, because only a successful
    // response clears the pending text.
    await api().alertService.actualize(undefined as never);
    expect(pendingAdditionalQuery()).toBeUndefined();
    await api().alertService.actualize(undefined as never);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/site/de/api/Alert/AppAlertsActualize?utm_source=push&utm_medium=a+b',
      '/site/de/api/Alert/AppAlertsActualize?utm_source=push&utm_medium=a+b',
      '/site/de/api/Alert/AppAlertsActualize',
    ]);
  });

  it('keeps a newer pending text when an older one comes back', async () => {
    setPendingAdditionalQuery('utm_source=first');
    // Called by the test to let the held response through, after a newer text has been set.
    let release: (() => void) | undefined;
    const held = new Promise<void>((r) => (release = r));
    server.route(() => ({ status: 200, body: '' }));
    await setup({
      // The server has already answered when the hold begins, so only the client's handling of the
      // response is delayed, and only for the URL that carries the first text.
      transport: async (url, init) => {
        const response = await nodeFetch(url, init);
        if (url.includes('first')) await held;
        return response;
      },
    });
    const first = api().alertService.actualize(undefined as never);
    // Makes sure the first request has left with the old text before the text is replaced.
    await waitFor(() => server.requests.length === 1);
    setPendingAdditionalQuery('utm_source=second');
    release!();
    await first;
    // A response may clear only the text its own request carried. Clearing without that comparison
    // would lose the second text before any request had sent it.
    expect(pendingAdditionalQuery()).toBe('utm_source=second');
  });

  it('goes before the own query of the error log, with the call parameters first', async () => {
    // The key mode also belongs to the autocomplete call, whose own value kwd has to win; the
    // pending value for that key is dropped and only utm_source is added.
    setPendingAdditionalQuery('utm_source=push&mode=pending');
    await setup();
    await api()
      .autocomplete.getOptions('kwd', 'dri ver')
      .catch(() => undefined);
    setPendingAdditionalQuery('utm_source=push&utm_campaign=c');
    sendLog(new ErrorValues({ logLevel: 'SHOUT', message: 'boom', type: 'mobile_app_error' }));
    // sendLog gives the test nothing to wait for, so the arrival at the server is polled instead.
    await waitFor(() => server.to('/site/de/Log/Error').length === 1);
    // The order differs between the two: autocomplete puts its own parameters before the pending
    // ones, whereas the error log's noses=1 comes after them.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/site/de/autocomplete?mode=kwd&query=dri+ver&utm_source=push',
      '/site/de/Log/Error?utm_source=push&utm_campaign=c&noses=1',
    ]);
  });
});

describe('alert feed answer', () => {
  it('keeps the good jobs and collects the bad ones', async () => {
    // Takes the uid out and keeps the rest, which gives an object that has the shape of a job but
    // fails to decode.
    const { uid: _uid, ...noUid } = job('3');
    server.route(() =>
      json({
        currentAlerts: [job('1'), noUid, 5, job('2')],
        alertsCountByKeyword: { driver: 4 },
        dateDiff: 2,
      }),
    );
    await setup();
    const answer = await api().alertService.getJobs(
      new JobsRequest({ page: 1, keyword: 'driver' }),
    );
    expect(answer.recommendations.map((r) => r.uid)).toEqual(['1', '2']);
    // Two of the four entries are unusable, yet only one is collected: the object without a uid is
    // kept with its data and the reason, while the bare 5 appears in neither list.
    expect(answer.failedRecommendations).toHaveLength(1);
    expect(answer.failedRecommendations[0]!.data).toEqual(noUid);
    expect(answer.failedRecommendations[0]!.exception).toContain('uid');
    expect(answer.alertsCountByKeyword).toEqual({ driver: 4 });
    expect(answer.dateDiff).toBe(2);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ page: 1, keyword: 'driver' });
  });

  // Single bad jobs are tolerated, but the answer around them is not: it has to be a JSON object,
  // and currentAlerts has to be a list. A 3 in its place fails the call instead of giving an empty
  // feed.
  it.each(['[1, 2]', '"text"', 'not json', '', '{"currentAlerts": 3, "alertsCountByKeyword": {}}'])(
    'fails as a whole with ParsingException for %s',
    async (body) => {
      server.route(() => ({ status: 200, body }));
      await setup();
      await expect(
        api().alertService.getJobs(new JobsRequest({ page: 1, keyword: 'k' })),
      ).rejects.toBeInstanceOf(ParsingException);
    },
  );
});

/**
 * Polls up to 200 times with pauses of 5 ms, so it gives up after roughly a second. It throws
 * instead of returning, so that a test stops here and not at a later, less clear check.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  // Asked once more, since the condition may have come true during the last pause.
  if (!condition()) throw new Error('condition not reached');
}
