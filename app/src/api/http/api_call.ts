import { type RequestBody } from '../converters/model_converter';
import { type BodyType } from '../json_converters';
import { type ApiRequest, type ApiResponse } from './api_request';

export type QueryValue = string | number | boolean | null | undefined;

/** What a service method fixes: verb, path, query, body and the expected answer. */
export interface ApiCall<T> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** Added before the path's own query; null and undefined values are left out. */
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly body?: RequestBody;
  readonly bodyType: BodyType<T>;
  /** Replaces the JSON encoding of the body. */
  readonly requestConverter?: (request: ApiRequest, body: unknown) => ApiRequest;
  /** Replaces the record decoding of a 2xx answer. */
  readonly responseConverter?: (response: ApiResponse<unknown>) => ApiResponse<T>;
  /** An outside service: no app headers, cookie or added parameters. */
  readonly outsideService?: boolean;
  /**
   * A report sent behind the user's back (statistics): a 503 answer fails it without the
   * service-unavailable dialog, which would stop the screen the user is on.
   */
  readonly background?: boolean;
}

export interface ApiCaller {
  send<T>(call: ApiCall<T>): Promise<T>;
  /** The site the client was built on. */
  readonly baseUrl: string;
  readonly defaultSiteUrl: string;
  readonly geoUrl: string;
}

/**
 * Where the session cookie lives: `stored` keeps it in the secure store and replays
 * it by hand (iOS, Android); `browser` leaves it to the browser's cookie jar, which
 * forbids scripts to read "set-cookie" or write "Cookie" (web).
 */
export type CookieMode = 'stored' | 'browser';
