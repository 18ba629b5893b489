/** One call on its way through the interceptors. Interceptors return changed copies. */
export interface ApiRequest {
  readonly method: 'GET' | 'POST';
  readonly baseUrl: string;
  /** The call's path, possibly with its own query, or an absolute URL. */
  readonly path: string;
  /** Query parameters added by the call and the interceptors, in order. */
  readonly parameters: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string>>;
  /** The encoded body text, once a request converter has run. */
  readonly body?: string;
  /** An outside service: no app headers, cookie or added parameters go with it. */
  readonly outsideService: boolean;
  /** The pending additional query text this request carries, if any. */
  readonly addedQuery?: string;
}

export interface ApiResponse<T> {
  readonly request: ApiRequest;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly bodyText: string;
  readonly body: T;
}

const absoluteUrl = /^https?:\/\//i;

export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

function decodeQueryComponent(value: string): string {
  const text = value.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Key/value pairs of a URL query text ("a=1&b=x+y", a leading "?" allowed). */
export function parseQuery(text: string): [string, string][] {
  const body = text.startsWith('?') ? text.slice(1) : text;
  const pairs: [string, string][] = [];
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    pairs.push([decodeQueryComponent(key), decodeQueryComponent(value)]);
  }
  return pairs;
}

/** The call's path without its own query, as used to recognise endpoints. */
export function requestPath(request: ApiRequest): string {
  const q = request.path.indexOf('?');
  const path = q < 0 ? request.path : request.path.slice(0, q);
  if (!absoluteUrl.test(path)) return path;
  const pathname = path.replace(/^https?:\/\/[^/]*/i, '');
  return pathname === '' ? '/' : pathname;
}

/** The call's own query text plus the added parameters, the added ones first. */
export function requestQuery(request: ApiRequest): string {
  const q = request.path.indexOf('?');
  const own = q < 0 ? '' : request.path.slice(q + 1);
  const added = request.parameters
    .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
    .join('&');
  return [added, own].filter((part) => part !== '').join('&');
}

export function joinUrl(baseUrl: string, path: string): string {
  if (absoluteUrl.test(path)) return path;
  if (path === '') return baseUrl;
  if (baseUrl.endsWith('/') && path.startsWith('/')) return baseUrl + path.slice(1);
  if (baseUrl.endsWith('/') || path.startsWith('/')) return baseUrl + path;
  return `${baseUrl}/${path}`;
}

export function requestUrl(request: ApiRequest): string {
  const q = request.path.indexOf('?');
  const pathOnly = q < 0 ? request.path : request.path.slice(0, q);
  const query = requestQuery(request);
  const url = joinUrl(request.baseUrl, pathOnly);
  return query === '' ? url : `${url}?${query}`;
}

/** Exact-name lookup, as the header merge uses it. */
export function hasHeader(request: ApiRequest, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(request.headers, name);
}
