/*
 * Measures how long the app takes to open for a returning user, up to its first job card, on a
 * phone-sized page with 4x CPU throttling, and prints the median of each milestone. Each run gets
 * a fresh browser context with a saved alert and seeded storage, then a script in the page notes
 * when chosen elements first appear. Those times are merged with performance marks and request
 * timings into one text timeline, and its milestone lines are collected in `sums`. With `AB` set,
 * runs alternate between two versions of the listed files and their samples are kept apart by a
 * key prefix.
 */
import { copyFileSync, writeFileSync } from 'node:fs';
import { launchBrowser, seedReturningUser, startAppServer, storedCountry } from '../helpers';

async function main() {
  const server = await startAppServer({ sites: ['DE'], jobsPerSite: 3000 });
  const browser = await launchBrowser();
  const site = 'de';
  const sums: Record<string, number[]> = {};
  for (let i = 0; i < +(process.env.RUNS ?? 5); i++) {
    const variant = process.env.AB ? (i % 2 ? 'B' : 'A') : '';
    if (variant) for (const f of process.env.AB!.split(',')) copyFileSync(`${f}.${variant}`, f);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const { siteUrl, country } = storedCountry(server, site, 'Deutschland');
    const popular = (await server.request('GET', `/site/${site}/api/mobileApp/InitPopular`)) as { Keywords: string[] };
    const alert = { regions: [] as string[], keywords: popular.Keywords.slice(0, 5) };
    await context.request.post(`${siteUrl}/api/Alert/AppAlertsActualize`, { data: alert });
    await seedReturningUser(context, { selectedCountry: JSON.stringify(country), apiHost: siteUrl, alertRequest: JSON.stringify(alert), isFiltersTooltipShowed: 'true' });
    await context.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as any).__marks = marks;
      const obs = new MutationObserver(() => {
        for (const id of ['launch-placeholder', 'recommendations-page', 'vacancy-card']) {
          // Only the first sighting counts: once an id has a time, later mutations leave it alone.
          if (!marks[id] && document.querySelector(`[data-testid="${id}"]`)) marks[id] = performance.now();
        }
      });
      // An init script runs before the body exists, so observing has to wait for DOMContentLoaded.
      document.addEventListener('DOMContentLoaded', () => { marks.dcl = performance.now(); obs.observe(document.body, { childList: true, subtree: true }); });
    });
    // `WARM` is a number of milliseconds: a first page in the same context loads up to its cards,
    // lingers that long and closes, so the measured page starts with the storage and cache it
    // left.
    if (process.env.WARM) { const w = await context.newPage(); await w.goto(server.url); await w.getByTestId('vacancy-card').first().waitFor(); await w.waitForTimeout(+process.env.WARM); await w.close(); }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Tracing covers only the tenth run (`i` is 9), so it takes `RUNS` of 10 or more.
    if (i === 9) await browser.startTracing(page, { path: '/tmp/prof/trace.json', categories: ['disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'devtools.timeline', 'v8'] });
    const start = Date.now();
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 60_000 });
    const wall = Date.now() - start;
    if (i === 9) await browser.stopTracing();
    const tl = await page.evaluate(() => {
      const rows: [number, string][] = [];
      for (const e of performance.getEntriesByType('mark')) rows.push([e.startTime, e.name]);
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) { const n = e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 50); if (!n.startsWith('/logos') && !n.includes('fonts')) { rows.push([e.startTime, 'req> ' + n]); rows.push([e.responseEnd, 'req< ' + n]); } }
      const m = (window as any).__marks; for (const k in m) rows.push([m[k], 'DOM ' + k]);
      return rows.sort((a, b) => a[0] - b[0]).map(([t, n]) => `${t.toFixed(0).padStart(6)} ${n}`).join('\n');
    });
    if (process.env.TL) console.log(tl);
    // A row such as `   812 DOM vacancy-card` splits into the time 812 and the name `DOM
    // vacancy-card`; in a B run it is stored under `BDOM vacancy-card`. Request rows fail the
    // pattern and show only with `TL`.
    for (const line of tl.split('\n')) { const [t, ...n] = line.trim().split(' '); const k = n.join(' '); if (/^(vx:|DOM)/.test(k)) (sums[variant + k] ??= []).push(+t!); }
    (sums[variant + 'wall'] ??= []).push(wall);
    const data = await page.evaluate(() => ({
      marks: (window as any).__marks,
      nav: performance.getEntriesByType('navigation').map((e: any) => ({ rs: e.responseStart, re: e.responseEnd, dcl: e.domContentLoadedEventEnd })),
      res: performance.getEntriesByType('resource').map((e: any) => `${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)} start ${e.startTime.toFixed(0)} end ${e.responseEnd.toFixed(0)}`),
      paint: performance.getEntriesByType('paint').map((e) => `${e.name} ${e.startTime.toFixed(0)}`),
    }));
    void data;
    await context.close();
  }
  // Sorts a copy, because the samples are printed below in run order.
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  for (const [k, v] of Object.entries(sums).sort((a, b) => med(a[1]) - med(b[1]))) console.log(String(med(v)).padStart(6), k, v.join(' '));
  await browser.close();
  await server.close();
}
main();
