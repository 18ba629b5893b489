// Runs the end-to-end suite: Chromium + a fresh web build + node's test runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, root } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
buildWeb();
mkdirSync(join(root, 'e2e', 'output'), { recursive: true });
const args = process.argv.slice(2);
// Node 20's test runner takes no globs.
const files = args.length
  ? args
  : readdirSync(join(root, 'e2e'), { recursive: true })
      .filter((f) => String(f).endsWith('.test.ts'))
      .map((f) => join('e2e', String(f)));
const res = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(res.status ?? 1);
