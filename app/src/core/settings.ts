/**
 * Every setting of the build, read once from EXPO_PUBLIC_* variables (inlined by the
 * bundler, so each must be read by its literal name). Malformed values fail loudly at
 * start instead of surfacing later as odd network errors.
 */

export interface BuildSettings {
  /** Site used until a country is chosen, scheme + host (+ path prefix). */
  readonly defaultSiteUrl: string;
  /** URL of a country's site, with "{code}" standing for the lower-case country code. */
  readonly countryUrlPattern: string;
  /** Base for relative company logo URLs. */
  readonly logoBaseUrl: string;
  /** IP-geolocation endpoint answering with a country code. */
  readonly geoUrl: string;
  /** Survey page, with "{code}" standing for the lower-case country code. */
  readonly surveyUrlPattern: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
  readonly adUnitIdAndroid: string;
  readonly adUnitIdIos: string;
  /** JSON document of the remote configuration (key to text value). */
  readonly remoteConfigUrl: string;
  /** Web Push application server (VAPID) public key, base64url; empty: no web push. */
  readonly webPushPublicKey: string;
  /** Collector that the web build posts its analytics events to. */
  readonly analyticsUrl: string;
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

// Paths starting with "/" are relative to the page's origin (web builds served by the
// sandbox on any port); native builds set absolute URLs.
const defaults: BuildSettings = {
  // The main international site: the "US" entry of the country catalogue.
  defaultSiteUrl: '/site/us',
  countryUrlPattern: '/site/{code}',
  logoBaseUrl: '/',
  geoUrl: '/geo/json',
  surveyUrlPattern: '/survey/{code}',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=app.vorbex.mobile',
  // The ad network's published test units: builds serve test ads until real units are set.
  adUnitIdAndroid: 'ca-app-pub-3940256099942544/6300978111',
  adUnitIdIos: 'ca-app-pub-3940256099942544/2934735716',
  remoteConfigUrl: '/remote-config',
  webPushPublicKey: '',
  analyticsUrl: '/analytics/collect',
};

type Raw = Partial<Record<keyof BuildSettings, string | undefined>>;

function readRaw(): Raw {
  // Literal property reads: the bundler replaces exactly these expressions.
  return {
    defaultSiteUrl: process.env.EXPO_PUBLIC_DEFAULT_SITE_URL,
    countryUrlPattern: process.env.EXPO_PUBLIC_COUNTRY_URL_PATTERN,
    logoBaseUrl: process.env.EXPO_PUBLIC_LOGO_BASE_URL,
    geoUrl: process.env.EXPO_PUBLIC_GEO_URL,
    surveyUrlPattern: process.env.EXPO_PUBLIC_SURVEY_URL_PATTERN,
    appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
    playStoreUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    adUnitIdAndroid: process.env.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
    adUnitIdIos: process.env.EXPO_PUBLIC_AD_UNIT_ID_IOS,
    remoteConfigUrl: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
    webPushPublicKey: process.env.EXPO_PUBLIC_WEB_PUSH_PUBLIC_KEY,
    analyticsUrl: process.env.EXPO_PUBLIC_ANALYTICS_URL,
  };
}

const urlKeys: readonly (keyof BuildSettings)[] = [
  'defaultSiteUrl',
  'logoBaseUrl',
  'countryUrlPattern',
  'logoBaseUrl',
  'geoUrl',
  'surveyUrlPattern',
  'appStoreUrl',
  'playStoreUrl',
  'remoteConfigUrl',
  'analyticsUrl',
];
const patternKeys: readonly (keyof BuildSettings)[] = ['countryUrlPattern', 'surveyUrlPattern'];

const envName = (key: keyof BuildSettings): string =>
  'EXPO_PUBLIC_' + key.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

export function parseSettings(raw: Raw, origin: string | undefined = pageOrigin()): BuildSettings {
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
    let value = raw[key]?.trim();
    if (value === undefined || value === '') value = defaults[key];
    if (urlKeys.includes(key)) {
      if (value.startsWith('/')) {
        if (!origin)
          throw new SettingsError(`${envName(key)} must be an absolute URL here: "${value}"`);
        value = origin + value;
      }
      let url: URL;
      try {
        url = new URL(value.replace('{code}', 'xx'));
      } catch {
        throw new SettingsError(`${envName(key)} is not a URL: "${value}"`);
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new SettingsError(`${envName(key)} must be an http(s) URL: "${value}"`);
      }
    }
    if (key === 'webPushPublicKey' && value !== '' && !isVapidPublicKey(value)) {
      throw new SettingsError(`${envName(key)} is not a base64url P-256 public key: "${value}"`);
    }
    if (patternKeys.includes(key) && !value.includes('{code}')) {
      throw new SettingsError(`${envName(key)} must contain "{code}": "${value}"`);
    }
    out[key] = value.replace(/\/+$/, '');
  }
  return Object.freeze(out);
}

/** An uncompressed P-256 point: 65 bytes, the first 0x04, as unpadded base64url (87 characters). */
function isVapidPublicKey(value: string): boolean {
  return /^B[A-P][A-Za-z0-9_-]{85}$/.test(value);
}

let cached: BuildSettings | undefined;

export function settings(): BuildSettings {
  cached ??= parseSettings(readRaw());
  return cached;
}

/** The site URL of a country code from the build's pattern. */
export function countrySiteUrl(code: string): string {
  return settings().countryUrlPattern.replace('{code}', code.trim().toLowerCase());
}

/**
 * Whether a site URL from the backend or from storage may become the API host: http(s),
 * no credentials, and the host (with its port) of the build's country pattern.
 */
export function isSiteUrl(value: string, alsoHostOf?: string): boolean {
  const url = parsedUrl(value);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  if (url.username !== '' || url.password !== '') return false;
  if (alsoHostOf !== undefined && parsedUrl(alsoHostOf)?.host === url.host) return true;
  return parsedUrl(countrySiteUrl('xx'))?.host === url.host;
}

function parsedUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}
