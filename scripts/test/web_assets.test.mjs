/*
 * Tests what the web build adds around the bundle: the content security policy, precompressed
 * copies, subset fonts and the bundled SVG drawings. The policy tests work on strings alone, while
 * the compression and font tests write real output into a fresh temporary folder and read it back.
 * The drawings are read straight from the app's assets, so a newly added file is covered without a
 * change here.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../web-compress.mjs';
import { PRELOAD, rangeText, SUBSETS, WEIGHTS, writeWebFonts } from '../web-fonts.mjs';
import { contentSecurityPolicy, originOf } from '../web-headers.mjs';

const directive = (csp, name) =>
  csp
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find((d) => d[0] === name)
    ?.slice(1);

describe('content security policy', () => {
  test('origins of the URL settings', () => {
    // A path on the own site has no origin to allow, so it gives null. A `{code}` in the host
    // becomes a wildcard, while one in the path disappears with the path.
    const cases = [
      ['/site/us', null],
      ['https://api.example.org/v1/geo', 'https://api.example.org'],
      ['http://127.0.0.1:8787/remote-config', 'http://127.0.0.1:8787'],
      ['https://{code}.example.org/', 'https://*.example.org'],
      ['https://jobs.example.org/{code}', 'https://jobs.example.org'],
      ['https://', null],
    ];
    for (const [value, origin] of cases) assert.equal(originOf(value), origin, value);
  });

  test('connections only to the configured origins, the survey as the only outside frame', () => {
    const csp = contentSecurityPolicy({
      EXPO_PUBLIC_DEFAULT_SITE_URL: 'https://www.example.org',
      EXPO_PUBLIC_COUNTRY_URL_PATTERN: 'https://{code}.example.org',
      EXPO_PUBLIC_GEO_URL: 'https://geo.example.net/json',
      EXPO_PUBLIC_REMOTE_CONFIG_URL: '/remote-config',
      EXPO_PUBLIC_ANALYTICS_URL: 'https://collect.example.com/c',
      EXPO_PUBLIC_SURVEY_URL_PATTERN: 'https://survey.example.com/{code}',
    });
    // The relative remote config URL adds no entry because `'self'` covers it, and the survey
    // belongs to `frame-src` alone. The comparison is also sensitive to order.
    assert.deepEqual(directive(csp, 'connect-src'), [
      "'self'",
      'https://www.example.org',
      'https://*.example.org',
      'https://geo.example.net',
      'https://collect.example.com',
    ]);
    assert.deepEqual(directive(csp, 'frame-src'), ["'self'", 'https://survey.example.com']);
    assert.deepEqual(directive(csp, 'script-src'), ["'self'"]);
    assert.deepEqual(directive(contentSecurityPolicy({}), 'connect-src'), ["'self'"]);
  });
});

test('precompressed copies of text files only, each decoding to the original', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'js'));
  const js = Buffer.from('console.log("hello");\n'.repeat(200));
  writeFileSync(join(dir, 'js', 'a.js'), js);
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The count is of source files, not of copies: `a.js` gets two copies and counts once.
  assert.equal(precompress(dir), 1);
  assert.deepEqual(brotliDecompressSync(readFileSync(join(dir, 'js', 'a.js.br'))), js);
  assert.deepEqual(gunzipSync(readFileSync(join(dir, 'js', 'a.js.gz'))), js);
  assert.equal(existsSync(join(dir, 'logo.png.br')), false);
});

test('unicode ranges expand to their characters', () => {
  // Both ends of a range are included: 0041-0043 gives A, B and C, and the single code 00E9 gives
  // é.
  assert.equal(rangeText('U+0041-0043,U+00E9'), 'ABCé');
  // The split covers German, Polish, Russian, Greek and Vietnamese text.
  const all = Object.values(SUBSETS).map(rangeText).join('');
  for (const ch of 'äößłśżжщέωđươ€') assert.ok(all.includes(ch), ch);
});

test("font subsets: WOFF2 files by weight and range, swapped in, the first screens' faces preloaded", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
  const { faces, head } = await writeWebFonts(dir);
  assert.equal(faces.length, WEIGHTS.length * Object.keys(SUBSETS).length);
  for (const face of faces) {
    const file = readFileSync(join(dir, face.href));
    // A WOFF2 file starts with these four signature bytes.
    assert.equal(file.subarray(0, 4).toString('latin1'), 'wOF2', face.href);
    // Only the default OpenType features are kept: the Latin subset of a weight is ~19 KB, not 31.
    const limit = face.subset === 'latin' ? 24 : 40;
    assert.ok(file.length < limit * 1024, `${face.href}: ${file.length} bytes`);
  }
  const rules = head.match(/@font-face\{[^}]*\}/g);
  assert.equal(rules.length, faces.length);
  for (const rule of rules) assert.match(rule, /font-display:swap;unicode-range:U\+/);
  const preloads = [...head.matchAll(/rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
  // Order counts: the links must follow `PRELOAD`, each pointing to the first face with that
  // family and subset.
  assert.deepEqual(
    preloads,
    PRELOAD.map(
      ({ family, subset }) => faces.find((f) => f.family === family && f.subset === subset).href,
    ),
  );
  // The comparison above would accept a `PRELOAD` of another length, so the number is fixed here.
  assert.equal(preloads.length, 3);
});

test('the bundled drawings carry no SVG text: words are outlines', () => {
  // Chromium lays SVG text out slowly, with its own font lookups, in a screen's first frame.
  for (const folder of ['icons', 'images']) {
    const dir = new URL(`../../app/assets/${folder}/`, import.meta.url);
    for (const name of readdirSync(dir).filter((n) => n.endsWith('.svg'))) {
      // The character after the name keeps other elements out: `<text>` and `<text x="1">` match,
      // `<textPath>` does not.
      assert.doesNotMatch(readFileSync(new URL(name, dir), 'utf8'), /<text[\s>]/, name);
    }
  }
});
