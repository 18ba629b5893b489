import { bodyToJson, ModelConverter } from '@/api/converters/model_converter';
import type { ApiCall, ApiCaller, QueryValue } from '@/api/http/api_call';
import type { ApiRequest } from '@/api/http/api_request';
import type { JsonMap } from '@/api/json/json';

export interface SentCall {
  readonly method: string;
  readonly path: string;
  /** The body as it goes on the wire (a JSON round trip of the encoded record). */
  readonly body?: JsonMap;
  readonly query?: Readonly<Record<string, QueryValue>>;
}

/** What the backend answers for a path: a JSON value, or a thrown error for a failure. */
export type Answer = (path: string, body: JsonMap | undefined) => unknown;

/** A deferred answer, for tests that decide when (and how) a request completes. */
export class Deferred<T = unknown> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * A backend that records every call with its wire body and answers through `answer`.
 * By default a new session feature gets the ids "f1", "f2", … in order of the requests,
 * and a job-page action the ids "a1", "a2", ….
 */
export class RecordingCaller implements ApiCaller {
  readonly baseUrl = 'https://site.example';
  readonly defaultSiteUrl = 'https://site.example';
  readonly geoUrl = 'https://geo.example/json';
  readonly sent: SentCall[] = [];
  private _features = 0;
  private _actions = 0;

  answer: Answer = (path) => {
    if (path === '/Statistics/CreateSessionFeature')
      return { sessionFeatureId: `f${++this._features}` };
    if (path === '/Jdp/JdpAction') return { actionId: `a${++this._actions}` };
    return undefined;
  };

  async send<T>(call: ApiCall<T>): Promise<T> {
    const body =
      call.body === undefined
        ? undefined
        : (JSON.parse(JSON.stringify(bodyToJson(call.body))) as JsonMap);
    this.sent.push({ method: call.method, path: call.path, body, query: call.query });
    const raw = await this.answer(call.path, body);
    // Decoded as the client decodes a 2xx answer, decoding errors included.
    const request: ApiRequest = {
      method: call.method,
      baseUrl: this.baseUrl,
      path: call.path,
      parameters: [],
      headers: {},
      outsideService: false,
    };
    const bodyText = raw === undefined ? '' : JSON.stringify(raw);
    return new ModelConverter().convertResponse(
      { request, status: 200, headers: new Headers(), bodyText, body: bodyText },
      call.bodyType,
    ).body;
  }

  /** The bodies sent to `path`, in order. */
  bodiesOf(path: string): (JsonMap | undefined)[] {
    return this.sent.filter((c) => c.path === path).map((c) => c.body);
  }
}

/** Lets every pending promise callback run (a few rounds of the microtask queue). */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
