/*
 * Opens the app three times as a returning user, each time in a new browser context against one
 * shared server, and prints whether a vacancy card appeared and after how many milliseconds. Page
 * errors, console lines and requests are logged with their time since the start of the run, and
 * are printed with a screenshot only when no card came.
 */
import { launchBrowser, openPhone, startAppServer } from './helpers';
const site = 'de';
async function main() {
  const server = await startAppServer({ sites: ['DE'], jobsPerSite: 1500 });
  const browser = await launchBrowser();
  const popular = (await server.request('GET', `/site/${site}/api/mobileApp/InitPopular`)) as { Keywords: string[]; Regions: string[] };
  const regions = popular.Regions.slice(0, 1);
  const keywords = popular.Keywords.slice(0, 2);
  const siteUrl = `${server.url}/site/${site}`;
  for (let i = 0; i < 3; i++) {
    const { context, page } = await openPhone(browser);
    const log: string[] = [];
    const t0 = Date.now();
    page.on('pageerror', (e) => log.push(`${Date.now() - t0} PAGEERROR ${String(e)}`));
    page.on('console', (m) => log.push(`${Date.now() - t0} CONSOLE ${m.text().slice(0, 300)}`));
    // Only requests to Log/Error also show the start of their body.
    page.on('request', (r) => { if (!r.url().includes('logos')) log.push(`${Date.now() - t0} REQ ${r.method()} ${r.url().replace(server.url, '')} ${r.url().includes('Log/Error') ? r.postData()?.slice(0, 300) : ''}`); });
    const country = { DefaultLanguage: 'de', CountryCode: 'DE', Url: siteUrl, Anchor: 'Deutschland', Synonyms: ['Germany'] };
    // Init scripts run before the page's own code on every navigation, so the firstRun check keeps
    // a later load from overwriting what the app has stored since.
    await context.addInitScript(([c, host, jobs, places]) => {
      if (localStorage.getItem('firstRun') !== null) return;
      localStorage.setItem('firstRun', 'firstRun'); localStorage.setItem('selectedCountry', c); localStorage.setItem('apiHost', host);
      localStorage.setItem('selectedJobs', jobs); localStorage.setItem('selectedRegions', places);
    }, [JSON.stringify(country), siteUrl, JSON.stringify([...keywords, 'Xylophonstimmer']), JSON.stringify(regions)] as const);
    await page.goto(server.url);
    // A timeout becomes false instead of an exception, so the log can still be printed.
    const ok = await page.getByTestId('vacancy-card').first().waitFor({ state: 'visible', timeout: 15_000 }).then(() => true, () => false);
    console.log(`context ${i}: card ${ok} after ${Date.now() - t0}`);
    if (!ok) { console.log(log.join('\n')); await page.screenshot({ path: `/tmp/prof/dbg${i}.png` }); }
    await context.close();
  }
  await browser.close(); await server.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
