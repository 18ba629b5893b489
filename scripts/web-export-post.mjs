// Start-up tuning of the web export, run after `expo export -p web`:
// - The entry bundle is cut at module boundaries into a few files that the browser parses
//   in parallel on its background threads, and the two calls that start the app move to a
//   small file of their own (a stack trace taken while modules evaluate then names that
//   small script as its outermost frame, instead of making the engine re-read the whole
//   entry for its source positions). The page loads them in the same order with `defer`,
//   so they run exactly as the single file did.
// - Every script is marked for eager compilation: Chromium then compiles the functions
//   while it streams the file, off the main thread, instead of one by one on first call
//   (nearly all of the start bundle runs before the first screen). Other engines read the
//   mark as a plain comment.
// - Then the fonts, the manifest and icons (the favicon among them), the build stamp of the
//   service worker, the headers file and the compressed copies (finishWebExport).
// Usage: node scripts/web-export-post.mjs <export dir>
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './web-compress.mjs';
import { writeWebFonts } from './web-fonts.mjs';
import { formatHeadersFile, headerRules } from './web-headers.mjs';
import { stampBuild, writeManifestAndIcons } from './web-offline.mjs';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');

const HINT = '//# allFunctionsCalledOnLoad\n';
/** How many digits of its content hash a script's name keeps. */
export const CHUNK_HASH_DIGITS = 10;
const ENTRY_PARTS = 3;
const scriptDir = (exportDir) => join(exportDir, '_expo', 'static', 'js', 'web');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Source map lines with every segment in absolute numbers. The format stores the source,
 * original position and name of a segment relative to the segment before it, across
 * lines, so a part of the lines can only be written out again from absolute values.
 */
export function decodeMappings(mappings) {
  const carried = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    // The generated column restarts on every line; the other fields carry on.
    let column = 0;
    return line === ''
      ? []
      : line.split(',').map((segment) => {
          const values = [];
          let value = 0;
          let shift = 0;
          for (const char of segment) {
            const digit = B64.indexOf(char);
            value += (digit & 31) << shift;
            if (digit & 32) {
              shift += 5;
            } else {
              values.push(value & 1 ? -(value >>> 1) : value >>> 1);
              value = 0;
              shift = 0;
            }
          }
          column += values[0];
          return [column, ...values.slice(1).map((v, k) => (carried[k] += v))];
        });
  });
}

function encodeVlq(n) {
  let value = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value > 0) digit |= 32;
    out += B64[digit];
  } while (value > 0);
  return out;
}

export function encodeMappings(lines) {
  const previous = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeVlq(segment[0] - column);
          column = segment[0];
          for (let k = 1; k < segment.length; k++) {
            text += encodeVlq(segment[k] - previous[k - 1]);
            previous[k - 1] = segment[k];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

function readMap(file) {
  const mapFile = `${file}.map`;
  return existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
}

/** Writes a script (and its source map, when the export has maps) from whole generated lines. */
function writeScript(file, lines, mapLines, map) {
  const name = file.split('/').pop();
  const body = lines.join('\n') + '\n';
  if (map) {
    // The hint is one more generated line in front, without mappings.
    writeFileSync(
      `${file}.map`,
      JSON.stringify({ ...map, file: name, mappings: encodeMappings([[], ...mapLines]) }),
    );
    writeFileSync(file, `${HINT}${body}//# sourceMappingURL=${name}.map\n`);
  } else {
    writeFileSync(file, HINT + body);
  }
}

/** Splits the entry script of index.html; answers the new script names in their order. */
export function splitEntry(exportDir, entryName, parts = ENTRY_PARTS) {
  const dir = scriptDir(exportDir);
  const file = join(dir, entryName);
  const map = readMap(file);
  const lines = readFileSync(file, 'utf8').split('\n');
  if (lines.at(-1) === '') lines.pop();
  // Trailing `//# sourceMappingURL` / `//# debugId` comments name the whole file; parts get their own.
  while (/^\/\/# \w+=/.test(lines.at(-1) ?? '')) lines.pop();
  const mapLines = map ? decodeMappings(map.mappings) : [];
  // The trailing `__r(…)` calls start the app; everything before them only defines modules.
  let start = lines.length;
  while (start > 0 && /^__r\(\d+\);$/.test(lines[start - 1])) start--;
  // A module may span several lines (text with line breaks): cuts go only where a
  // definition ends and the next begins.
  const endsDefinition = (line) => /\},\d+,\[[\d,]*\](,"[^"\n]*")?\);$/.test(line);
  // Without a shared chunk of async screens the export has no runtime chunk either, and the
  // module system's own set-up (the prelude) leads the entry: it stays in the first part.
  const first = lines.findIndex((line) => line.startsWith('__d('));
  const cuts = [];
  for (let i = first + 1; i < start; i++) {
    if (lines[i].startsWith('__d(') && endsDefinition(lines[i - 1])) cuts.push(i);
  }
  if (start === lines.length || first < 0 || first >= start || !endsDefinition(lines[start - 1])) {
    throw new Error(`${entryName}: not a list of module definitions followed by start calls`);
  }
  const offsets = [0];
  for (let i = 0; i < start; i++) offsets.push(offsets[i] + lines[i].length + 1);
  const base = entryName.replace(/\.js$/, '');
  const names = [];
  let from = 0;
  for (let p = 1; p <= parts && from < start; p++) {
    const goal = (offsets[start] * p) / parts;
    const to = p === parts ? start : (cuts.find((c) => c > from && offsets[c] >= goal) ?? start);
    const name = `${base}-${p}.js`;
    writeScript(join(dir, name), lines.slice(from, to), mapLines.slice(from, to), map);
    names.push(name);
    from = to;
  }
  const startName = `${base}-start.js`;
  writeScript(join(dir, startName), lines.slice(start), mapLines.slice(start), map);
  names.push(startName);
  rmSync(file);
  rmSync(`${file}.map`, { force: true });
  return names;
}

/** Marks every script that does not carry the hint yet. */
export function addCompileHints(exportDir) {
  const dir = scriptDir(exportDir);
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    const map = readMap(file);
    if (map) writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: ';' + map.mappings }));
  }
}

/** The module ids a script defines, and those its modules require (lazy imports left out). */
export function moduleIds(code) {
  const defined = new Set();
  const required = new Set();
  for (const m of code.matchAll(/\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"\n]*")?\);$/gm)) {
    defined.add(Number(m[1]));
    const deps = JSON.parse(m[2]);
    const ids = Array.isArray(deps)
      ? deps
      : Object.entries(deps).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
    for (const id of ids) required.add(id);
  }
  return { defined, required };
}

/**
 * Modules of the shared chunk that the entry imports lazily. Metro gives such an import no
 * chunk to fetch (it expects the shared chunk on the page already), so with the shared
 * chunk out of index.html it would find the module missing: each must get its own chunk.
 */
export function lazyImportsOfShared(entryCode, sharedIds) {
  const { defined } = moduleIds(entryCode);
  const found = new Set();
  for (const m of entryCode.matchAll(/\},(\d+),(\{.*\})(?:,"[^"\n]*")?\);$/gm)) {
    const deps = JSON.parse(m[2]);
    const paths = deps.paths ?? {};
    for (const [key, id] of Object.entries(deps)) {
      if (key !== 'paths' && !defined.has(id) && !(id in paths) && sharedIds.has(id)) found.add(id);
    }
  }
  return [...found];
}

/**
 * The chunk of the modules that several lazy chunks share loads with the first lazy chunk
 * that needs it, not with index.html: the first screen draws none of it. A small script
 * in front of the entry wraps the bundle loader so that such a chunk waits for the shared
 * one. Answers the new html.
 */
export function deferCommonChunk(exportDir, html) {
  const tag = html.match(
    /<script src="(\/_expo\/static\/js\/web\/(__common-[0-9a-f]+\.js))" defer><\/script>/,
  );
  if (!tag) return html;
  const dir = scriptDir(exportDir);
  const common = moduleIds(readFileSync(join(dir, tag[2]), 'utf8')).defined;
  const entry = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/(index-[^"]+\.js)"/g)]
    .map((m) => readFileSync(join(dir, m[1]), 'utf8'))
    .join('\n');
  const stranded = lazyImportsOfShared(entry, common);
  if (stranded.length > 0) {
    throw new Error(
      `index.html: the entry imports modules ${stranded.join(', ')} of the shared chunk lazily; ` +
        'give each a module of its own to import',
    );
  }
  const needers = readdirSync(dir)
    .filter((n) => n.endsWith('.js') && !/^(__common-|__expo-metro-runtime-|index-)/.test(n))
    .filter((n) => {
      const { required } = moduleIds(readFileSync(join(dir, n), 'utf8'));
      return [...required].some((id) => common.has(id));
    })
    .map((n) => `/_expo/static/js/web/${n}`)
    .sort();
  // Evaluated in order, the shared chunk first: a lazy chunk run before it can find its
  // modules' dependencies missing. The lazy chunk downloads meanwhile, from a preload hint.
  const loader = `(function () {
  var common = ${JSON.stringify(tag[1])};
  var needers = new Set(${JSON.stringify(needers)});
  var load;
  var commonLoad;
  function preload(path) {
    if (typeof document === 'undefined') return;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
  function loadWithCommon(path) {
    if (!needers.has(path)) return load(path);
    if (!commonLoad) {
      commonLoad = load(common).catch(function (error) {
        commonLoad = undefined;
        throw error;
      });
    }
    preload(path);
    return commonLoad.then(function () {
      return load(path);
    });
  }
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return load && loadWithCommon;
    },
    set: function (value) {
      load = value;
    },
  });
})();
`;
  const hash = createHash('md5').update(loader).digest('hex').slice(0, CHUNK_HASH_DIGITS);
  const name = `common-loader-${hash}.js`;
  writeFileSync(join(dir, name), loader);
  const runtime = html.match(
    /<script src="\/_expo\/static\/js\/web\/__expo-metro-runtime-[^"]+" defer><\/script>/,
  );
  if (!runtime) throw new Error('index.html: no metro runtime script');
  return html
    .replace(tag[0], '')
    .replace(runtime[0], `${runtime[0]}<script src="/_expo/static/js/web/${name}" defer></script>`);
}

/**
 * Script names carry a 32-digit content hash, and the entry names every chunk it may load
 * (the translations, the lazy screens): a few digits tell this build's chunks apart as
 * well, and the entry downloads less. The scripts, their maps and index.html are renamed
 * and rewritten alike; a shortened name that two scripts would share stops the build.
 */
export function shortenChunkNames(exportDir, digits = CHUNK_HASH_DIGITS) {
  const dir = scriptDir(exportDir);
  const hashed = /^(.+)-([0-9a-f]{32})\.js$/;
  const hashes = new Set();
  const taken = new Map();
  for (const name of readdirSync(dir)) {
    const m = hashed.exec(name);
    if (!m) continue;
    const short = `${m[1]}-${m[2].slice(0, digits)}.js`;
    if (taken.has(short)) {
      throw new Error(`${name} and ${taken.get(short)} would both be named ${short}`);
    }
    taken.set(short, name);
    hashes.add(m[2]);
  }
  const rewrite = (text) =>
    text.replace(/-([0-9a-f]{32})\.js/g, (all, hash) =>
      hashes.has(hash) ? `-${hash.slice(0, digits)}.js` : all,
    );
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js') && !name.endsWith('.js.map')) continue;
    const file = join(dir, name);
    writeFileSync(file, rewrite(readFileSync(file, 'utf8')));
    const renamed = rewrite(name);
    if (renamed !== name) renameSync(file, join(dir, renamed));
  }
  const htmlFile = join(exportDir, 'index.html');
  writeFileSync(htmlFile, rewrite(readFileSync(htmlFile, 'utf8')));
}

export function postProcessWebExport(exportDir) {
  shortenChunkNames(exportDir);
  const htmlFile = join(exportDir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  const entry = html.match(
    /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/,
  );
  if (!entry) throw new Error('index.html: no entry script');
  const names = splitEntry(exportDir, entry[1]);
  html = html.replace(
    entry[0],
    names.map((n) => `<script src="/_expo/static/js/web/${n}" defer></script>`).join(''),
  );
  html = deferCommonChunk(exportDir, html);
  writeFileSync(htmlFile, html);
  addCompileHints(exportDir);
  return names;
}

/**
 * The fallback locale's translations load on every start, whatever the locale; their chunk
 * is otherwise found only once the entry has run, a round trip later.
 */
export const ALWAYS_LOADED_TRANSLATIONS = 'us-EN';

/** A preload hint for the chunk every start loads beside the entry. */
export function translationsPreload(exportDir) {
  const chunk = readdirSync(scriptDir(exportDir)).find((n) =>
    new RegExp(`^${ALWAYS_LOADED_TRANSLATIONS}-[0-9a-f]+\\.js$`).test(n),
  );
  if (!chunk) throw new Error(`no translation chunk for ${ALWAYS_LOADED_TRANSLATIONS}`);
  return `<link rel="preload" href="/_expo/static/js/web/${chunk}" as="script">`;
}

/** The id the app removes the launch screen by, once its first screen is drawn. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * What the page shows from its first paint until the app's first screen is drawn (entry
 * download and evaluation, the remote configuration's round trip): the app's mark on the
 * manifest's background, as the installed app's own splash shows it. It takes no pointer
 * and hides itself after a while should the app never get there, so that nothing stays
 * covered by it.
 */
export function withLaunchScreen(html, { backgroundColor, icon }) {
  if (!/<body[^>]*>/.test(html)) throw new Error('index.html: no body to put the launch screen in');
  const id = LAUNCH_SCREEN_ID;
  const style =
    `<style>#${id}{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;` +
    `justify-content:center;background:${backgroundColor};pointer-events:none;` +
    `animation:${id}-out 0s linear 20s forwards}#${id} img{width:160px;height:160px}` +
    `@keyframes ${id}-out{to{visibility:hidden}}</style>`;
  const screen = `<div id="${id}" aria-hidden="true"><img src="/${icon}" alt="" fetchpriority="high"></div>`;
  return html.replace('</head>', `${style}</head>`).replace(/<body[^>]*>/, (body) => body + screen);
}

/** Everything after the script tuning: fonts, icons, manifest, build stamp, headers, compressed copies. */
export async function finishWebExport(exportDir) {
  const names = postProcessWebExport(exportDir);
  const htmlFile = join(exportDir, 'index.html');
  const fonts = await writeWebFonts(exportDir);
  // The body's default margin would shift the page once react-native-web's styles arrive.
  const { web } = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo;
  const manifestLinks = writeManifestAndIcons(
    exportDir,
    readFileSync(join(appDir, 'assets', 'images', 'logo.svg'), 'utf8'),
    web,
  );
  const head = `${manifestLinks}<style>body{margin:0}</style>${fonts.head}${translationsPreload(exportDir)}`;
  const html = readFileSync(htmlFile, 'utf8').replace('</head>', `${head}</head>`);
  writeFileSync(
    htmlFile,
    withLaunchScreen(html, { backgroundColor: web.backgroundColor, icon: 'icon-512.png' }),
  );
  // Last of the files the app loads: the stamp lists them all with their hashes.
  const build = stampBuild(exportDir);
  writeFileSync(join(exportDir, '_headers'), formatHeadersFile(headerRules(process.env)));
  const compressed = precompress(exportDir);
  return { names, fonts: fonts.faces.length, compressed, build };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: web-export-post.mjs <export dir>');
    process.exit(2);
  }
  const done = await finishWebExport(dir);
  console.log(
    `web export: entry split into ${done.names.join(', ')}; ${done.fonts} font subsets; build ${done.build.id}, ${done.build.precache.length} files precached; ${done.compressed} files precompressed`,
  );
}
