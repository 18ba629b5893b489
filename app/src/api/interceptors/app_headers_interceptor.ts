/*
 * Outgoing requests get freshly built app headers merged in, and a `set-cookie` answer goes to the
 * saver with the request's path. Outside-service calls skip both steps. The cookie mode links the
 * two: only under `stored` is the cookie asked for and later saved.
 */
import { type AppHeaders } from '../app_headers';
import { type BuildAppHeadersOptions } from '../build_app_headers';
import { isErrorLogPath } from '../cookies';
import { type CookieMode } from '../http/api_call';
import { hasHeader, requestPath, type ApiRequest, type ApiResponse } from '../http/api_request';
import { type RequestInterceptor, type ResponseInterceptor } from './interceptor';

export type { CookieMode };

export type AppHeadersBuilder = (options: BuildAppHeadersOptions) => Promise<AppHeaders>;
export type CookieSaver = (cookiesInHeader: string, path: string) => Promise<void>;

/** Adds the app headers a request does not carry yet and keeps the session cookie. */
export class AppHeadersInterceptor implements RequestInterceptor, ResponseInterceptor {
  constructor(
    private readonly _buildAppHeaders: AppHeadersBuilder,
    private readonly _saveCookies: CookieSaver,
    private readonly _cookieMode: CookieMode,
  ) {}

  async onRequest(request: ApiRequest): Promise<ApiRequest> {
    if (request.outsideService) return request;
    const built = await this._buildAppHeaders({
      withCookie: this._cookieMode === 'stored',
      quiet: isErrorLogPath(requestPath(request)),
    });
    const headers = built.toMap();
    const merged: Record<string, string> = { ...request.headers };
    for (const [name, value] of Object.entries(headers)) {
      // The call's own value wins. Names match case-sensitively: a request holding `accept` still
      // gets a built `Accept` beside it.
      if (!hasHeader(request, name)) merged[name] = value;
    }
    return { ...request, headers: merged };
  }

  async onResponse<T>(response: ApiResponse<T>): Promise<ApiResponse<T>> {
    if (response.request.outsideService || this._cookieMode !== 'stored') return response;
    const value = response.headers.get('set-cookie');
    // Awaited, so the response moves on only once the save has finished, and a rejected save
    // rejects this step too.
    if (value) await this._saveCookies(value, requestPath(response.request));
    return response;
  }
}
