import webpush from 'web-push';

export interface VapidKeys {
  /** Uncompressed P-256 public key, base64url: the app's application server key. */
  readonly publicKey: string;
  readonly privateKey: string;
}

/** A browser's push subscription as PushSubscription.toJSON() writes it. */
export interface WebPushSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

export interface StoredSubscription extends WebPushSubscription {
  readonly site: string;
  readonly savedAt: string;
}

/** The data map of a push: the app reads "pushId", "pushType" and "utmSource". */
export interface PushPayload {
  readonly messageId: string;
  readonly notification: { readonly title: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export interface SentPush {
  readonly id: number;
  readonly site: string;
  readonly endpoint: string;
  readonly payload: PushPayload;
  readonly time: string;
  /** The push service's status, when it answered. */
  readonly statusCode?: number;
  /** Why the push did not reach a push service. */
  readonly error?: string;
}

/** What reached the sandbox's own push-service stand-in: the encrypted request as sent. */
export interface DeliveredRequest {
  readonly channel: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: number;
  readonly time: string;
}

const base64url = /^[A-Za-z0-9_-]+={0,2}$/;

/** The subscription inside a "/push/subscribe" token, or undefined for a device token. */
export function webPushSubscriptionOf(token: unknown): WebPushSubscription | undefined {
  if (typeof token !== 'string' || !token.startsWith('{')) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(token);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object') return undefined;
  const { endpoint, keys } = parsed as { endpoint?: unknown; keys?: unknown };
  if (typeof endpoint !== 'string' || !keys || typeof keys !== 'object') return undefined;
  const { p256dh, auth } = keys as { p256dh?: unknown; auth?: unknown };
  if (typeof p256dh !== 'string' || typeof auth !== 'string') return undefined;
  if (!base64url.test(p256dh) || !base64url.test(auth)) return undefined;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return { endpoint: url.href, keys: { p256dh, auth } };
}

/**
 * Subscriptions per site and the pushes sent to them as real Web Push requests,
 * encrypted for the subscription and signed with the sandbox's VAPID keys.
 */
export class PushCenter {
  private readonly _subscriptions = new Map<string, Map<string, StoredSubscription>>();
  private readonly _sent: SentPush[] = [];
  private readonly _delivered: DeliveredRequest[] = [];
  private _nextId = 1;
  private _nextMessage = 1;

  constructor(
    readonly vapid: VapidKeys,
    /** Endpoints under this origin are the sandbox's own push-service stand-in. */
    private readonly _origin: string,
    private readonly _subject = 'mailto:sandbox@vorbex.invalid',
  ) {}

  subscribe(site: string, subscription: WebPushSubscription): void {
    const bySite = this._subscriptions.get(site) ?? new Map<string, StoredSubscription>();
    bySite.set(subscription.endpoint, {
      ...subscription,
      site,
      savedAt: new Date().toISOString(),
    });
    this._subscriptions.set(site, bySite);
  }

  subscriptions(site?: string): StoredSubscription[] {
    const sites = site === undefined ? [...this._subscriptions.keys()] : [site];
    return sites.flatMap((s) => [...(this._subscriptions.get(s)?.values() ?? [])]);
  }

  sent(): readonly SentPush[] {
    return this._sent;
  }

  delivered(): readonly DeliveredRequest[] {
    return this._delivered;
  }

  recordDelivery(request: DeliveredRequest): void {
    this._delivered.push(request);
  }

  payloadFor(
    data: Readonly<Record<string, string>>,
    notification: PushPayload['notification'],
  ): PushPayload {
    return { messageId: `sandbox-${this._nextMessage++}`, notification, data };
  }

  /** Sends `payload` to each subscription of `site` (or the one at `endpoint`). */
  async send(site: string, payload: PushPayload, endpoint?: string): Promise<SentPush[]> {
    const targets = this.subscriptions(site).filter(
      (s) => endpoint === undefined || s.endpoint === endpoint,
    );
    const results: SentPush[] = [];
    for (const target of targets) {
      const base = {
        id: this._nextId++,
        site,
        endpoint: target.endpoint,
        payload,
        time: new Date().toISOString(),
      };
      let result: SentPush;
      try {
        result = { ...base, statusCode: await this._post(target, JSON.stringify(payload)) };
      } catch (error) {
        const statusCode = (error as { statusCode?: unknown }).statusCode;
        result = {
          ...base,
          ...(typeof statusCode === 'number' ? { statusCode } : {}),
          error: error instanceof Error ? error.message : String(error),
        };
      }
      this._sent.push(result);
      results.push(result);
    }
    return results;
  }

  clear(): void {
    this._subscriptions.clear();
    this._sent.length = 0;
    this._delivered.length = 0;
  }

  /** The push service's status; a failed send throws. */
  private async _post(target: WebPushSubscription, body: string): Promise<number> {
    const options = {
      vapidDetails: { subject: this._subject, ...this.vapid },
      TTL: 3600,
      timeout: 5000,
    };
    if (target.endpoint.startsWith(this._origin + '/')) {
      // The library's own transport speaks https only; the sandbox's stand-in is plain http,
      // so the same encrypted, signed request goes out through fetch.
      const details = webpush.generateRequestDetails(target, body, options);
      const answer = await fetch(details.endpoint, {
        method: details.method,
        headers: details.headers as Record<string, string>,
        body: details.body ? new Uint8Array(details.body) : undefined,
        signal: AbortSignal.timeout(options.timeout),
      });
      if (answer.status < 200 || answer.status > 299) {
        throw Object.assign(new Error(`Push service answered ${answer.status}`), {
          statusCode: answer.status,
        });
      }
      return answer.status;
    }
    if (new URL(target.endpoint).protocol !== 'https:') {
      throw new Error(
        `Refusing to send to a plain-http endpoint: ${new URL(target.endpoint).origin}`,
      );
    }
    return (await webpush.sendNotification(target, body, options)).statusCode;
  }
}

/** A fresh key pair, for a sandbox started without configured keys. */
export function generateVapidKeys(): VapidKeys {
  return webpush.generateVAPIDKeys();
}
