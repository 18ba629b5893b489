// Lighthouse's mobile profile (simulated slow 4G, 4x CPU) on the welcome screen of a new
// user and on a returning user's feed, beside two references built here: a bare Expo web
// app with one screen of three cards, and a plain HTML page of the same cards. Each figure
// is the median of LIGHTHOUSE_RUNS runs (default 3), in a fresh browser profile each time.
// LIGHTHOUSE_REPORTS=<dir> keeps every run's full report there (critical chains, main-thread
// work, the LCP element); LIGHTHOUSE_APP_ONLY=1 leaves the two references out.
// Run by `npm run bench` (CHROMIUM_PATH set, web build present).
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';

import { startAppServer, type AppServer } from '../helpers';
import { savedAlert } from './saved_alert';

// @ts-expect-error plain ESM helpers without types
import { root } from '../../scripts/build-web.mjs';
// @ts-expect-error plain ESM helpers without types
import { precompress } from '../../scripts/web-compress.mjs';
import { benchCacheDir, exportedExpoApp, serveDir } from './expo_reference';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const reportsDir = process.env.LIGHTHOUSE_REPORTS;
const appOnly = process.env.LIGHTHOUSE_APP_ONLY === '1';
// Lighthouse runs in a plain Node process of its own: it sends functions to the page as
// their source text, which must stay as written (no loader rewriting it).
const lighthouseCli = join(root as string, 'node_modules', 'lighthouse', 'cli', 'index.js');

interface LighthouseResult {
  audits: Record<string, { numericValue?: number }>;
  categories: { performance?: { score: number | null } };
}

interface Figures {
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  score: number;
  bytes: number;
}

const cards = [
  ['Lagerhelfer (m/w/d)', 'Berlin', 'Logistik Nord GmbH'],
  ['Pflegefachkraft', 'Hamburg', 'Klinikum Mitte'],
  ['Fahrer Nahverkehr', 'München', 'Stadtwerke Süd'],
];

function plainPage(): string {
  const dir = join(benchCacheDir, 'plain');
  mkdirSync(dir, { recursive: true });
  const items = cards
    .map(([t, c, n]) => `<li><h2>${t}</h2><p>${c}</p><p class="n">${n}</p></li>`)
    .join('');
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Jobs</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#EFF2F6}ul{list-style:none;margin:0;padding:16px;display:grid;gap:12px}li{background:#fff;border-radius:12px;padding:16px}h2{margin:0 0 6px;font-size:20px;color:#0B71D9}p{margin:0}.n{color:#393F47}</style>
</head><body><ul>${items}</ul></body></html>`,
  );
  precompress(dir);
  return dir;
}

/** One Lighthouse run in a fresh profile; `prepare` may seed the profile first. */
async function lighthouseRun(
  url: string,
  prepare?: (cdpUrl: string) => Promise<void>,
  reportName?: string,
): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    if (prepare) await prepare(`http://127.0.0.1:${chrome.port}`);
    const args = [
      lighthouseCli,
      url,
      `--port=${chrome.port}`,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--only-categories=performance',
    ];
    // A seeded profile keeps its storage; a fresh one has nothing to reset anyway.
    if (prepare) args.push('--disable-storage-reset');
    // Not spawnSync: the app server runs in this process and must keep answering.
    const text = await output(process.execPath, args);
    if (reportsDir && reportName) {
      mkdirSync(reportsDir, { recursive: true });
      writeFileSync(join(reportsDir, `${reportName}.json`), text);
    }
    const lhr = JSON.parse(text) as LighthouseResult;
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      bytes: value('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

function output(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(text) : reject(new Error(`${args[1]}: Lighthouse exit ${code}`)),
    );
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function measure(
  name: string,
  url: string,
  prepare?: (cdpUrl: string) => Promise<void>,
): Promise<Figures> {
  const all: Figures[] = [];
  for (let i = 0; i < runs; i++) all.push(await lighthouseRun(url, prepare, `${name}-${i + 1}`));
  const pick = (k: keyof Figures) => median(all.map((f) => f[k]));
  return {
    lcp: pick('lcp'),
    fcp: pick('fcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    score: pick('score'),
    bytes: pick('bytes'),
  };
}

/** Stores the returning user's entries and saves the alert under the profile's session cookie. */
function returningUser(server: AppServer) {
  return async (cdpUrl: string) => {
    const { alert, alertUrl, entries } = await savedAlert(server);
    const browser = await chromium.connectOverCDP(cdpUrl);
    try {
      const page = await browser.contexts()[0]!.newPage();
      // A tiny file of the same origin, so the app's files are not in the cache yet.
      await page.goto(`${server.url}/favicon-48.png`);
      await page.evaluate(
        async ({ alert, alertUrl, entries }) => {
          localStorage.setItem('firstRun', 'firstRun');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          await fetch(alertUrl, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(alert),
          });
        },
        { alert, alertUrl, entries },
      );
      await page.close();
    } finally {
      await browser.close();
    }
  };
}

function printTable(rows: [string, Figures][], reference: Figures | undefined) {
  const ratio = (a: number, b: number | undefined) =>
    b !== undefined && b > 0 ? `${(a / b).toFixed(2)}x` : '-';
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `Lighthouse mobile (median of ${runs}): LCP, FCP, total blocking time, CLS, score, bytes transferred; ratio to the bare Expo app`,
  );
  for (const [name, f] of rows) {
    console.log(
      `  ${name.padEnd(22)} LCP ${(f.lcp / 1000).toFixed(2)} s (${ratio(f.lcp, reference?.lcp)})` +
        `  FCP ${(f.fcp / 1000).toFixed(2)} s  TBT ${Math.round(f.tbt)} ms (${ratio(f.tbt, reference?.tbt)})` +
        `  CLS ${f.cls.toFixed(3)}  score ${f.score}  ${kb(f.bytes)} (${ratio(f.bytes, reference?.bytes)})`,
    );
  }
  console.log('  targets for the app: LCP < 2.5 s, TBT < 200 ms, CLS < 0.1, score >= 90, < 450 KB');
}

async function main() {
  const server = await startAppServer({ sites: ['DE'], jobsPerSite: 300 });
  const bare = await serveDir(exportedExpoApp('bare_app'));
  const plain = await serveDir(plainPage());
  try {
    const welcome = await measure('welcome', server.url + '/');
    const feed = await measure('feed', server.url + '/', returningUser(server));
    const rows: [string, Figures][] = [
      ['welcome (new user)', welcome],
      ['feed (returning user)', feed],
    ];
    if (!appOnly) {
      rows.push(['bare Expo app', await measure('bare', bare.url)]);
      rows.push(['plain HTML', await measure('plain', plain.url)]);
    }
    printTable(rows, rows[2]?.[1]);
  } finally {
    bare.close();
    plain.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
