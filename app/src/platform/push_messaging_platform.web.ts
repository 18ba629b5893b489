/*
 * Implements push messaging in the browser with the Push API and a service worker. The constructor
 * registers the worker once and keeps the promise, which resolves to undefined rather than
 * rejecting when push is unavailable; token, launch message and report target all wait for it.
 * Messages the worker posts are sorted by type to the received or the opened listeners, while the
 * message that launched the page is asked for over a private channel. Both routes pass the same
 * shape check before a caller sees the result.
 */
import { settings } from '@/core/settings';
import type {
  BackgroundReportTarget,
  PushAuthorizationStatus,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './push_messaging';
import type * as DefaultVariant from './push_messaging_platform';

import { serviceWorkerUrl } from './app_worker_url';

export { serviceWorkerUrl };
/**
 * Starts the message types in both directions, so the worker has to use the same text; a message
 * with another prefix reaches no listener.
 */
const messagePrefix = 'vorbex-push:';
/**
 * Limits how long getInitialMessage waits: a worker that stays silent costs three seconds and then
 * counts as having no message.
 */
const launchAnswerTimeoutMs = 3000;

/** The application server key as the Push API takes it (base64url text to bytes). */
export function applicationServerKey(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  // A text of 87 characters has remainder 3 and gets one '='. The outer modulo turns 4 into 0, so
  // a length already divisible by 4 gets none.
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function sameBytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  // A subscription without a key counts as different, so getToken replaces it.
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

function toStatus(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  // The remaining permission value is 'default': the user has not decided yet.
  return 'notDetermined';
}

/** Only what the worker hands over is taken: an optional id and a data object. */
function toMessage(raw: unknown): PushMessage | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const { messageId, data } = raw as { messageId?: unknown; data?: unknown };
  // An id of the wrong type is dropped without rejecting the message, and missing data becomes an
  // empty object, so listeners can read data without a null check.
  return {
    messageId: typeof messageId === 'string' ? messageId : undefined,
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {},
  };
}

/**
 * Web Push through the app's service worker: the worker shows pushes that arrive while
 * no window is visible, reports them, and hands opened ones to the page.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly _received = new Set<PushMessageListener>();
  private readonly _opened = new Set<PushMessageListener>();
  private readonly _registration: Promise<ServiceWorkerRegistration | undefined>;

  constructor(
    private readonly _publicKey: string,
    private readonly _container: ServiceWorkerContainer | undefined = globalThis.navigator
      ?.serviceWorker,
  ) {
    const container = this._container;
    if (!container || typeof globalThis.PushManager === 'undefined') {
      this._registration = Promise.resolve(undefined);
      return;
    }
    container.addEventListener('message', (event: MessageEvent<unknown>) =>
      this._onWorkerMessage(event.data),
    );
    // register can resolve while the worker is still installing; waiting for ready means the
    // registration has an active worker to post to. A failed registration ends as undefined.
    this._registration = container
      .register(serviceWorkerUrl, { scope: '/' })
      .then(() => container.ready)
      .catch(() => undefined);
  }

  private get _supported(): boolean {
    return this._container !== undefined && typeof globalThis.Notification !== 'undefined';
  }

  getNotificationSettings(): Promise<PushAuthorizationStatus> {
    if (!this._supported) return Promise.resolve('notDetermined');
    return Promise.resolve(toStatus(Notification.permission));
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (!this._supported) return 'notDetermined';
    return toStatus(await Notification.requestPermission());
  }

  async getToken(): Promise<string> {
    const registration = await this._registration;
    if (!registration) throw new Error('Push messaging is not available in this browser');
    if (!this._publicKey) throw new Error('EXPO_PUBLIC_WEB_PUSH_PUBLIC_KEY is not set');
    const key = applicationServerKey(this._publicKey);
    let subscription = await registration.pushManager.getSubscription();
    // A subscription made for another server key cannot be used with this one.
    if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    // Runs with null when there was no subscription or the old one was just removed. The removal
    // has to come first, because subscribing with a different key fails while the old subscription
    // exists.
    subscription ??= await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    return JSON.stringify(subscription.toJSON());
  }

  onMessage(listener: PushMessageListener): () => void {
    this._received.add(listener);
    // The set holds a function once: registering it twice gives one call per message, and either
    // returned function removes it.
    return () => this._received.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  /** The push whose click opened this window, kept by the worker until the page asks. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const worker = (await this._registration)?.active;
    if (!worker) return null;
    const channel = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => resolve(null), launchAnswerTimeoutMs);
      // Assigning onmessage also starts the port; with addEventListener it would need an explicit
      // start(). An answer after the time-out changes nothing, since the promise has already
      // settled.
      channel.port1.onmessage = (event: MessageEvent<{ message?: unknown }>) => {
        clearTimeout(timer);
        resolve(event.data?.message ?? null);
      };
    });
    // The second port is transferred to the worker, which replies on it, so the answer cannot mix
    // with the messages handled by _onWorkerMessage.
    worker.postMessage({ type: messagePrefix + 'launch' }, [channel.port2]);
    const message = await answer;
    channel.port1.close();
    return toMessage(message) ?? null;
  }

  async setBackgroundReportTarget(target: BackgroundReportTarget): Promise<void> {
    const worker = (await this._registration)?.active;
    worker?.postMessage({ type: messagePrefix + 'report-target', target });
  }

  private _onWorkerMessage(raw: unknown): void {
    if (!raw || typeof raw !== 'object') return;
    const { type, message } = raw as { type?: unknown; message?: unknown };
    const listeners =
      type === messagePrefix + 'received'
        ? this._received
        : type === messagePrefix + 'opened'
          ? this._opened
          : undefined;
    const parsed = toMessage(message);
    if (!listeners || !parsed) return;
    // Loops over a copy, so a listener that adds or removes listeners does not change who gets
    // this message.
    for (const listener of [...listeners]) listener(parsed);
  }
}

export function createPlatformPushMessaging(): PushMessaging {
  return new WebPushMessaging(settings().webPushPublicKey);
}

// The web variant must export what the default variant exports.
const _sameExports: Pick<typeof DefaultVariant, 'createPlatformPushMessaging'> = {
  createPlatformPushMessaging,
};
