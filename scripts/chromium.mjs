// Finds Debian's Chromium for the end-to-end tests; installs it when we may.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * The name becomes part of a shell command, so pass only a plain command name. Returns undefined
 * when nothing is found, which lets callers chain with ??.
 */
function onPath(name) {
  const res = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = res.stdout.trim();
  return res.status === 0 && path ? path : undefined;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong CHROMIUM_PATH is an error; falling back to another browser would hide the mistake.
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at a missing file: ${fromEnv}`);
    return fromEnv;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

function isDebian() {
  try {
    return /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/**
 * Installing needs root on Debian. Where getuid does not exist, as on Windows, the comparison is
 * false.
 */
const mayInstall = () => process.getuid?.() === 0 && isDebian();

function aptInstall(packages) {
  const run = (args) =>
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  run(['update']);
  const res = run(['install', '-y', '--no-install-recommends', ...packages]);
  if (res.status !== 0) throw new Error(`apt-get install ${packages.join(' ')} failed`);
}

// Japanese, Chinese and Korean screens need a CJK font; without one Chromium draws boxes.
const cjkFonts = 'fonts-noto-cjk';
/**
 * Looks for the full status text, because dpkg can also know a package that was removed but left
 * its configuration.
 */
const hasPackage = (name) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout.includes(
    'install ok installed',
  );

/**
 * Returns a usable path or throws. Even with Chromium present it may install the font package, but
 * only where mayInstall() allows it.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) {
    if (mayInstall() && !hasPackage(cjkFonts)) {
      console.log(`${cjkFonts} is missing: installing it with apt-get…`);
      aptInstall([cjkFonts]);
    }
    return found;
  }
  if (mayInstall()) {
    console.log("Chromium is missing: installing Debian's chromium package with apt-get…");
    aptInstall(['chromium', cjkFonts]);
    // Searches again after installing, to return the path actually found.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium ' +
      `${cjkFonts}\`) or set CHROMIUM_PATH to a Chromium or Chrome executable.`,
  );
}

if (process.argv[1] && process.argv[1].endsWith('chromium.mjs')) {
  console.log(ensureChromium());
}
