import { logger } from '../core/logger/app_logger';
import { isSiteUrl, settings } from '../core/settings';
import { StorageKeys } from '../core/storage/storage_keys';
import { StorageService } from '../core/storage/storage_service';
import { platformOs } from '../platform/platform_os';
import { buildAppHeaders } from './build_app_headers';
import {
  ApiErrorConverter,
  type ServiceUnavailableHandler,
} from './converters/api_error_converter';
import { ModelConverter, bodyToJson } from './converters/model_converter';
import { saveCookies } from './cookies';
import { ConnectionTimeoutException, errorText, ParsingException } from './exceptions';
import { type ApiCall, type ApiCaller, type QueryValue } from './http/api_call';
import { requestUrl, type ApiRequest, type ApiResponse } from './http/api_request';
import { AdditionalQueryParamsInterceptor } from './interceptors/additional_query_params_interceptor';
import { AppHeadersInterceptor, type CookieMode } from './interceptors/app_headers_interceptor';
import { type Interceptor } from './interceptors/interceptor';
import { InternetConnectionInterceptor } from './interceptors/internet_connection_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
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
import { ApiSettings } from './settings';

/** The HTTP transport: the platform's fetch, or a stand-in (proxy, tests). */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;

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

function queryPairs(query: ApiCall<unknown>['query']): (readonly [string, string])[] {
  if (!query) return [];
  return Object.entries(query)
    .filter((entry): entry is [string, Exclude<QueryValue, null | undefined>] => entry[1] != null)
    .map(([key, value]) => [key, String(value)] as const);
}

/** The backend client: the request pipeline and the 14 services. */
export class ApiClient implements ApiCaller {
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
      return await this._sendOnce(call);
    } catch (error) {
      // A background report fails at once: nobody on screen waits for it.
      if (call.background === true) throw error;
      // A 503 waits for its dialog, whose button sends this same call again.
      return this._options.errorConverter.recoverUnavailable(error, () => this._sendOnce(call));
    }
  }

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
    if (call.body !== undefined) {
      request = call.requestConverter
        ? call.requestConverter(request, bodyToJson(call.body))
        : converter.convertRequest(request, call.body);
    }
    for (const interceptor of apiSettings.interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }

    const raw = await this._fetch(request);
    const bodyText = await raw.text();
    const response: ApiResponse<unknown> = {
      request,
      status: raw.status,
      headers: raw.headers,
      bodyText,
      body: bodyText,
    };
    if (raw.status < 200 || raw.status > 299) return errorConverter.convertError(response);

    let converted: ApiResponse<T>;
    if (call.responseConverter) {
      try {
        converted = call.responseConverter(response);
      } catch (e) {
        if (e instanceof ParsingException) throw e;
        throw new ParsingException(errorText(e), bodyText);
      }
    } else {
      converted = converter.convertResponse(response, call.bodyType);
    }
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
      clearTimeout(timer);
    }
  }
}

const storage = new StorageService();

/** The chosen site's base URL, else the default site. */
export async function fetchBaseUrl(): Promise<string> {
  const defaultSite = config.defaultSiteUrl?.() ?? settings().defaultSiteUrl;
  try {
    const stored = await storage.getStringBy(StorageKeys.apiHost);
    if (stored && isSiteUrl(stored, defaultSite)) return stored;
    if (stored) logger().e('Stored apiHost is not one of the sites; the default site is used');
  } catch (e) {
    logger().e('Error while getting apiHost from storage ', { error: e });
  }
  return defaultSite;
}

export interface SetupApiClientOptions {
  /** Runs on every 503 answer; the call is answered (or fails) only once it has completed. */
  onServiceUnavailable?: ServiceUnavailableHandler;
  transport?: HttpTransport;
  cookieMode?: CookieMode;
  /** The default site and the geolocation endpoint, when not the build's settings. */
  defaultSiteUrl?: () => string;
  geoUrl?: () => string;
  /** Replaces the API-level log function of the HTTP logger. */
  log?: (message: string) => void;
}

let config: SetupApiClientOptions = {};
let current: ApiClient | undefined;

const platformFetch: HttpTransport = (url, init) => fetch(url, init);

/**
 * Builds the client on the stored site and makes it the global `api()`. Options are
 * remembered, so later calls (a new country, a new target environment) keep them.
 */
export async function setupApiClient(options: SetupApiClientOptions = {}): Promise<ApiClient> {
  config = { ...config, ...options };
  const baseUrl = await fetchBaseUrl();
  const cookieMode = config.cookieMode ?? (platformOs() === 'web' ? 'browser' : 'stored');
  const log = config.log ?? ((message: string) => logger().api(message));
  const isLogging = config.log ? () => true : () => logger().isApiEnabled;
  const interceptors: Interceptor[] = [
    new InternetConnectionInterceptor(),
    new AdditionalQueryParamsInterceptor(),
    new AppHeadersInterceptor(buildAppHeaders, saveCookies, cookieMode),
    new LoggerInterceptor(log, isLogging),
  ];
  const client = new ApiClient({
    baseUrl,
    settings: new ApiSettings({ timeout: ApiSettings.defaultTimeout, interceptors }),
    transport: config.transport ?? platformFetch,
    converter: new ModelConverter(),
    errorConverter: new ApiErrorConverter(config.onServiceUnavailable ?? (async () => {})),
    cookieMode,
    defaultSiteUrl: config.defaultSiteUrl?.() ?? settings().defaultSiteUrl,
    geoUrl: config.geoUrl?.() ?? settings().geoUrl,
  });
  current = client;
  return client;
}

/** The current client; calling it before the first `setupApiClient` is a programming error. */
export function api(): ApiClient {
  if (!current) throw new Error('api() used before setupApiClient() completed');
  return current;
}

/** Forgets the client and the remembered options (tests). */
export function resetApiClient(): void {
  current = undefined;
  config = {};
}
