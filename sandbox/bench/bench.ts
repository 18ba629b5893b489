// Seed time for all sites, then median, p95, p99 and max latency of the hot endpoints under 50
// connections, and again under 200 (with and without a session cookie).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Request as BenchRequest } from 'autocannon';
import { openDatabase } from '../src/data/database.js';

const CONNECTIONS = 50;
const HEAVY_CONNECTIONS = 200;
const DURATION_S = 4;
/**
 * Picks a port from 18000 to 18999 at random, which makes a clash with another run on the same
 * machine unlikely.
 */
const PORT = 18000 + Math.floor(Math.random() * 1000);
const origin = `http://127.0.0.1:${PORT}`;
const sandboxDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorbex-bench-'));
const dbFile = path.join(dir, 'bench.db');

/**
 * Nearest-rank percentile of an ascending list. With 10 samples, p = 95 gives ceil(9.5) - 1 = 9,
 * the largest value, and p = 50 gives index 4, the fifth smallest. An empty list gives NaN, so the
 * report prints NaN instead of throwing.
 */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return (
    sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN
  );
}

const seeded = openDatabase({ file: dbFile, seed: 1, jobsPerSite: 1500 });
// Releases this process's handle before the server process opens the same file; the seeded jobs
// reach the server only through the --db path.
seeded.db.close();
console.log(
  `sandbox seed: ${seeded.sites.length} sites x 1500 jobs in ${((seeded.seedMs ?? 0) / 1000).toFixed(2)} s (target < 20 s)`,
);

// The server runs in its own process so the load generator does not share its event loop.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'src/main.ts', '--db', dbFile, '--port', String(PORT), '--app-dist', dir],
  {
    cwd: sandboxDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
// Holds back the load until the server prints "ready". An exit before that rejects and ends the
// script; the exit caused by the later SIGTERM calls reject on a settled promise, which does
// nothing.
await new Promise<void>((resolve, reject) => {
  server.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  server.stdout.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('ready')) resolve();
  });
});

async function sessionCookie(): Promise<string> {
  const response = await fetch(`${origin}/site/de/api/Alert/AppAlertsActualize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      regions: ['Berlin', 'München'],
      keywords: ['Softwareentwickler', 'Koch', 'Elektriker'],
    }),
  });
  // Keeps only the name=value pair, since a Cookie header carries no attributes: "a=1; Path=/"
  // becomes "a=1". Without a set-cookie header the result is an empty string.
  return (response.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

/**
 * Runs one load, prints its latency line and returns whether every request succeeded. The latency
 * target is only printed, and only for the 50-connection runs; a slow run without failures still
 * returns true.
 */
async function measure(
  name: string,
  requests: BenchRequest[],
  connections = CONNECTIONS,
): Promise<boolean> {
  const times: number[] = [];
  // Answers after the first second: the first ones also wait for the client to open its connections.
  const steady: number[] = [];
  // Sent before the load, while the stats are read after it, to tie the reported event loop delay
  // to this run rather than an earlier one.
  await fetch(`${origin}/__sandbox/stats`, {
    method: 'DELETE',
    headers: { 'content-type': 'application/json' },
  });
  const run = autocannon({ url: origin, connections, duration: DURATION_S, requests });
  const started = performance.now();
  run.on('response', (_client, _status, _bytes, responseTime) => {
    times.push(responseTime);
    // Subtracting the latency gives the moment the request was sent. An answer at 1200 ms that
    // took 300 ms was sent at 900 ms, so it is left out of the steady list.
    if (performance.now() - responseTime - started > 1000) steady.push(responseTime);
  });
  const result = await run;
  const loop = (
    (await (await fetch(`${origin}/__sandbox/stats`)).json()) as {
      eventLoopDelayMs: { max: number };
    }
  ).eventLoopDelayMs;
  // percentile() and times.at(-1) both rely on ascending order, and the comparator is needed
  // because the default sort compares numbers as text.
  times.sort((a, b) => a - b);
  const p95 = percentile(times, 95);
  const failed = result.non2xx + result.errors + result.timeouts;
  const target = connections === CONNECTIONS ? '; target p95 < 25 ms' : '';
  console.log(
    `${name.padEnd(14)} median ${percentile(times, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ` +
      `p99 ${percentile(times, 99).toFixed(1)} ms, max ${(times.at(-1) ?? Number.NaN).toFixed(1)} ms ` +
      `(${Math.max(...steady).toFixed(1)} ms after the first second; server event loop held up at most ${loop.max.toFixed(1)} ms; ` +
      `${connections} connections, ${result.requests.total} requests in ${DURATION_S} s, ${failed} failed${target})`,
  );
  return failed === 0;
}

let ok = true;
try {
  // A client keeps its session cookie, so no request opens a new session.
  const cookie = await sessionCookie();
  const json = { 'content-type': 'application/json', cookie };
  // Takes the headers as a parameter so that the same four searches serve both the runs with a
  // cookie and the anonymous mix.
  const serp = (headers: Record<string, string>): BenchRequest[] => [
    {
      method: 'POST',
      path: '/site/de/api/serp/jobs',
      headers,
      body: JSON.stringify({ search: 'Softwareentwickler', region: '', page: 1 }),
    },
    {
      method: 'POST',
      path: '/site/de/api/serp/jobs',
      headers,
      body: JSON.stringify({ search: 'koch', region: 'Berlin', page: 1 }),
    },
    {
      method: 'POST',
      path: '/site/de/api/serp/jobs',
      headers,
      body: JSON.stringify({ search: 'Pflegefachkraft', region: '', page: 2 }),
    },
    {
      method: 'POST',
      path: '/site/de/api/serp/jobs',
      headers,
      body: JSON.stringify({ search: '', region: 'Hamburg', page: 1 }),
    },
  ];
  const feed: BenchRequest[] = [
    {
      method: 'POST',
      path: '/site/de/api/Alert/AppJobsV2',
      headers: json,
      body: JSON.stringify({ page: 1, keyword: '' }),
    },
    {
      method: 'POST',
      path: '/site/de/api/Alert/AppJobsV2',
      headers: json,
      body: JSON.stringify({ page: 2, keyword: 'Koch' }),
    },
  ];
  const autocomplete = (headers: Record<string, string>): BenchRequest[] => [
    { method: 'GET', path: '/site/de/autocomplete?mode=kwd&query=so', headers },
    {
      method: 'GET',
      path: `/site/de/autocomplete?mode=rgn&query=${encodeURIComponent('mü')}`,
      headers,
    },
    { method: 'GET', path: '/site/de/autocomplete?mode=kwd&query=dat', headers },
  ];
  // The &&= operator skips its right side once ok is false, so the first run with failures
  // prevents all later ones from starting.
  ok &&= await measure('serp/jobs', serp(json));
  ok &&= await measure('AppJobsV2', feed);
  ok &&= await measure('autocomplete', autocomplete(json));
  // The same under 200 connections, then 200 clients without a cookie (crawlers, a flood).
  ok &&= await measure('serp/jobs', serp(json), HEAVY_CONNECTIONS);
  ok &&= await measure('AppJobsV2', feed, HEAVY_CONNECTIONS);
  ok &&= await measure('autocomplete', autocomplete(json), HEAVY_CONNECTIONS);
  const anonymous = { 'content-type': 'application/json' };
  ok &&= await measure(
    'anonymous mix',
    [
      ...serp(anonymous),
      ...autocomplete(anonymous),
      { method: 'GET', path: '/site/de/api/mobileApp/InitPopular', headers: anonymous },
    ],
    HEAVY_CONNECTIONS,
  );
} finally {
  // In the finally block, so a run that throws still stops the server and removes the temporary
  // directory with its database.
  server.kill('SIGTERM');
  fs.rmSync(dir, { recursive: true, force: true });
}
if (!ok) process.exitCode = 1;
