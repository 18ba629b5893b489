/*
 * Checks web push as seen from the page: messages passed on by the service worker, the
 * subscription that serves as token, and the push that launched the app. fakeBrowser plays the
 * service worker container, its registration and its push manager, and records what was subscribed
 * and posted. Worker data arrives in two ways: fromWorker calls the registered listeners, and a
 * launch request is answered through the message port sent with it.
 */
import type { PushMessage } from '../push_messaging';
import { applicationServerKey, WebPushMessaging } from '../push_messaging_platform.web';

// A P-256 point as base64url: 0x04 then 64 bytes.
const keyA = 'B' + 'A'.repeat(86);
/**
 * Has the same length and leading character as keyA, so both start with the byte 0x04; a
 * comparison has to look past the first byte to tell them apart.
 */
const keyB = 'B' + 'E'.repeat(86);

class FakeSubscription {
  unsubscribed = false;
  constructor(
    readonly endpoint: string,
    private readonly _key: Uint8Array,
  ) {}
  /**
   * Browsers give the key back as an ArrayBuffer, so the bytes have to be compared and not the
   * objects; slice makes the buffer hold exactly this key.
   */
  get options() {
    return { applicationServerKey: this._key.slice().buffer, userVisibleOnly: true };
  }
  toJSON() {
    return { endpoint: this.endpoint, keys: { p256dh: 'p', auth: 'a' } };
  }
  async unsubscribe() {
    this.unsubscribed = true;
    return true;
  }
}

function fakeBrowser(existing?: FakeSubscription, launch: unknown = null) {
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const subscribed: Uint8Array[] = [];
  const posted: unknown[] = [];
  const registration = {
    active: {
      postMessage(message: { type: string }, ports?: MessagePort[]) {
        posted.push(message);
        // Only the launch request gets an answer, and on the port that came with it, so it does
        // not pass through the general message listeners.
        if (message.type === 'vorbex-push:launch') ports?.[0]?.postMessage({ message: launch });
      },
    },
    pushManager: {
      getSubscription: async () => existing ?? null,
      subscribe: async (options: { applicationServerKey: Uint8Array }) => {
        subscribed.push(options.applicationServerKey);
        return new FakeSubscription('https://push.test/new', options.applicationServerKey);
      },
    },
  };
  const container = {
    addEventListener: (_: string, listener: (event: { data: unknown }) => void) =>
      listeners.push(listener),
    register: async () => registration,
    ready: Promise.resolve(registration),
  } as unknown as ServiceWorkerContainer;
  const fromWorker = (data: unknown) => listeners.forEach((l) => l({ data }));
  return { container, fromWorker, subscribed, posted };
}

beforeAll(() => {
  // Node has no PushManager; an empty class gives code that looks for the global something to
  // find.
  Object.assign(globalThis, { PushManager: class {} });
});

describe('WebPushMessaging', () => {
  it('hands worker messages to the matching listeners and drops anything else', () => {
    const browser = fakeBrowser();
    const messaging = new WebPushMessaging(keyA, browser.container);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onMessage((m) => received.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    browser.fromWorker({
      type: 'vorbex-push:received',
      message: { messageId: 'a', data: { x: '1' } },
    });
    // Wrong field types do not drop a message: the id 7 becomes undefined and the data an empty
    // map. The next three are dropped, for an unknown type, for not being an object, and for
    // having no message.
    browser.fromWorker({ type: 'vorbex-push:opened', message: { messageId: 7, data: 'junk' } });
    browser.fromWorker({ type: 'other', message: { messageId: 'c', data: {} } });
    browser.fromWorker('not an object');
    browser.fromWorker({ type: 'vorbex-push:opened' });
    expect(received).toEqual([{ messageId: 'a', data: { x: '1' } }]);
    expect(opened).toEqual([{ messageId: undefined, data: {} }]);
  });

  it.each([
    ['no subscription yet', undefined, 1, false],
    [
      'a subscription made with this key',
      new FakeSubscription('https://push.test/old', applicationServerKey(keyA)),
      0,
      false,
    ],
    [
      'a subscription made with another key',
      new FakeSubscription('https://push.test/old', applicationServerKey(keyB)),
      1,
      true,
    ],
  ])('with %s gives a token for the configured key', async (_, existing, subscribes, dropped) => {
    const browser = fakeBrowser(existing);
    const token = JSON.parse(await new WebPushMessaging(keyA, browser.container).getToken());
    expect(browser.subscribed).toHaveLength(subscribes);
    for (const key of browser.subscribed) expect(key).toEqual(applicationServerKey(keyA));
    // A subscription is tied to the key it was made with: the one made with keyB is cancelled and
    // replaced, while the one made with keyA is kept and subscribe is not called.
    expect(token.endpoint).toBe(subscribes ? 'https://push.test/new' : 'https://push.test/old');
    expect(existing?.unsubscribed ?? false).toBe(dropped);
  });

  it('fails the token without a configured key', async () => {
    await expect(new WebPushMessaging('', fakeBrowser().container).getToken()).rejects.toThrow(
      'EXPO_PUBLIC_WEB_PUSH_PUBLIC_KEY',
    );
  });

  it('takes the launch push from the worker, once it answers', async () => {
    const launch = { messageId: 'm1', data: { pushType: '2' } };
    const messaging = new WebPushMessaging(keyA, fakeBrowser(undefined, launch).container);
    await expect(messaging.getInitialMessage()).resolves.toEqual(launch);
    // The launch value defaults to null, which the worker still sends as its answer, so null means
    // there was no launch push and not that the worker stayed silent.
    const none = new WebPushMessaging(keyA, fakeBrowser().container);
    await expect(none.getInitialMessage()).resolves.toBeNull();
  });
});
