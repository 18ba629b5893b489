/**
 * @jest-environment ./src/api/__tests__/node_fetch_environment.js
 */
import { AppLogger, logger, logLevelNames, replaceLogger } from '@/core/logger/app_logger';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash_reporter';
import { setKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import { api, resetApiClient, setupApiClient } from '../client';
import { logZonedException } from '../error_log/log_errors';
import { sendLog } from '../error_log/send_log';
import { NoInternetConnectionException } from '../exceptions';
import { resetHeaderProviders, setInstallationIdProvider } from '../header_providers';
import { FakeConnectivity, MemoryKeyValueStore } from './fakes';
import { json, TestServer } from './test_server';

/**
 * The cast is needed because the global type declares no `nodeFetch`. Handing this function to
 * `setupApiClient` as the transport makes requests reach `TestServer` over HTTP, so the tests can
 * inspect real headers and bodies.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let server: TestServer;
/**
 * Replaced before each test, so a test that sets `type` to 'none' does not leave the next one
 * offline.
 */
let net: FakeConnectivity;
let reporter: LocalCrashReporter;
/** Every record handed to the send callback, sent or not. */
let reports: string[];

beforeAll(async () => {
  server = await TestServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // The server is shared by the whole suite and `requests` is a readonly field, so the list is
  // emptied in place. Without this, counts of received requests would include those of earlier
  // tests.
  server.requests.length = 0;
  server.route(() => ({ status: 200, body: '' }));
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  net = new FakeConnectivity().install();
  reporter = new LocalCrashReporter();
  setCrashReporter(reporter);
  resetHeaderProviders();
  setInstallationIdProvider(() => 'inst-1');
  reports = [];
  replaceLogger(
    new AppLogger({
      logLevels: logLevelNames,
      // The message is recorded before `sendLog` runs, so `reports` also counts lines whose
      // request later fails. A failure that logged itself would show up here as a second entry.
      sendLogCallback: (values) => {
        reports.push(values.message);
        sendLog(values);
      },
    }),
  );
  // The previous client is dropped and a new one set up only after the stores, connectivity, crash
  // reporter and header providers above have been swapped, so setup runs against this test's
  // fakes.
  resetApiClient();
  await setupApiClient({
    defaultSiteUrl: () => `${server.origin}/site/de`,
    geoUrl: () => `${server.origin}/geo/json`,
    cookieMode: 'stored',
    transport: nodeFetch,
  });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lets pending requests and their follow-ups run: first until `ready` holds (a request
 * reaches the real server later when the machine is busy), then a little longer so
 * any extra request would show.
 */
async function settle(ready?: () => boolean): Promise<void> {
  // Running past this deadline does not throw. The loop just ends, and the caller's own
  // expectations then fail with a more telling message.
  const end = Date.now() + 3000;
  while (ready && !ready() && Date.now() < end) await sleep(20);
  await sleep(150);
}

describe('sending error lines', () => {
  it('posts each error-level line to the error log with the run environment', async () => {
    logger().e('fetchRecommendations failed boom', { tag: 'RecommendationsCubit' });
    logger().i('not sent');
    await settle(() => server.to('/site/de/Log/Error').length > 0);
    const sent = server.to('/site/de/Log/Error');
    // Comparing the whole list of URLs also proves that the info line caused no request.
    expect(sent.map((r) => r.url)).toEqual(['/site/de/Log/Error?noses=1']);
    const values = (JSON.parse(sent[0]!.body) as { Values: Record<string, string> }).Values;
    // Comparing the keys as an array pins their order and rules out an additional key, neither of
    // which `toMatchObject` below would notice.
    expect(Object.keys(values)).toEqual([
      'LogLevel',
      'Message',
      'Stack',
      'Type',
      'RunEnv',
      'Referrer',
    ]);
    expect(values).toMatchObject({
      LogLevel: 'SHOUT',
      Message: 'fetchRecommendations failed boom',
      Type: 'mobile_app_error',
      RunEnv: 'AppStore',
      Referrer: 'RecommendationsCubit',
    });
    expect(sent[0]!.headers['content-type']).toBe('application/json');
  });

  it('sends no answer body and no more than a few KB, whatever failed', async () => {
    const person = 'Erika Mustermann, Hauptstr. 5, Berlin';
    const jobs = Array.from({ length: 40 }, (_, i) => ({ uid: String(i), position: person }));
    // `includes` is case-sensitive, so a URL with 'InitPopular' does not match '/init'. The first
    // answer is valid JSON of the wrong shape and the second a 500 with 14,800 characters (37
    // times 400), which covers a parsing failure and a server failure.
    server.route((request) =>
      request.url.includes('InitPopular')
        ? json({ Regions: jobs, Keywords: { nested: person.repeat(50) } })
        : request.url.includes('/init')
          ? { status: 500, body: person.repeat(400) }
          : { status: 200, body: '' },
    );
    // Each call is awaited, so the first failure is logged before the second request starts, in
    // line with the index checks below. A call that succeeded would log nothing and leave the
    // count short of 3.
    for (const call of [() => api().mobileApp.initPopular(), () => api().mobileApp.initApp()]) {
      await call().catch((error: unknown) => logger().e('call failed ' + String(error)));
    }
    logger().e('x'.repeat(50_000), { tag: 'Huge' });
    await settle(() => server.to('/site/de/Log/Error').length >= 3);
    const messages = server
      .to('/site/de/Log/Error')
      .map((r) => (JSON.parse(r.body) as { Values: { Message: string } }).Values.Message);
    expect(messages).toHaveLength(3);
    // The `s` flag lets the dot match line breaks inside the error text. Of the body only its
    // top-level key names may appear.
    expect(messages[0]).toMatch(
      /^call failed ParsingException\(error: .*, body: object with keys Regions, Keywords\)$/s,
    );
    expect(messages[0]).not.toContain('Mustermann');
    expect(messages[1]).toMatch(/^call failed ServerErrorException\(code: 500, /);
    for (const message of messages) expect(message.length).toBeLessThan(5_000);
    expect(messages[2]).toMatch(/\[cut, 50000 characters\]$/);
  });

  it.each([
    ['offline', () => (net.type = 'none')],
    ['answered with a server error', () => server.route(() => ({ status: 500, body: 'down' }))],
    ['answered with a 503', () => server.route(() => ({ status: 503, body: '' }))],
  ])('drops a report silently when the request fails: %s', async (_name, breakIt) => {
    // A rejected promise that nobody awaits would not fail an expectation by itself, so the
    // process event is watched while the send runs its course.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    breakIt();
    logger().e('first');
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(reports).toEqual(['first']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('reports an uncaught offline error as a warning once, and nothing more while offline', async () => {
    net.type = 'none';
    logZonedException(new NoInternetConnectionException());
    await settle();
    // One exception must yield one crash record and one log line. Failing to send that line while
    // offline must add neither.
    expect(reporter.records()).toHaveLength(1);
    expect(reporter.customKeys()).toEqual({ tag: 'ZonedError.Warning' });
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^NoInternetConnectionException /);
    expect(server.requests).toEqual([]);
  });

  it('does not report its own storage failures in a loop', async () => {
    setSecureStore({
      getItem: () => Promise.reject(new Error('keychain locked')),
      setItem: () => Promise.reject(new Error('keychain locked')),
      deleteItem: () => Promise.resolve(),
    });
    // The answer carries a cookie, which gives the stored-cookie mode something to save while
    // `setItem` rejects.
    server.route(() => ({ status: 200, headers: { 'set-cookie': 'sid=1' }, body: '' }));
    logger().e('one line');
    await settle(() => server.to('/site/de/Log/Error').length > 0);
    expect(server.to('/site/de/Log/Error')).toHaveLength(1);
    expect(server.to('/site/de/Log/Error')[0]!.headers.cookie).toBe('');
    expect(reports).toEqual(['one line']);
  });

  it('drops lines logged before any client exists', () => {
    // Undoes the client setup done before each test, so the line is logged with no client in
    // place.
    resetApiClient();
    expect(() => logger().e('too early')).not.toThrow();
  });
});
