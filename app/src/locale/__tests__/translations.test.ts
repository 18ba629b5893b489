/**
 * Guards the translation files: every file is a JSON object of texts, and every key the
 * code uses exists in us-EN.json. Keys are found as the first string literal of the
 * calls tr('…'), t('…'), translate('…') and trKey('…') (trKey marks a key kept as data
 * and translated later), in every .ts/.tsx file under src/ outside tests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { supportedLocales } from '../supported_locale';

const appDir = join(__dirname, '..', '..', '..');
const translationsDir = join(appDir, 'assets', 'web', 'translations');
const srcDir = join(appDir, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const keyCall = /\b(?:tr|t|translate|trKey)\(\s*(['"])([A-Za-z0-9_.]+)\1/g;

export function usedKeys(text: string): string[] {
  return [...text.matchAll(keyCall)].map((m) => m[2]!);
}

const readJson = (name: string): unknown =>
  JSON.parse(readFileSync(join(translationsDir, name), 'utf8'));

describe('translation files', () => {
  const files = readdirSync(translationsDir).filter((f) => f.endsWith('.json'));

  it('exist for every supported locale and nothing else', () => {
    expect(files.sort()).toEqual(
      supportedLocales.map((l) => `${l.slice(0, 2)}-${l.slice(2)}.json`).sort(),
    );
  });

  it.each(files)('%s is a JSON object of text values', (name) => {
    const data = readJson(name);
    expect(typeof data === 'object' && data !== null && !Array.isArray(data)).toBe(true);
    for (const [key, value] of Object.entries(data as object)) {
      expect([key, typeof value]).toEqual([key, 'string']);
    }
  });

  it('de-DE translates every key of us-EN', () => {
    expect(Object.keys(readJson('de-DE.json') as object).sort()).toEqual(
      Object.keys(readJson('us-EN.json') as object).sort(),
    );
  });

  it('us-EN holds every key the code uses', () => {
    const english = readJson('us-EN.json') as Record<string, string>;
    const missing = sourceFiles(srcDir).flatMap((file) =>
      usedKeys(readFileSync(file, 'utf8'))
        .filter((key) => !(key in english))
        .map((key) => `${relative(srcDir, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('the key scan finds the call forms it documents', () => {
    expect(
      usedKeys(`tr('a') t("b") trKey('c') x.t('d') translate('f') start('e') tr(key)`),
    ).toEqual(['a', 'b', 'c', 'd', 'f']);
  });
});
