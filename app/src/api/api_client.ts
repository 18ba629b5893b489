/*
 * Runs a backend call from its description to a decoded body and gives the services one object to
 * send through. `send` hands the call to `_sendOnce`, which builds the request, encodes the body,
 * runs the request interceptors and fetches; it then raises the status error, or decodes the
 * answer and runs the response interceptors. A failed foreground call goes to the error converter,
 * which may run `_sendOnce` again. Base URL and settings are fixed at construction, so switching
 * site takes a new client.
 */
import { type ApiErrorConverter } from './converters/api_error_converter';
import { type ModelConverter, bodyToJson } from './converters/model_converter';
import { ConnectionTimeoutException, errorText, ParsingException } from './exceptions';
import { type ApiCall, type ApiCaller, type CookieMode, type QueryValue } from './http/api_call';
import { requestUrl, type ApiRequest, type ApiResponse } from './http/api_request';
import { AdminService } from './services/admin_service';
import { AlertService } from './services/alert_service';
import { AutocompleteService } from './services/autocomplete_service';
import { ChooseCountryService } from './services/choose_country_service';
import { FavoritesService } from './services/favorites_service';
import { InitFiltersService } from './services/init_filters_service';
import { JdpService } from './services/jdp_service';
import { JdpServiceStat } from './services/jdp_service_stat';
import { JobDescriptionService } from './services/job_description_service';
import { LogService } from './services/log_service';
import { MobileAppService } from './services/mobile_app_service';
import { PushService } from './services/push_service';
import { SerpService } from './services/serp_service';
import { StatisticsService } from './services/statistics_service';
import { type ApiSettings } from './settings';

/** The HTTP transport: the platform's fetch, or a stand-in (proxy, tests). */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The pipeline sends to `baseUrl`; `defaultSiteUrl` and `geoUrl` are only handed on through the
 * getters.
 */
export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly settings: ApiSettings;
  readonly transport: HttpTransport;
  readonly converter: ModelConverter;
  readonly errorConverter: ApiErrorConverter;
  readonly cookieMode: CookieMode;
  readonly defaultSiteUrl: string;
  readonly geoUrl: string;
}

/**
 * Null and undefined values drop out, while `0`, `false` and empty text stay: `{ page: 0, q: null
 * }` becomes `[['page', '0']]`.
 */
function queryPairs(query: ApiCall<unknown>['query']): (readonly [string, string])[] {
  if (!query) return [];
  return Object.entries(query)
    .filter((entry): entry is [string, Exclude<QueryValue, null | undefined>] => entry[1] != null)
    .map(([key, value]) => [key, String(value)] as const);
}

/** The backend client: the request pipeline and the 14 services. */
export class ApiClient implements ApiCaller {
  /**
   * Each service receives the client while it is still being built, so a service constructor may
   * keep the reference but must not use it: the services declared further down do not exist yet.
   */
  readonly autocomplete = new AutocompleteService(this);
  readonly push = new PushService(this);
  readonly log = new LogService(this);
  readonly jobDescription = new JobDescriptionService(this);
  readonly statistics = new StatisticsService(this);
  readonly mobileApp = new MobileAppService(this);
  readonly chooseCountry = new ChooseCountryService(this);
  readonly admin = new AdminService(this);
  readonly alertService = new AlertService(this);
  readonly serp = new SerpService(this);
  readonly initFilters = new InitFiltersService(this);
  readonly jdp = new JdpService(this);
  readonly jdpStat = new JdpServiceStat(this);
  readonly favorites = new FavoritesService(this);

  constructor(private readonly _options: ApiClientOptions) {}

  get baseUrl(): string {
    return this._options.baseUrl;
  }

  get defaultSiteUrl(): string {
    return this._options.defaultSiteUrl;
  }

  get geoUrl(): string {
    return this._options.geoUrl;
  }

  get settings(): ApiSettings {
    return this._options.settings;
  }

  get cookieMode(): CookieMode {
    return this._options.cookieMode;
  }

  async send<T>(call: ApiCall<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip the catch
      // below.
      return await this._sendOnce(call);
    } catch (error) {
      // A background report fails at once: nobody on screen waits for it.
      if (call.background === true) throw error;
      // A 503 waits for its dialog, whose button sends this same call again.
      return this._options.errorConverter.recoverUnavailable(error, () => this._sendOnce(call));
    }
  }

  /**
   * One complete attempt. Nothing is carried over from an earlier one, so a retry runs the
   * interceptors again and picks up their current headers and parameters.
   */
  private async _sendOnce<T>(call: ApiCall<T>): Promise<T> {
    const { converter, errorConverter, settings: apiSettings } = this._options;
    let request: ApiRequest = {
      method: call.method,
      baseUrl: this._options.baseUrl,
      path: call.path,
      parameters: queryPairs(call.query),
      headers: {},
      outsideService: call.outsideService === true,
    };
    // A call's own converter gets the body already turned into a JSON map; the standard one does
    // that step itself.
    if (call.body !== undefined) {
      request = call.requestConverter
        ? call.requestConverter(request, bodyToJson(call.body))
        : converter.convertRequest(request, call.body);
    }
    // Interceptors run after body encoding, each on the result of the one before, so their order
    // in the settings counts.
    for (const interceptor of apiSettings.interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }

    const raw = await this._fetch(request);
    // Read before the status check because the error converter needs the text too.
    const bodyText = await raw.text();
    const response: ApiResponse<unknown> = {
      request,
      status: raw.status,
      headers: raw.headers,
      bodyText,
      body: bodyText,
    };
    // Any status outside 200-299, such as 304 or 404, ends here: `convertError` throws, so neither
    // decoding nor the response interceptors run.
    if (raw.status < 200 || raw.status > 299) return errorConverter.convertError(response);

    let converted: ApiResponse<T>;
    if (call.responseConverter) {
      try {
        converted = call.responseConverter(response);
      } catch (e) {
        // A ParsingException keeps its own details; any other failure is wrapped together with the
        // raw text.
        if (e instanceof ParsingException) throw e;
        throw new ParsingException(errorText(e), bodyText);
      }
    } else {
      converted = converter.convertResponse(response, call.bodyType);
    }
    // Same order as for the request, not reversed.
    for (const interceptor of apiSettings.interceptors) {
      if (interceptor.onResponse) converted = await interceptor.onResponse(converted);
    }
    return converted.body;
  }

  /** Sends the request; the time-out covers the wait for the response headers only. */
  private async _fetch(request: ApiRequest): Promise<Response> {
    const url = requestUrl(request);
    const { transport, settings: apiSettings, cookieMode } = this._options;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejecting before aborting settles the race with the time-out error; the other way round,
        // the transport's abort error could win.
        reject(new ConnectionTimeoutException(url, apiSettings.timeout));
        controller.abort();
      }, apiSettings.timeout);
    });
    try {
      return await Promise.race([
        transport(url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          // Native: the frame replays the stored cookie itself, so the platform jar stays
          // out. Web: the browser's jar carries the session; never to outside services.
          credentials: cookieMode === 'browser' && !request.outsideService ? 'include' : 'omit',
          signal: controller.signal,
        }),
        timeout,
      ]);
    } finally {
      // Without this, the timer would still fire after the headers arrived and abort the body read
      // in `_sendOnce`.
      clearTimeout(timer);
    }
  }
}
