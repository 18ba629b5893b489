// What makes the web export installable and usable offline:
// - the web app manifest and its icons, drawn from the logo's mark (a rounded square with a
//   stroked polyline) at the sizes browsers and home screens ask for;
// - the build stamp: the list of the export's files with their content hashes, baked into
//   service-worker.js (so the worker's bytes change with every build and the browser
//   installs the new one) and the build's id in index.html, so a page can tell the waiting
//   worker of its own build to take over.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'service-worker.js';

/** `{ file, size, purpose }` of every icon the build writes. */
export const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  // iOS draws its own rounded corners over a full square.
  { file: 'apple-touch-icon.png', size: 180, purpose: 'apple' },
  // The tab's icon. A PNG, not the SVG mark: a page's SVG favicon is decoded on its main
  // thread as an SVG document of its own (over 10 ms on a phone) while the first screen
  // is being built; the PNG costs a fraction of that. 48 px is 16 at 3x.
  { file: 'favicon-48.png', size: 48, purpose: 'favicon' },
];

/** The mark of logo.svg: its square's colour and corner, the stroke's colour, width and points. */
export function parseLogoMark(logoSvg) {
  const rect = logoSvg.match(/<rect([^>]*)\/>/);
  const path = logoSvg.match(/<path([^>]*)\/>/);
  if (!rect || !path) throw new Error('logo.svg: no mark (rect and path)');
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  const size = Number(attr(rect[1], 'width'));
  const d = attr(path[1], 'd') ?? '';
  const points = [];
  let at = [0, 0];
  for (const [, command, args] of d.matchAll(/([MmLl])([^MmLlZz]*)/g)) {
    const numbers = (args.match(/-?(?:\d+\.?\d*|\.\d+)/g) ?? []).map(Number);
    if (numbers.length % 2 !== 0) throw new Error(`logo.svg: cannot read the mark's path "${d}"`);
    for (let i = 0; i < numbers.length; i += 2) {
      const relativeMove = command === 'm' || command === 'l';
      at = relativeMove
        ? [at[0] + numbers[i], at[1] + numbers[i + 1]]
        : [numbers[i], numbers[i + 1]];
      points.push(at);
    }
  }
  if (/[^MmLl\d\s,.-]/.test(d) || points.length < 2 || !(size > 0))
    throw new Error(`logo.svg: the mark must be a square and a polyline, got "${d}"`);
  return {
    size,
    radius: Number(attr(rect[1], 'rx') ?? 0),
    fill: attr(rect[1], 'fill') ?? '#000000',
    stroke: attr(path[1], 'stroke') ?? '#FFFFFF',
    strokeWidth: Number(attr(path[1], 'stroke-width') ?? 1),
    points,
  };
}

function rgbOf(hex) {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function insideRoundedSquare(x, y, size, r) {
  if (x < 0 || y < 0 || x > size || y > size) return false;
  const cx = Math.max(r, Math.min(size - r, x));
  const cy = Math.max(r, Math.min(size - r, y));
  return Math.hypot(x - cx, y - cy) <= r;
}

/**
 * The mark as RGBA pixels, 4x4 samples a pixel. `fullBleed`: the square's colour fills the
 * whole icon and the stroke shrinks into the middle (maskable and iOS icons, whose shape the
 * system cuts); else the rounded square is the icon.
 */
export function drawMark(mark, pixels, { fullBleed = false } = {}) {
  const fill = rgbOf(mark.fill);
  const stroke = rgbOf(mark.stroke);
  // A maskable icon's safe zone is the middle 80 %: the stroke stays well inside it.
  const strokeScale = fullBleed ? 0.7 : 1;
  const unit = mark.size / pixels;
  const centre = mark.size / 2;
  const halfWidth = mark.strokeWidth / 2;
  const out = Buffer.alloc(pixels * pixels * 4);
  const samples = 4;
  for (let py = 0; py < pixels; py++) {
    for (let px = 0; px < pixels; px++) {
      let inSquare = 0;
      let onStroke = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) * unit;
          const y = (py + (sy + 0.5) / samples) * unit;
          if (!fullBleed && !insideRoundedSquare(x, y, mark.size, mark.radius)) continue;
          inSquare++;
          // The stroke is drawn around the centre, scaled there.
          const mx = centre + (x - centre) / strokeScale;
          const my = centre + (y - centre) / strokeScale;
          for (let i = 1; i < mark.points.length; i++) {
            if (segmentDistance(mx, my, mark.points[i - 1], mark.points[i]) <= halfWidth) {
              onStroke++;
              break;
            }
          }
        }
      }
      const o = (py * pixels + px) * 4;
      const coverage = inSquare / (samples * samples);
      const strokeShare = inSquare === 0 ? 0 : onStroke / inSquare;
      for (let c = 0; c < 3; c++)
        out[o + c] = Math.round(fill[c] * (1 - strokeShare) + stroke[c] * strokeShare);
      out[o + 3] = Math.round(coverage * 255);
    }
  }
  return out;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of square `pixels` (no row filters: the icons are small). */
export function encodePng(rgba, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(pixels, 0);
  header.writeUInt32BE(pixels, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = pixels * 4;
  const rows = Buffer.alloc((stride + 1) * pixels);
  for (let y = 0; y < pixels; y++)
    rgba.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The manifest from the app's web settings (app.json's `expo.web`). */
export function webManifest(web) {
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName ?? web.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.filter((i) => i.purpose === 'any' || i.purpose === 'maskable').map((i) => ({
      src: `/${i.file}`,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
      purpose: i.purpose,
    })),
  };
}

/** Writes the icons and the manifest; answers the tags index.html links them with. */
export function writeManifestAndIcons(exportDir, logoSvg, web) {
  const mark = parseLogoMark(logoSvg);
  for (const icon of ICONS) {
    const fullBleed = icon.purpose === 'maskable' || icon.purpose === 'apple';
    writeFileSync(
      join(exportDir, icon.file),
      encodePng(drawMark(mark, icon.size, { fullBleed }), icon.size),
    );
  }
  writeFileSync(join(exportDir, MANIFEST_FILE), JSON.stringify(webManifest(web), null, 2) + '\n');
  return (
    `<link rel="icon" href="/favicon-48.png" sizes="48x48" type="image/png">` +
    `<link rel="manifest" href="/${MANIFEST_FILE}"><link rel="apple-touch-icon" href="/apple-touch-icon.png">`
  );
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Not part of what the app loads: maps, compressed copies, host files, the worker itself. */
const NOT_SERVED_TO_THE_APP = /(\.map|\.br|\.gz|^\/_headers|^\/\.env-stamp|^\/metadata\.json)$/;
/**
 * Fetched at install: everything the app may load, but the 78 translation chunks and the
 * fonts of other scripts than Latin, which the worker keeps as the page first loads them.
 */
const isOnUseOnly = (url) =>
  /\/js\/web\/[a-z]{2}-[A-Z]{2}-[0-9a-f]+\.js$/.test(url) ||
  (url.endsWith('.woff2') && !/-latin\.[0-9a-f]+\.woff2$/.test(url));

const BUILD_META = /<meta name="vorbex-build" content="[^"]*">/;
const BUILD_LINE = /^const BUILD = .*;$/m;

/**
 * The build stamp: the files with their content hashes into the worker, its id into
 * index.html. Running it again on a changed export (a new build) gives a new id.
 */
export function stampBuild(exportDir) {
  const htmlFile = join(exportDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8').replace(BUILD_META, '');
  const entries = [];
  for (const path of files(exportDir)) {
    const url = '/' + relative(exportDir, path).split(sep).join('/');
    if (url === `/${WORKER_FILE}` || NOT_SERVED_TO_THE_APP.test(url)) continue;
    const body = url === '/index.html' ? html : readFileSync(path);
    const hash = createHash('sha256').update(body).digest('hex').slice(0, 16);
    entries.push({ url, hash, precache: !isOnUseOnly(url) });
  }
  entries.sort((a, b) => (a.url < b.url ? -1 : 1));
  const id = createHash('sha256')
    .update(entries.map((e) => `${e.url} ${e.hash}`).join('\n'))
    .digest('hex')
    .slice(0, 16);
  const build = {
    id,
    precache: entries.filter((e) => e.precache).map((e) => e.url),
    onUse: entries.filter((e) => !e.precache).map((e) => e.url),
  };
  const workerFile = join(exportDir, WORKER_FILE);
  const worker = readFileSync(workerFile, 'utf8');
  if (!BUILD_LINE.test(worker)) throw new Error(`${WORKER_FILE}: no "const BUILD = …;" line`);
  writeFileSync(workerFile, worker.replace(BUILD_LINE, `const BUILD = ${JSON.stringify(build)};`));
  writeFileSync(
    htmlFile,
    html.replace('</head>', `<meta name="vorbex-build" content="${id}"></head>`),
  );
  return build;
}
