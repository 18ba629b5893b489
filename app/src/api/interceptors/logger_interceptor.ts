import { textOf } from '@/core/equality';
import { requestUrl, type ApiRequest, type ApiResponse } from '../http/api_request';
import { type RequestInterceptor, type ResponseInterceptor } from './interceptor';

/** Headers that carry session secrets; never written to a log line. */
const secretHeaders = new Set(['cookie', 'set-cookie', 'authorization']);

/** A short stable hash that pairs a request's line with its response's line. */
export function urlHash(url: string): number {
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (Math.imul(31, h) + url.charCodeAt(i)) | 0;
  return h >>> 0;
}

function bodyPart(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  let shown = text;
  try {
    shown = JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    // Not JSON: logged as it came.
  }
  return ` \nJSON: \n ${shown}`;
}

/**
 * One API-level log line per request and per successful response. The lines hold whole
 * bodies (a feed page re-indented), so nothing is built while `isLogging` says no.
 */
export class LoggerInterceptor implements RequestInterceptor, ResponseInterceptor {
  constructor(
    private readonly _log: (message: string) => void,
    private readonly _isLogging: () => boolean = () => true,
  ) {}

  onRequest(request: ApiRequest): ApiRequest {
    if (!this._isLogging()) return request;
    const url = requestUrl(request);
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => !secretHeaders.has(name.toLowerCase())),
    );
    this._log(
      `--> [${urlHash(url)}] ${request.method} ${url} \nheaders: ${textOf(headers)}${bodyPart(request.body)}`,
    );
    return request;
  }

  onResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
    if (!this._isLogging()) return response;
    const url = requestUrl(response.request);
    this._log(
      `<-- [${urlHash(url)}] ${response.status} ${response.request.method} ${url}${bodyPart(response.bodyText)}`,
    );
    return response;
  }
}
