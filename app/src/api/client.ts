import { logger } from '@/core/logger/app_logger';
import { isSiteUrl, settings } from '@/core/settings';
import { StorageKeys } from '@/core/storage/storage_keys';
import { StorageService } from '@/core/storage/storage_service';
import { platformOs } from '@/platform/platform_os';
import { ApiClient, type HttpTransport } from './api_client';
import { buildAppHeaders } from './build_app_headers';
import {
  ApiErrorConverter,
  type ServiceUnavailableHandler,
} from './converters/api_error_converter';
import { ModelConverter } from './converters/model_converter';
import { saveCookies } from './cookies';
import { AdditionalQueryParamsInterceptor } from './interceptors/additional_query_params_interceptor';
import { AppHeadersInterceptor, type CookieMode } from './interceptors/app_headers_interceptor';
import { type Interceptor } from './interceptors/interceptor';
import { InternetConnectionInterceptor } from './interceptors/internet_connection_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
import { ApiSettings } from './settings';

export { ApiClient, type ApiClientOptions, type HttpTransport } from './api_client';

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
