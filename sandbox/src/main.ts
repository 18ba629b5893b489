/*
 * Starts the sandbox server from the command line. A setting comes from its flag if given, else
 * usually from an environment variable, else from a default, and a malformed number or inspection
 * value throws before the sandbox is built. The server then listens on the loopback address,
 * prints its URLs and closes on SIGINT or SIGTERM.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildSandbox } from './server.js';
import { DEFAULT_MAX_SESSIONS } from './services/sessionStore.js';

/**
 * Relative database and app paths are resolved against this directory, so the working directory
 * does not matter.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const { values } = parseArgs({
  options: {
    memory: { type: 'boolean', default: false },
    db: { type: 'string' },
    port: { type: 'string' },
    seed: { type: 'string' },
    'jobs-per-site': { type: 'string' },
    sites: { type: 'string' },
    'app-dist': { type: 'string' },
    inspection: { type: 'string' },
    'max-sessions': { type: 'string' },
  },
});

/**
 * Empty text counts as unset and gives the fallback. `-1`, `1.5` and `abc` throw, while `1e3`
 * passes as 1000.
 */
function integer(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

const port = integer(values.port ?? process.env.PORT, 8787, 'PORT');
const host = '127.0.0.1';
const origin = process.env.SANDBOX_ORIGIN ?? `http://${host}:${port}`;
/**
 * `:memory:` is SQLite's name for a database without a file, so it must not go through
 * `path.resolve`, which would make it a file path.
 */
const dbFile = values.memory
  ? ':memory:'
  : path.resolve(repoRoot, values.db ?? process.env.SANDBOX_DB ?? '.sandbox/sandbox.db');
const sites = values.sites ?? process.env.SANDBOX_SITES;
// The inspection API lists every client's requests and can reset the data: development only.
const inspectionSetting =
  values.inspection ??
  process.env.SANDBOX_INSPECTION ??
  (process.env.NODE_ENV === 'production' ? 'off' : 'on');
if (!['on', 'off'].includes(inspectionSetting))
  throw new Error(`SANDBOX_INSPECTION must be "on" or "off", got "${inspectionSetting}"`);
const inspection = inspectionSetting === 'on';

const started = performance.now();
/**
 * Jobs per site are held between 1 and 99999, so 0 becomes 1 and 200000 becomes 99999. The site
 * text `de, ,fr` gives `de` and `fr`; an empty one gives undefined.
 */
const sandbox = await buildSandbox({
  dbFile,
  seed: integer(values.seed ?? process.env.SANDBOX_SEED, 1, 'seed'),
  jobsPerSite: Math.min(
    99999,
    Math.max(
      1,
      integer(values['jobs-per-site'] ?? process.env.SANDBOX_JOBS_PER_SITE, 1500, 'jobs per site'),
    ),
  ),
  siteCodes: sites
    ? sites
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : undefined,
  origin,
  appDist: path.resolve(repoRoot, values['app-dist'] ?? process.env.SANDBOX_APP_DIST ?? 'app/dist'),
  settings: {
    ...(process.env.EXPO_PUBLIC_APP_STORE_URL
      ? { iosDownloadUrl: process.env.EXPO_PUBLIC_APP_STORE_URL }
      : {}),
    ...(process.env.EXPO_PUBLIC_PLAY_STORE_URL
      ? { androidDownloadUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL }
      : {}),
  },
  logger: true,
  vapidKeys:
    process.env.SANDBOX_VAPID_PUBLIC_KEY && process.env.SANDBOX_VAPID_PRIVATE_KEY
      ? {
          publicKey: process.env.SANDBOX_VAPID_PUBLIC_KEY,
          privateKey: process.env.SANDBOX_VAPID_PRIVATE_KEY,
        }
      : undefined,
  maxSessions: Math.max(
    1,
    integer(
      values['max-sessions'] ?? process.env.SANDBOX_MAX_SESSIONS,
      DEFAULT_MAX_SESSIONS,
      'max sessions',
    ),
  ),
  inspection,
});
if (sandbox.seedMs !== null) {
  console.log(
    `Seeded ${sandbox.context.sites.length} sites in ${(sandbox.seedMs / 1000).toFixed(1)} s`,
  );
}
await sandbox.app.listen({ host, port });
console.log(`Vorbex sandbox ready in ${((performance.now() - started) / 1000).toFixed(1)} s`);
console.log(`  App:        ${origin}/`);
console.log(`  Sites:      ${origin}/site/<code>  (e.g. ${origin}/site/de)`);
console.log(
  inspection ? `  Inspection: ${origin}/__sandbox/` : '  Inspection: off (SANDBOX_INSPECTION=off)',
);

const stop = (): void => {
  // The process exits only once close has settled, so the app's onClose hooks get to run; a failed
  // close gives exit code 1.
  sandbox.app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
