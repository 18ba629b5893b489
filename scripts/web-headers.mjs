// The web app's response headers, one table for every host: the build writes it beside the
// export as `_headers` (the format static hosts read: a path pattern, then indented
// `Name: value` lines), and the sandbox applies the same file to what it serves.
// Rules apply in order and a later rule replaces a header an earlier one set.

/** Paths whose names carry a content hash: cached for a year, never revalidated. */
export const HASHED_PATHS = ['/_expo/static/*', '/assets/*'];

/** Paths that name the current build: always revalidated. */
export const ENTRY_PATHS = [
  '/',
  '/index.html',
  '/service-worker.js',
  '/favicon-48.png',
  '/manifest.webmanifest',
  '/metadata.json',
];

const URL_SETTINGS = {
  site: ['EXPO_PUBLIC_DEFAULT_SITE_URL', '/site/us'],
  country: ['EXPO_PUBLIC_COUNTRY_URL_PATTERN', '/site/{code}'],
  geo: ['EXPO_PUBLIC_GEO_URL', '/geo/json'],
  config: ['EXPO_PUBLIC_REMOTE_CONFIG_URL', '/remote-config'],
  analytics: ['EXPO_PUBLIC_ANALYTICS_URL', '/analytics/collect'],
  survey: ['EXPO_PUBLIC_SURVEY_URL_PATTERN', '/survey/{code}'],
};

/** The origin of an absolute URL setting; null for one relative to the page (or malformed). */
export function originOf(value) {
  if (!/^https?:\/\//i.test(value)) return null;
  try {
    // `{code}` may stand in the host name (one host per country): allow every subdomain.
    const url = new URL(value.replace(/\{code\}/g, 'code-placeholder'));
    const host = url.host.replace(/^[^.]*code-placeholder[^.]*\./, '*.');
    return `${url.protocol}//${host}`;
  } catch {
    return null;
  }
}

function originsOf(env, names) {
  const origins = names
    .map((name) => {
      const [variable, fallback] = URL_SETTINGS[name];
      return originOf(env[variable] ?? fallback);
    })
    .filter((o) => o !== null);
  return [...new Set(origins)];
}

export function contentSecurityPolicy(env = process.env) {
  const directives = {
    'default-src': ["'self'"],
    // Scripts only from the app's own files; nothing inline, nothing evaluated.
    'script-src': ["'self'"],
    // react-native-web writes its styles into <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https:', 'data:', 'blob:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...originsOf(env, ['site', 'country', 'geo', 'config', 'analytics'])],
    // The survey opens in a modal frame.
    'frame-src': ["'self'", ...originsOf(env, ['survey'])],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * Features the app never uses; notifications and the clipboard stay allowed. Only names the
 * browser knows: an unknown one is warned about on every page load.
 */
export const PERMISSIONS_POLICY =
  'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), browsing-topics=()';

/** The rules in order: `{ path, headers }`, `*` at the end of a path matching any rest. */
export function headerRules(env = process.env) {
  return [
    {
      path: '/*',
      headers: {
        'Content-Security-Policy': contentSecurityPolicy(env),
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
        'Permissions-Policy': PERMISSIONS_POLICY,
        // App routes (deep links) answer with index.html: revalidate unless a rule below says more.
        'Cache-Control': 'no-cache',
      },
    },
    ...HASHED_PATHS.map((path) => ({
      path,
      headers: { 'Cache-Control': 'public, max-age=31536000, immutable' },
    })),
    ...ENTRY_PATHS.map((path) => ({ path, headers: { 'Cache-Control': 'no-cache' } })),
  ];
}

export function formatHeadersFile(rules) {
  return (
    rules
      .map(
        ({ path, headers }) =>
          `${path}\n${Object.entries(headers)
            .map(([name, value]) => `  ${name}: ${value}`)
            .join('\n')}`,
      )
      .join('\n\n') + '\n'
  );
}
