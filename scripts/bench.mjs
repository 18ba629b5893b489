// npm run bench: web bundle size, time to first screen under 4x CPU throttling, the feed,
// Lighthouse's mobile profile against two references, then the sandbox's bench.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb, distDir, root } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { createStaticServer } from './static-server.mjs';

const BUDGET_GZIP_KB = 200;
const RUNS = 7;

function bundleSizes() {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of scripts) {
    const file = join(distDir, src.replace(/^\//, ''));
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    // What a browser that accepts Brotli is sent (the build writes the copies).
    brotli += existsSync(`${file}.br`) ? readFileSync(`${file}.br`).length : body.length;
  }
  return { scripts: scripts.length, raw, gzip, brotli };
}

async function firstScreenTimes(url) {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      // The first screen is whatever the first route shows: any element marked as a screen.
      await page
        .locator('[data-testid$="-page"], [data-testid="launch-placeholder"]')
        .first()
        .waitFor({ timeout: 30_000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], all: times };
}

buildWeb();
const sizes = bundleSizes();
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(
  `web JS loaded by index.html: ${sizes.scripts} file(s), ${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzip, ${kb(sizes.brotli)} Brotli as served (budget ${BUDGET_GZIP_KB} KB gzip)${sizes.gzip / 1024 > BUDGET_GZIP_KB ? '  OVER BUDGET' : ''}`,
);

const server = createStaticServer(distDir);
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();
try {
  const { median, all } = await firstScreenTimes(`http://127.0.0.1:${port}/`);
  console.log(
    `navigation to first screen, 4x CPU throttling: median ${median} ms over ${RUNS} runs (${all.join(', ')})`,
  );
} finally {
  server.close();
}

// Against the sandbox: the first screens beside the bare Expo app's, the feed (first job card
// with a saved alert, heap after 500 cards), the feed's list beside a plain FlatList of the same
// cards (scroll long tasks, star and tab taps), the search (find-jobs tap to first result card,
// keystroke to suggestions), then Lighthouse's mobile profile on the app beside a bare Expo app
// and a plain page.
for (const bench of [
  'first_screen_bench.ts',
  'feed_bench.ts',
  'list_bench.ts',
  'search_bench.ts',
  'lighthouse_bench.ts',
]) {
  const res = spawnSync(process.execPath, ['--import', 'tsx', join('e2e', 'bench', bench)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: ensureChromium() },
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
}

if (existsSync(join(root, 'sandbox', 'bench'))) {
  const res = spawnSync('npm', ['run', 'bench', '-w', 'sandbox'], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
