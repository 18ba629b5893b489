// Web fonts of the export: each Inter weight the app draws becomes a few WOFF2 subsets split
// by unicode-range, so a page downloads only the scripts it shows (a Latin page about 25 KB
// a weight instead of a 340 KB TTF). Chinese, Japanese, Korean and Thai are not in Inter and
// use the system fonts. The faces keep the family names the styles use (`Inter_400Regular`).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const requireFromApp = createRequire(join(root, 'app', 'package.json'));

export const FONT_DIR = '_expo/static/fonts';

/** Weights drawn by the app, by the family names of the theme. */
export const WEIGHTS = [
  { family: 'Inter_400Regular', file: '400Regular/Inter_400Regular.ttf' },
  { family: 'Inter_500Medium', file: '500Medium/Inter_500Medium.ttf' },
  { family: 'Inter_600SemiBold', file: '600SemiBold/Inter_600SemiBold.ttf' },
  { family: 'Inter_700Bold', file: '700Bold/Inter_700Bold.ttf' },
];

/**
 * The faces the first screens draw (the welcome screen, the feed: body text, bold titles,
 * medium buttons and tabs), fetched beside the entry script. Found by the browser only once
 * the screen is laid out, they would come a round trip after the scripts, and the text
 * would be drawn twice.
 */
export const PRELOAD = [
  { family: 'Inter_400Regular', subset: 'latin' },
  { family: 'Inter_500Medium', subset: 'latin' },
  { family: 'Inter_700Bold', subset: 'latin' },
];

// The usual split of Latin-script fonts; the browser fetches a subset only when the page has
// a character in its range.
export const SUBSETS = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-052F,U+1C80-1C8A,U+20B4,U+2116,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF,U+1F00-1FFF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
};

/**
 * The OpenType features browsers apply to text by default. The app asks for no others
 * (no tabular figures, no stylistic sets), and Inter's other features, with the glyphs only
 * they reach, are about 40 % of a subset's bytes. Hinting is dropped too: browsers on phones
 * do not use it.
 */
export const KEPT_FEATURES = [
  'kern',
  'liga',
  'clig',
  'calt',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'rvrn',
];

/** Every code point of a unicode-range list, as one string (the subsetter's input). */
export function rangeText(range) {
  let text = '';
  for (const part of range.split(',')) {
    const [from, to = from] = part.replace(/^U\+/, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) text += String.fromCodePoint(c);
  }
  return text;
}

export function fontFaceCss(faces) {
  return faces
    .map(
      ({ family, href, range }) =>
        `@font-face{font-family:"${family}";src:url(${href}) format("woff2");font-display:swap;unicode-range:${range}}`,
    )
    .join('\n');
}

const shortHash = (data) => createHash('sha256').update(data).digest('hex').slice(0, 16);

/**
 * Writes the subsets into the export and answers the `<head>` markup for them: the
 * @font-face rules and a preload of the first screen's face. Subsets are cached by the
 * TTF's content, so a rebuild only pays for fonts that changed.
 */
export async function writeWebFonts(
  exportDir,
  { cacheDir = join(root, 'node_modules', '.cache', 'vorbex-fonts') } = {},
) {
  const subsetFont = requireFromApp('subset-font');
  const fontsRoot = dirname(requireFromApp.resolve('@expo-google-fonts/inter/package.json'));
  mkdirSync(join(exportDir, FONT_DIR), { recursive: true });
  mkdirSync(cacheDir, { recursive: true });
  const faces = [];
  for (const { family, file } of WEIGHTS) {
    const ttf = readFileSync(join(fontsRoot, file));
    const ttfHash = shortHash(ttf);
    for (const [subset, range] of Object.entries(SUBSETS)) {
      const cached = join(cacheDir, `${ttfHash}-${shortHash(range + KEPT_FEATURES.join())}.woff2`);
      if (!existsSync(cached)) {
        const woff2 = await subsetFont(ttf, rangeText(range), {
          targetFormat: 'woff2',
          keepFeatures: KEPT_FEATURES,
          noHinting: true,
        });
        writeFileSync(cached, woff2);
      }
      const woff2 = readFileSync(cached);
      const name = `${family}-${subset}.${shortHash(woff2)}.woff2`;
      writeFileSync(join(exportDir, FONT_DIR, name), woff2);
      faces.push({ family, subset, range, href: `/${FONT_DIR}/${name}` });
    }
  }
  const preloads = PRELOAD.map(({ family, subset }) =>
    faces.find((f) => f.family === family && f.subset === subset),
  );
  return {
    faces,
    head:
      preloads
        .map((f) => `<link rel="preload" href="${f.href}" as="font" type="font/woff2" crossorigin>`)
        .join('') + `<style id="app-fonts">${fontFaceCss(faces)}</style>`,
  };
}
