/*
 * Follows web push from the permission prompt through the subscription and the received message to
 * the click on the notification. `pageStandIns` replaces the browser's push subscription inside
 * the page, and `deliver` hands messages to the real service worker through DevTools. Both tests
 * share one server and its request log, so each clears the log first and then works in a browser
 * context of its own. In the first test the steps build on each other: status reports and log
 * lines pile up, and later checks look at the newest entry or at running totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  launchBrowser,
  openPhone,
  screenshot,
  seedReturningUser,
  startAppServer,
  storedCountry,
  type AppServer,
} from './helpers';

interface RecordedRequest {
  readonly id: number;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

interface PushPayload {
  readonly messageId: string;
  readonly data: Record<string, string>;
}

type PermissionSetting = 'granted' | 'denied' | 'prompt';

/** What the tests reach inside the app's service worker. */
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  /**
   * Called on the worker's global object, so the worker script has to expose a function of exactly
   * this name.
   */
  openNotification(notification: Notification): Promise<void>;
}

const site = 'de';

/**
 * Headless Chromium reaches no push service: the page's PushManager hands out a
 * subscription at the sandbox's push-service stand-in, with a real P-256 key and auth
 * secret, kept in localStorage like the browser keeps its own. Notification prompts are
 * counted and answered by the test through `__answerPermission`.
 */
function pageStandIns(): void {
  // Everything the function uses is declared inside it, because it is turned into source text and
  // run in the page, where nothing from this module exists.
  const key = 'e2e-push-subscription';
  // Writes base64url without padding, the form push subscriptions use for their keys. The bytes FB
  // FF become `+/8=` in plain base64 and `-_8` here.
  const b64u = (bytes: Uint8Array) =>
    btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  // The way back: `atob` accepts text without its padding, so only the two replaced characters
  // have to be restored.
  const bytesOf = (text: string) =>
    Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
  interface Stored {
    endpoint: string;
    keys: { p256dh: string; auth: string };
    serverKey: string;
  }
  // Built anew from the stored text on each call, so a subscription survives a reload.
  // `unsubscribe` removes the stored entry, after which `getSubscription` gives null.
  const subscriptionOf = (stored: Stored) => ({
    endpoint: stored.endpoint,
    expirationTime: null,
    options: { userVisibleOnly: true, applicationServerKey: bytesOf(stored.serverKey).buffer },
    toJSON: () => ({ endpoint: stored.endpoint, expirationTime: null, keys: stored.keys }),
    unsubscribe: async () => {
      localStorage.removeItem(key);
      return true;
    },
  });
  // Changing the prototype covers the push manager of any registration used in the page. The
  // service worker has a global scope of its own and keeps the browser's version.
  PushManager.prototype.getSubscription = async function () {
    const text = localStorage.getItem(key);
    return (text ? subscriptionOf(JSON.parse(text) as Stored) : null) as PushSubscription | null;
  };
  PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
    const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, [
      'deriveBits',
    ]);
    // The raw form of a P-256 public key is 65 bytes: a leading 04 and two coordinates of 32
    // bytes. The private key is not kept, so a message encrypted for this subscription cannot be
    // read again; the tests pass the plain payload to `deliver` instead.
    const raw = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
    const serverKey = options?.applicationServerKey as Uint8Array;
    const stored: Stored = {
      endpoint: `${location.origin}/__sandbox/push-service/${crypto.randomUUID()}`,
      keys: { p256dh: b64u(raw), auth: b64u(crypto.getRandomValues(new Uint8Array(16))) },
      serverKey: b64u(new Uint8Array(serverKey)),
    };
    localStorage.setItem(key, JSON.stringify(stored));
    return subscriptionOf(stored) as unknown as PushSubscription;
  };
  // The original is kept before it is replaced, and bound because it must be called on
  // `Notification`.
  const request = Notification.requestPermission.bind(Notification);
  Notification.requestPermission = async () => {
    // Session storage outlives a reload of the tab, so the count covers all loads. The second test
    // depends on that.
    const asked = Number(sessionStorage.getItem('e2e-permission-asked') ?? '0') + 1;
    sessionStorage.setItem('e2e-permission-asked', String(asked));
    // Uses the same clock as the page's performance entries, so the test can subtract one from the
    // other. Unlike the count, this value is lost on a reload.
    (window as { e2ePermissionAskedAt?: number }).e2ePermissionAskedAt = performance.now();
    // The test sets the permission first and the real request follows, so the browser finds the
    // question already decided and returns that answer without a prompt.
    await (window as unknown as { __answerPermission(): Promise<void> }).__answerPermission();
    return request();
  };
}

describe('push notifications', () => {
  let server: AppServer;
  let browser: Browser;
  let browserCdp: CDPSession;
  let keywords: string[];
  let regions: string[];

  before(async () => {
    server = await startAppServer({ sites: ['DE'], jobsPerSite: 400 });
    browser = await launchBrowser();
    // Permission overrides of a browser-wide session outlive the pages (the worker checks them too).
    browserCdp = await browser.newBrowserCDPSession();
    const popular = (await server.request('GET', `/site/${site}/api/mobileApp/InitPopular`)) as {
      Keywords: string[];
      Regions: string[];
    };
    // Taken from what the site itself offers as popular, so the seeded user searches for words the
    // server knows.
    keywords = popular.Keywords.slice(0, 3);
    regions = popular.Regions.slice(0, 1);
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  // Undefined alone means "not yet"; false, 0, null or an empty array would end the wait at once.
  // That is why callers turn a false condition or an empty list into undefined. An error thrown by
  // the probe is passed on and not retried.
  async function waitFor<T>(probe: () => Promise<T | undefined>, timeoutMs = 10_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await probe();
      if (value !== undefined) return value;
      // Looked at only after a probe has failed, so the probe runs at least once and a value found
      // by the last try still counts.
      if (Date.now() > end) throw new Error('timed out waiting');
      await new Promise((r) => setTimeout(r, 150));
    }
  }

  async function requests(path: string): Promise<RecordedRequest[]> {
    const answer = (await server.request(
      'GET',
      `/__sandbox/requests?path=${encodeURIComponent(path)}`,
    )) as { requests: RecordedRequest[] };
    return answer.requests;
  }

  // Joins the two halves of a report: `noses` is in the query string, the id and the status are in
  // the body. The order of the request log is kept, which the checks on the last entry rely on.
  async function statusReports(): Promise<{ noses: boolean; pushId: number; status: number }[]> {
    return (await requests('/push/savePushStatus')).map((r) => {
      const body = r.body as { pushId: number; status: number };
      return { noses: r.query.noses === '1', pushId: body.pushId, status: body.status };
    });
  }

  // The browser-wide session has to name the context it means. Playwright's own objects do not
  // give that id, so it is asked for through a short-lived session on the page.
  async function contextIdOf(page: Page): Promise<string> {
    const session = await page.context().newCDPSession(page);
    const { targetInfo } = await session.send('Target.getTargetInfo');
    await session.detach();
    return targetInfo.browserContextId ?? '';
  }

  // Limited to one origin and one context, so an answer given in one test does not carry over to
  // the next.
  function setPermission(contextId: string, setting: PermissionSetting) {
    return browserCdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting,
      origin: server.url,
      browserContextId: contextId,
    });
  }

  /** A returning user's phone, notifications undecided; the prompt is answered with `answer`. */
  async function openReturningUser(answer: PermissionSetting): Promise<{
    context: BrowserContext;
    page: Page;
    contextId: string;
    /**
     * The same array that the page's listener fills, so it goes on growing after the return. Read
     * it at the moment of the check.
     */
    errors: string[];
  }> {
    const { context, page } = await openPhone(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const contextId = await contextIdOf(page);
    // Undecided before the app loads, so that the app has a reason to ask. The final answer is set
    // only when the page calls `__answerPermission`.
    await setPermission(contextId, 'prompt');
    await context.exposeFunction('__answerPermission', () => setPermission(contextId, answer));
    // The transpiler may wrap inner functions in its `__name` helper, which the page lacks.
    await context.addInitScript({
      content: `var __name = (target) => target; (${pageStandIns.toString()})();`,
    });
    const { siteUrl, country } = storedCountry(server, site, 'Deutschland', ['Germany']);
    await seedReturningUser(context, {
      selectedCountry: JSON.stringify(country),
      apiHost: siteUrl,
      selectedJobs: JSON.stringify(keywords),
      selectedRegions: JSON.stringify(regions),
    });
    return { context, page, contextId, errors };
  }

  /** Delivers `data` to the app's worker as the push service would, through the DevTools protocol. */
  async function deliver(page: Page, data: string): Promise<void> {
    // The page only serves to open the session; the message goes to the worker. Any page of the
    // context will do, even a blank one after the app's page is closed.
    const session = await page.context().newCDPSession(page);
    const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
    // Listening starts before `ServiceWorker.enable`, because enabling is what makes the browser
    // report the registrations that already exist.
    session.on('ServiceWorker.workerRegistrationUpdated', (e) =>
      registrations.push(...e.registrations),
    );
    await session.send('ServiceWorker.enable');
    const registration = await waitFor(async () =>
      registrations.find((r) => r.scopeURL === `${server.url}/` && !r.isDeleted),
    );
    // `data` is passed as plain text and is not parsed here, so broken JSON can be delivered too.
    await session.send('ServiceWorker.deliverPushMessage', {
      origin: server.url,
      registrationId: registration.registrationId,
      data,
    });
    await session.detach();
  }

  // Has the sandbox build and send a push. The 201 of a push service means accepted, and the
  // single entry means that one subscription was addressed. The browser gets nothing from this;
  // the caller passes the returned payload to `deliver`.
  async function sendThroughSandbox(fields: Record<string, string>): Promise<PushPayload> {
    const answer = (await server.request('POST', '/__sandbox/push', { site, ...fields })) as {
      payload: PushPayload;
      sent: { statusCode?: number; error?: string }[];
    };
    assert.deepEqual(
      answer.sent.map((s) => s.statusCode),
      [201],
      JSON.stringify(answer.sent),
    );
    return answer.payload;
  }

  // Lists only notifications that are still on display; closed ones are no longer reported. It
  // waits for the worker because the browser may have stopped it in the meantime.
  async function shownNotifications(context: BrowserContext): Promise<string[]> {
    const worker = await waitFor(async () => context.serviceWorkers()[0]);
    return worker.evaluate(async () => {
      const registration = (self as unknown as WorkerScope).registration;
      return (await registration.getNotifications()).map((n) => n.title);
    });
  }

  /** The home tab whose page is shown. */
  async function shownTab(page: Page): Promise<string> {
    for (const tab of ['home', 'search', 'favorites']) {
      if (await page.getByTestId(`home-tab-page-${tab}`).isVisible()) return tab;
    }
    return 'none';
  }

  it('asks two seconds after the first feed load, subscribes, reports pushes and opens a favorites push on its tab', async () => {
    await server.request('DELETE', '/__sandbox/requests');
    const { context, page, errors } = await openReturningUser('granted');
    await page.goto(server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });

    // The prompt follows the end of the feed's first load by two seconds.
    const askedAt = await waitFor(() =>
      page.evaluate(() => (window as { e2ePermissionAskedAt?: number }).e2ePermissionAskedAt),
    );
    const loadedAt = await page.evaluate(
      () => performance.getEntriesByName('vx:feed-fetched')[0]?.startTime,
    );
    assert.ok(loadedAt !== undefined, 'the feed load was not marked');
    // Both times are milliseconds since the page began to load. With the feed fetched at 1200 and
    // the question at 3250 the delay is 2050, within the range; the upper limit leaves room for a
    // slow machine.
    const delay = askedAt - loadedAt;
    assert.ok(delay >= 2000 && delay < 5000, `asked ${delay} ms after the feed load`);

    // The subscription carries the browser's push subscription, made with the sandbox's key.
    const [subscribe] = await waitFor(async () => {
      const sent = await requests('/push/subscribe');
      return sent.length > 0 ? sent : undefined;
    });
    // The token is JSON text inside the JSON body, so it has to be parsed once more.
    const token = JSON.parse((subscribe!.body as { token: string }).token) as {
      endpoint: string;
      keys: { p256dh: string; auth: string };
    };
    assert.match(token.endpoint, /\/__sandbox\/push-service\//);
    assert.equal((subscribe!.body as { tokenType?: number }).tokenType, undefined);
    const { publicKey } = (await server.request('GET', '/__sandbox/push/vapid-public-key')) as {
      publicKey: string;
    };
    const serverKey = await page.evaluate(
      () => JSON.parse(localStorage.getItem('e2e-push-subscription') ?? '{}').serverKey,
    );
    assert.equal(serverKey, publicKey);

    // Open page: reported as received in the foreground without a session; nothing shown.
    const foreground = await sendThroughSandbox({
      pushId: '77',
      pushType: '2',
      utmSource: 'utm_source=fg',
    });
    await deliver(page, JSON.stringify(foreground));
    // Garbage and a push without pushId break nothing: no id, no report; no pushId, id 0.
    await deliver(page, 'this is not json {');
    await deliver(page, JSON.stringify({ messageId: 'no-push-id', data: { pushType: '1' } }));
    // Three messages were delivered but two reports are expected. The pause after this gives a
    // wrong third one time to show up before the list is compared.
    await waitFor(async () => ((await statusReports()).length >= 2 ? true : undefined));
    await page.waitForTimeout(500);
    assert.deepEqual(await statusReports(), [
      { noses: true, pushId: 77, status: 23 },
      { noses: true, pushId: 0, status: 23 },
    ]);
    assert.deepEqual(await shownNotifications(context), []);
    assert.equal(await shownTab(page), 'home', 'a received push switched the tab');
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible' });
    assert.deepEqual([...errors], []);

    // Page closed: the worker shows each push; garbage and a missing pushId are logged as the app logs them.
    await page.close();
    // With the app's page gone, the worker has no window to pass a push to. The blank page keeps a
    // session possible without being an app window.
    const blank = await context.newPage();
    await deliver(blank, 'this is not json {');
    await deliver(blank, JSON.stringify({ messageId: 'bg-no-id', data: { pushType: '2' } }));
    await waitFor(async () =>
      (await statusReports()).some((r) => r.status === 22) ? true : undefined,
    );
    assert.deepEqual((await statusReports()).at(-1), { noses: true, pushId: 0, status: 22 });
    const logged = await waitFor(async () => {
      const lines = (await requests('/Log/Error')).map(
        (r) => (r.body as { Values: { Message: string; Referrer: string } }).Values,
      );
      // Four lines are due: two from the open page and two from the worker, each pair in the order
      // of delivery.
      return lines.length >= 4 ? lines : undefined;
    });
    // The page logged the same two lines for the foreground pushes above.
    const lines = [
      ['messageId must not be null', 'NotificationsBloc'],
      ['pushId must not be null', 'NotificationsBloc'],
    ];
    assert.deepEqual(
      logged.map((v) => [v.Message, v.Referrer]),
      [...lines, ...lines],
    );
    // Neither message had a title, so both are shown under the app's name; the unreadable one is
    // shown as well.
    assert.deepEqual(await shownNotifications(context), ['Vorbex', 'Vorbex']);
    await (
      await waitFor(async () => context.serviceWorkers()[0])
    ).evaluate(async () => {
      // Clears the two notifications, so that the next check sees the new one alone and the click
      // further down takes the right one.
      const registration = (self as unknown as WorkerScope).registration;
      for (const n of await registration.getNotifications()) n.close();
    });

    // A proper push is shown with its title and reported as received in the background.
    const background = await sendThroughSandbox({
      pushId: '88',
      pushType: '2',
      utmSource: 'utm_source=push&utm_medium=web',
      title: 'Neue Jobs für Sie',
    });
    await deliver(blank, JSON.stringify(background));
    const shown = await waitFor(async () => {
      const titles = await shownNotifications(context);
      return titles.length > 0 ? titles : undefined;
    });
    assert.deepEqual(shown, ['Neue Jobs für Sie']);
    await waitFor(async () =>
      (await statusReports()).some((r) => r.pushId === 88) ? true : undefined,
    );
    assert.deepEqual((await statusReports()).at(-1), { noses: true, pushId: 88, status: 22 });

    // The click: the worker keeps the push for the window it opens. Headless Chromium gives the
    // worker no user activation to open one with, so the test opens the app as the browser would.
    await blank.close();
    const worker = context.serviceWorkers()[0]!;
    const click = await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const [notification] = await scope.registration.getNotifications();
      // Both outcomes become text, so a refused window does not reject the whole `evaluate` call
      // and the test can go on.
      return scope.openNotification(notification!).then(
        () => 'opened',
        (e: unknown) => String(e),
      );
    });
    assert.match(click, /opened|Not allowed to open a window/);
    // Marks the end of the log before the app opens again. Only requests with a higher id are
    // searched for the campaign.
    const sinceLaunch = (await requests('')).at(-1)?.id ?? 0;
    const opened = await context.newPage();
    opened.on('pageerror', (e) => errors.push(String(e)));
    if (click !== 'opened') await opened.goto(server.url);
    await opened.getByTestId('home-tab-page-favorites').waitFor({ state: 'visible' });
    assert.equal(await shownTab(opened), 'favorites');
    await waitFor(async () =>
      (await statusReports()).some((r) => r.status === 32) ? true : undefined,
    );
    assert.deepEqual((await statusReports()).at(-1), { noses: false, pushId: 88, status: 32 });
    await screenshot(opened, 'push-opened-favorites');
    // Taking the push over must also remove its notification, whether or not the worker could open
    // a window itself.
    assert.deepEqual(await shownNotifications(context), [], 'the clicked notification stays');

    // The push's campaign parameters ride on the next requests until one of them succeeds.
    await opened.getByTestId('bottom-tab-bar').getByRole('tab').first().click();
    await opened.getByTestId('bottom-tab-bar').getByRole('tab').last().click();
    await opened.waitForTimeout(1500);
    const later = (await requests('/')).filter((r) => r.id > sinceLaunch);
    // Both parts of `utm_source=push&utm_medium=web` have to be there; one alone does not count.
    const carries = later.map((r) => r.query.utm_source === 'push' && r.query.utm_medium === 'web');
    const first = carries.indexOf(true);
    assert.ok(first >= 0, `no request carried the campaign: ${later.map((r) => r.path)}`);
    // The expected run is, for example, false, true, true, false, false: `first` is 1 and `clean`
    // is 3, and nothing true may follow. If all requests from `first` on carried it, `clean` would
    // be -1 and the check below would fail.
    const clean = carries.indexOf(false, first);
    assert.ok(clean > first, 'every request still carries the campaign');
    assert.ok(!carries.slice(clean).includes(true), 'the campaign came back after it was cleared');
    assert.deepEqual([...errors], []);
    await context.close();
  });

  it('remembers a denied permission: no subscription, and no second prompt', async () => {
    await server.request('DELETE', '/__sandbox/requests');
    const { context, page, errors } = await openReturningUser('denied');
    await page.goto(server.url);
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    await waitFor(() =>
      page.evaluate(() => (window as { e2ePermissionAskedAt?: number }).e2ePermissionAskedAt),
    );
    await page.reload();
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 20_000 });
    // Longer than the two seconds after which the app asks, so a second prompt would have come by
    // now.
    await page.waitForTimeout(3000);
    // The counter survived the reload, so 1 means that the second load did not ask again.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('e2e-permission-asked')), '1');
    assert.deepEqual(await requests('/push/subscribe'), []);
    assert.deepEqual([...errors], []);
    await context.close();
  });
});
