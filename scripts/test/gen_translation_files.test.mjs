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
  const tables = translationTables(['pl-PL.json', 'de-DE.json']);
  for (const text of Object.values(tables)) {
    const listed = [...text.matchAll(/^ {2}'([^']+)':/gm)].map((m) => m[1]);
    assert.deepEqual(listed, ['pl-PL.json', 'de-DE.json']);
    assert.match(text, /assets\/web\/translations\/pl-PL\.json/);
  }
  const dir = mkdtempSync(join(tmpdir(), 'tables-'));
  writeFileSync(join(dir, 'translation_files.ts'), tables['translation_files.ts']);
  assert.deepEqual(staleTables(dir, tables), ['translation_files.web.ts']);
});
