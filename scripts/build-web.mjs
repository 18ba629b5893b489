// Builds the web app into app/dist when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportVapidKeys } from './vapid-keys.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'app', 'dist');

/**
 * Returns the latest modification time in a tree, or 0 for a missing path, which never counts as
 * newer than a build. A folder's own time is included, so adding or deleting a file directly in it
 * is noticed too.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/**
 * Paths relative to app/ whose change calls for a new build. An input not listed here does not
 * trigger one.
 */
const sources = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
];

export function isBuildStale() {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const stamp = join(distDir, '.env-stamp');
  const envNow = buildEnvStamp();
  // File times cannot reveal a changed setting, so the settings of the last build are compared as
  // text.
  if (!existsSync(stamp) || readStamp(stamp) !== envNow) return true;
  return sources.some((s) => newestMtime(join(root, 'app', s)) > built);
}

/**
 * Sorting makes the text independent of the environment's order: B=2, A=1 and A=1, B=2 give the
 * same stamp.
 */
function buildEnvStamp() {
  return Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`)
    .join('\n');
}

function readStamp(path) {
  return readFileSync(path, 'utf8');
}

/**
 * Returns true after a build and false when the existing one is current; a failed build throws.
 */
export function buildWeb({ force = false } = {}) {
  // The build carries the public key the sandbox signs its pushes with.
  exportVapidKeys();
  if (!force && !isBuildStale()) return false;
  console.log('Building the web app (app/dist)…');
  const res = spawnSync('npm', ['run', 'build:web', '-w', 'app'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (res.status !== 0) throw new Error(`web build failed (exit ${res.status})`);
  // Written only after success, so a failed first build leaves no stamp and the next run tries
  // again.
  writeFileSync(join(distDir, '.env-stamp'), buildEnvStamp());
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
