/*
 * Times three identical first-page AppJobsV2 calls against a server started with 3000 German jobs,
 * after one AppAlertsActualize call has set up the session they share.
 */
import { startAppServer } from '../helpers';
async function main() {
const server = await startAppServer({ sites: ['DE'], jobsPerSite: 3000 });
const siteUrl = `${server.url}/site/de`;
const popular = (await server.request('GET', `/site/de/api/mobileApp/InitPopular`)) as { Keywords: string[] };
const a = await fetch(`${siteUrl}/api/Alert/AppAlertsActualize`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ regions: [], keywords: popular.Keywords.slice(0, 5) }) });
const cookie = (a.headers.get('set-cookie') ?? '').split(';')[0]!;
for (let i = 0; i < 3; i++) {
  const t = performance.now();
  const r = await fetch(`${siteUrl}/api/Alert/AppJobsV2`, { method: 'POST', headers: { 'content-type': 'application/json', cookie }, body: JSON.stringify({ page: 1, keyword: '' }) });
  // The body is read before the clock is stopped, so the printed time covers the whole transfer
  // and not just the headers.
  const text = await r.text();
  console.log('AppJobsV2', Math.round(performance.now() - t), 'ms', text.length, 'bytes');
}
await server.close();
}
void main();
