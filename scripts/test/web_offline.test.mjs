/*
 * Tests what makes the web app installable and usable offline: icons drawn from the logo, the
 * manifest's icon list and the build stamp in the service worker and page. Icon tests parse the
 * real logo, draw and encode it, then read single pixels back with `decodePng`. Stamp tests run on
 * a small made-up export and read the result through `workerBuild`. Both follow the data to the
 * written form, so the encoder and the stamped text are checked along the way.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import {
  drawMark,
  encodePng,
  parseLogoMark,
  stampBuild,
  webManifest,
  writeManifestAndIcons,
} from '../web-offline.mjs';

const logo = readFileSync(new URL('../../app/assets/images/logo.svg', import.meta.url), 'utf8');

/** The RGBA bytes back out of an unfiltered PNG of ours. */
function decodePng(png) {
  // The width sits at byte 16, after the 8-byte signature and the first chunk's length and type.
  // It serves as the height too, because the icons are square.
  const size = png.readUInt32BE(16);
  const idat = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      idat.push(png.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take four bytes each around the data, hence 12 more than the data
    // length.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(idat));
  // Each row starts with one filter byte, which is skipped, not applied, so this holds for
  // unfiltered rows alone. At size 56 a row is 225 bytes, and pixel (28, 4) starts at 4 * 225 + 1
  // + 112 = 1013.
  const pixel = (x, y) => [...rows.subarray(y * (size * 4 + 1) + 1 + x * 4).subarray(0, 4)];
  return { size, pixel };
}

describe('icons from the logo', () => {
  test('reads the mark: square, corner, colours and the stroke as absolute points', () => {
    const mark = parseLogoMark(logo);
    assert.deepEqual(mark, {
      size: 28,
      radius: 7,
      fill: '#0B71D9',
      stroke: '#FFFFFF',
      strokeWidth: 3,
      points: [
        [7, 8],
        [14, 21],
        [21, 8],
      ],
    });
    assert.throws(() =>
      parseLogoMark('<svg><rect width="28"/><path d="M0 0 C1 1 2 2 3 3"/></svg>'),
    );
  });

  test('draws the rounded square with see-through corners, or full bleed for maskable icons', () => {
    const mark = parseLogoMark(logo);
    // 56 is twice the mark's 28, so its coordinates double: the V's bottom point (14, 21) lands at
    // (28, 42), and the pixel read below lies just above it.
    const plain = decodePng(encodePng(drawMark(mark, 56), 56));
    assert.equal(plain.size, 56);
    // The corner keeps the fill's colour, #0B71D9 as 11, 113, 217, and differs from the square in
    // alpha alone.
    assert.deepEqual(plain.pixel(0, 0), [11, 113, 217, 0]);
    assert.deepEqual(plain.pixel(28, 4), [11, 113, 217, 255]);
    // On the stroke: the V's bottom point is at (14, 21) of 28.
    assert.deepEqual(plain.pixel(28, 41), [255, 255, 255, 255]);

    const bleed = decodePng(encodePng(drawMark(mark, 56, { fullBleed: true }), 56));
    assert.deepEqual(bleed.pixel(0, 0), [11, 113, 217, 255]);
    // The stroke shrinks towards the middle, inside the safe zone.
    assert.equal(bleed.pixel(28, 41)[0], 11);
  });
});

describe('the icons written', () => {
  test('the tab icon is a small PNG with round corners, linked from the page, not in the manifest', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-icons-'));
    const web = { name: 'Vorbex', themeColor: '#0B71D9', backgroundColor: '#EFF2F6' };
    const links = writeManifestAndIcons(dir, logo, web);
    assert.match(
      links,
      /<link rel="icon" href="\/favicon-48.png" sizes="48x48" type="image\/png">/,
    );
    const favicon = decodePng(readFileSync(join(dir, 'favicon-48.png')));
    assert.equal(favicon.size, 48);
    assert.equal(favicon.pixel(0, 0)[3], 0);
    assert.deepEqual(favicon.pixel(24, 3), [11, 113, 217, 255]);
    assert.deepEqual(
      webManifest(web).icons.map((i) => i.src),
      ['/icon-192.png', '/icon-512.png', '/icon-maskable-512.png'],
    );
  });
});

describe('the build stamp', () => {
  // Each script and font holds its own name as content. The `.map`, `.br` and `_headers` files are
  // there to be left out of both lists.
  function exportDir() {
    const dir = mkdtempSync(join(tmpdir(), 'web-offline-'));
    const js = join(dir, '_expo', 'static', 'js', 'web');
    const fonts = join(dir, '_expo', 'static', 'fonts');
    mkdirSync(js, { recursive: true });
    mkdirSync(fonts, { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(
      join(dir, 'service-worker.js'),
      "const A = 1;\nconst BUILD = { id: 'dev', precache: [], onUse: [] };\n",
    );
    for (const name of [
      'index-1a-1.js',
      'jdp_provider-2b.js',
      'de-DE-3c4d.js',
      'index-1a-1.js.map',
      'index-1a-1.js.br',
    ])
      writeFileSync(join(js, name), name);
    for (const name of ['Inter_400Regular-latin.5e.woff2', 'Inter_400Regular-cyrillic.6f.woff2'])
      writeFileSync(join(fonts, name), name);
    writeFileSync(join(dir, '_headers'), '/*\n');
    return dir;
  }

  // Parsing as JSON demands that the stamp write strict JSON on one line; the unstamped literal,
  // with its bare keys and single quotes, would not parse.
  const workerBuild = (dir) =>
    JSON.parse(
      readFileSync(join(dir, 'service-worker.js'), 'utf8').match(/^const BUILD = (.*);$/m)[1],
    );

  test('lists what the app loads, precaching all but translations and other scripts’ fonts', () => {
    const dir = exportDir();
    const build = stampBuild(dir);
    assert.deepEqual(workerBuild(dir), build);
    // The order is part of the check. The service worker itself appears in neither list.
    assert.deepEqual(build.precache, [
      '/_expo/static/fonts/Inter_400Regular-latin.5e.woff2',
      '/_expo/static/js/web/index-1a-1.js',
      '/_expo/static/js/web/jdp_provider-2b.js',
      '/index.html',
    ]);
    assert.deepEqual(build.onUse, [
      '/_expo/static/fonts/Inter_400Regular-cyrillic.6f.woff2',
      '/_expo/static/js/web/de-DE-3c4d.js',
    ]);
    assert.match(
      readFileSync(join(dir, 'index.html'), 'utf8'),
      new RegExp(`<meta name="vorbex-build" content="${build.id}"></head>`),
    );
  });

  test('gives the same files the same id, and a changed file a new one', () => {
    const dir = exportDir();
    const first = stampBuild(dir).id;
    // The second run meets a page that already carries the meta tag, so the id must not depend on
    // that tag, and the tag must be replaced, not added again.
    assert.equal(stampBuild(dir).id, first, 'stamping again changes nothing');
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8').match(/vorbex-build/g).length, 1);
    // The file name stays the same, so a new id can come only from the content.
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'jdp_provider-2b.js'), 'changed');
    const second = stampBuild(dir).id;
    assert.notEqual(second, first);
    assert.equal(workerBuild(dir).id, second);
  });
});
