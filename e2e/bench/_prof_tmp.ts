// Temporary profiling script (not to be committed).
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildSandbox } from '../../sandbox/src/server';

const site = 'de';
/**
 * Starts one sandbox server per build directory listed in `DIST`, then opens the app again and
 * again in fresh contexts, timing the placeholder, the home page and the first job card from the
 * driver. The card time feeds each build's median, printed at the end.
 */
async function main() {
  const port = 40000 + Math.floor(Math.random() * 10000);
  const url = `http://127.0.0.1:${port}`;
  const dists = (process.env.DIST ?? '/tmp/vdist').split(',');
  const servers: { url: string; sandbox: Awaited<ReturnType<typeof buildSandbox>> }[] = [];
  for (const [k, d] of dists.entries()) {
    const u = `http://127.0.0.1:${port + k}`;
    // Every build gets its own in-memory database with the same seed and job count. The origin is
    // passed in before the server listens, which is why the port is picked up front: with base
    // 41000, the second build gets 41001.
    const sb = await buildSandbox({ dbFile: ':memory:', seed: 1, jobsPerSite: 3000, siteCodes: ['DE'], origin: u, appDist: d });
    await sb.app.listen({ port: port + k, host: '127.0.0.1' });
    servers.push({ url: u, sandbox: sb });
  }
  const perDist: number[][] = dists.map(() => []);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args: ['--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-gpu'] });
  const runs = Number(process.env.RUNS ?? 3);
  const totals: number[] = [];
  for (let i = 0; i < runs * dists.length; i++) {
    // Builds take turns, so a slow spell of the machine is spread over them: two builds with
    // `RUNS=3` run as 0, 1, 0, 1, 0, 1.
    const di = i % dists.length;
    const url = servers[di]!.url;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const siteUrl = `${url}/site/${site}`;
    const popular = (await (await fetch(`${url}/site/${site}/api/mobileApp/InitPopular`)).json()) as { Keywords: string[] };
    const alert = { regions: [] as string[], keywords: popular.Keywords.slice(0, 5) };
    await context.request.post(`${siteUrl}/api/Alert/AppAlertsActualize`, { data: alert });
    const country = { DefaultLanguage: 'de', CountryCode: 'DE', Url: siteUrl, Anchor: 'Deutschland', Synonyms: [] };
    // Runs in the page before the app's own scripts, on each load, so the values are passed as an
    // argument rather than captured. The `firstRun` check keeps a later load in the same context
    // from overwriting what the app has stored since.
    await context.addInitScript(([c, host, request]) => {
      if (localStorage.getItem('firstRun') !== null) return;
      localStorage.setItem('firstRun', 'firstRun'); localStorage.setItem('selectedCountry', c);
      localStorage.setItem('apiHost', host); localStorage.setItem('alertRequest', request);
      localStorage.setItem('isFiltersTooltipShowed', 'true');
    }, [JSON.stringify(country), siteUrl, JSON.stringify(alert)] as const);
    // With `WRAP`, storage, crypto and fetch calls are wrapped before the app can use them. Each
    // wrapper returns the original result untouched and logs its duration once a promise resolves
    // or an IndexedDB request succeeds. The lines reach `reqs` through the console listener, so
    // they are printed only with `VERBOSE`.
    if (process.env.WRAP) await context.addInitScript({ content: `
      (function () {
      var log = function (m) { console.log('T ' + Math.round(performance.now()) + ' ' + m); };
      var w = function (obj, name, label) { var orig = obj[name]; obj[name] = function () { var a = arguments; var t0 = performance.now(); var r = orig.apply(this, a); if (r && typeof r.then === 'function') r.then(function () { log(label + ' done ' + Math.round(performance.now() - t0) + 'ms (started ' + Math.round(t0) + ') ' + String(a[0] && a[0].url || a[0]).slice(0, 60)); }); else if (r && 'onsuccess' in r) r.addEventListener('success', function () { log(label + ' ' + String(a[0]).slice(0, 40) + ' ok ' + Math.round(performance.now() - t0) + 'ms (started ' + Math.round(t0) + ')'); }); return r; }; };
      w(IDBFactory.prototype, 'open', 'idb.open');
      w(IDBObjectStore.prototype, 'get', 'idb.get');
      w(IDBObjectStore.prototype, 'put', 'idb.put');
      w(SubtleCrypto.prototype, 'decrypt', 'decrypt');
      w(SubtleCrypto.prototype, 'encrypt', 'encrypt');
      w(SubtleCrypto.prototype, 'generateKey', 'generateKey');
      w(window, 'fetch', 'fetch');
      })();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const reqs: string[] = [];
    const start = Date.now();
    // Offsets count from `start`, the same zero as the milestones, so both can be read side by
    // side. Calls to the error log also show their body.
    page.on('request', (r) => reqs.push(`${Date.now() - start} REQ ${r.method()} ${r.url().replace(url, '')}${r.url().includes('Log/Error') ? ' ' + r.postData() : ''}`));
    page.on('requestfinished', (r) => reqs.push(`${Date.now() - start} FIN ${r.url().replace(url, '')}`));
    page.on('console', (m) => reqs.push(`${Date.now() - start} CONSOLE ${m.text().slice(0, 200)}`));
    // Only the last run is profiled, which belongs to the last build in the list: with two builds
    // of three runs, `i` is 5.
    const profile = process.env.PROFILE && i === runs * dists.length - 1;
    if (profile) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
    await page.goto(url, { waitUntil: 'commit' });
    // The placeholder may come and go before the driver looks, so a timeout here is ignored.
    // Without `PH`, the placeholder figure is just the time until the navigation committed.
    if (process.env.PH) await page.getByTestId('launch-placeholder').waitFor({ timeout: 60_000 }).catch(() => {});
    const ph = Date.now() - start;
    // The waits run one after the other, so the card time can't come out below the home time, even
    // if both appear together.
    await page.getByTestId('recommendations-page').waitFor({ timeout: 60_000 });
    const home = Date.now() - start;
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    const card = Date.now() - start;
    totals.push(card); perDist[di]!.push(card);
    // `writeFileSync` creates no directories, so `/tmp/prof` must exist before a run with
    // `PROFILE`.
    if (profile) { const { profile: p } = await cdp.send('Profiler.stop'); writeFileSync('/tmp/prof/cpu.cpuprofile', JSON.stringify(p)); }
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name}@${Math.round(m.startTime)}`).join(' '));
    const nav = await page.evaluate(() => JSON.stringify(performance.getEntriesByType('resource').map((e) => { const r = e as PerformanceResourceTiming; return `${r.name.replace(location.origin, '').slice(0, 60)} s=${Math.round(r.startTime)} e=${Math.round(r.responseEnd)} ${r.transferSize}`; })));
    console.log(`run ${i} [${dists[di]}]: placeholder ${ph} home ${home} card ${card}`);
    if (process.env.VERBOSE) { console.log(reqs.join('\n')); console.log(marks); console.log(JSON.parse(nav).join('\n')); }
    await context.close();
  }
  for (const [k, d] of dists.entries()) { const t = perDist[k]!; console.log('median', d, [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)], t.join(',')); }
  await browser.close(); for (const s of servers) await s.sandbox.app.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
