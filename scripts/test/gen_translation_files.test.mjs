/*
 * Tests the generator of the two translation loader tables, one of them for the web. The first
 * test compares the checked-in tables with fresh output; the others pass in small file lists and
 * temporary folders and read the generated source with regular expressions, so they depend on its
 * layout, such as the two-space indent.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { staleTables, translationTables } from '../gen-translation-files.mjs';

test('the checked-in loader tables are the generator output for the files present', () => {
  assert.deepEqual(staleTables(), [], 'run node scripts/gen-translation-files.mjs');
});

test('both tables list each given file once and the check finds a stale one', () => {
  // The names are deliberately unsorted: the tables must keep the order given.
  const tables = translationTables(['pl-PL.json', 'de-DE.json']);
  for (const text of Object.values(tables)) {
    const listed = [...text.matchAll(/^ {2}'([^']+)':/gm)].map((m) => m[1]);
    assert.deepEqual(listed, ['pl-PL.json', 'de-DE.json']);
    assert.match(text, /assets\/web\/translations\/pl-PL\.json/);
  }
  const dir = mkdtempSync(join(tmpdir(), 'tables-'));
  // Only one of the two tables is written, so the check must report the missing web table as stale
  // and accept the other.
  writeFileSync(join(dir, 'translation_files.ts'), tables['translation_files.ts']);
  assert.deepEqual(staleTables(dir, tables), ['translation_files.web.ts']);
});

test('on the web, files with the same text share one chunk, the fallback file naming its own', () => {
  const dir = mkdtempSync(join(tmpdir(), 'translations-'));
  const files = {
    'ae-EN.json': '{"home":"Home"}',
    'us-EN.json': '{"home":"Home"}',
    'za-EN.json': '{"home":"Home"}',
    'at-DE.json': '{"home":"Start"}',
    'de-DE.json': '{"home":"Start"}',
    'fr-FR.json': '{"home":"Accueil"}',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const web = translationTables(Object.keys(files).sort(), dir)['translation_files.web.ts'];
  const imported = [...web.matchAll(/import\('[^']*\/([^'/]+)'\)/g)].map((m) => m[1]);
  // Six files with three distinct texts need only three imports. The English group is named after
  // us-EN although ae-EN sorts first; the German group takes its first name, at-DE.
  assert.deepEqual(imported, ['at-DE.json', 'fr-FR.json', 'us-EN.json']);
  const loaders = Object.fromEntries(
    [...web.matchAll(/^ {2}'([^']+)': (\w+),$/gm)].map((m) => [m[1], m[2]]),
  );
  // Each file keeps its own key, while files with equal text point to the same loader.
  assert.deepEqual(loaders, {
    'ae-EN.json': 'usEN',
    'at-DE.json': 'atDE',
    'de-DE.json': 'atDE',
    'fr-FR.json': 'frFR',
    'us-EN.json': 'usEN',
    'za-EN.json': 'usEN',
  });
});
