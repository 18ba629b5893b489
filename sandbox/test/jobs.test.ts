/*
 * Checks the search, autocomplete and job description endpoints against one sandbox seeded with
 * 300 jobs per site. Requests go through a SiteClient for the German site, and the serp helper
 * turns a search into its count and one page of jobs. The tests just read, so they can share the
 * sandbox and run in any order. Expected numbers and place names depend on the seed and job count
 * set in testSandbox, and changing those can break assertions here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.js';
import { SiteClient, testSandbox } from './helpers.js';

interface Job {
  uid: string;
  url: string;
  position: string;
  isOpenJdp: boolean;
  isNew: boolean;
  location: { name: string };
  company: { name: string; isVerified: boolean; logoUrl?: string };
}

describe('job search, autocomplete and job descriptions', () => {
  let sandbox: Sandbox;
  let de: SiteClient;
  before(async () => {
    sandbox = await testSandbox();
    de = new SiteClient(sandbox, '/site/de');
  });
  after(async () => sandbox.app.close());

  // The count covers all matches, while jobs holds one page of them. Empty search and region texts
  // mean no filter, which is how the tests reach all 300 jobs.
  const serp = async (search: string, region: string, page = 1) =>
    (await de.post('/api/serp/jobs', { search, region, page })).json() as {
      count: number;
      jobs: Job[];
    };

  it('pages all jobs by 20 with the total count, without repeats', async () => {
    const first = await serp('', '', 1);
    const second = await serp('', '', 2);
    assert.equal(first.count, 300);
    assert.equal(first.jobs.length, 20);
    // A job repeated on both pages would shrink the set below 40. With 300 jobs at 20 a page the
    // last full page is 15, so page 16 must come back empty rather than fail.
    assert.equal(new Set([...first.jobs, ...second.jobs].map((j) => j.uid)).size, 40);
    const last = await serp('', '', 16);
    assert.equal(last.jobs.length, 0);
  });

  it('searches position, content and company, and filters by city or region', async () => {
    const cooks = await serp('koch', '');
    assert.ok(cooks.count > 0 && cooks.count < 300);
    assert.ok(cooks.jobs.every((j) => /koch/i.test(j.position)));
    // Takes the first word of the name, up to a space or comma, so that "Muster, GmbH" would be
    // searched as "Muster". The name comes from a found job, so at least one match must exist.
    const companyName = cooks.jobs[0]?.company.name.split(/[ ,]/)[0] ?? '';
    const byCompany = await serp(companyName, '');
    assert.ok(byCompany.jobs.some((j) => j.company.name.includes(companyName)));
    const berlin = await serp('', 'Berlin');
    assert.ok(berlin.count > 0);
    assert.ok(berlin.jobs.every((j) => j.location.name === 'Berlin'));
    const bavaria = await serp('', 'bayern');
    assert.ok(bavaria.jobs.every((j) => ['München', 'Nürnberg'].includes(j.location.name)));
  });

  it('treats search syntax in the text as plain words', async () => {
    // Quotes, OR, the star and NEAR have a meaning in full-text queries, and % and _ are wildcards
    // in LIKE. The same text goes in as search and as region, so both filters have to treat it as
    // data. The count of 300 afterwards shows that the table is intact.
    for (const text of ['"', 'koch OR', '*', 'NEAR(a b)', "'; DROP TABLE jobs; --", '%_']) {
      const response = await de.post('/api/serp/jobs', { search: text, region: text, page: 1 });
      assert.equal(response.statusCode, 200, text);
    }
    assert.equal((await serp('', '')).count, 300);
  });

  it('fills the job records the way the list decoders need them', async () => {
    const jobs: Job[] = [];
    // Fifteen pages of 20 collect the full set, so the checks below look at the spread over all
    // jobs and not at what happens to be on the first page.
    for (let page = 1; page <= 15; page++) jobs.push(...(await serp('', '', page)).jobs);
    assert.equal(jobs.length, 300);
    // The URL constructor throws on a relative address, so this also requires an absolute url in
    // all 300 records.
    const withSource = jobs.filter((j) => new URL(j.url).searchParams.has('jdpSource')).length;
    assert.ok(withSource > 200 && withSource < 300, `jdpSource in most URLs, got ${withSource}`);
    assert.ok(jobs.some((j) => !j.isOpenJdp) && jobs.some((j) => j.isOpenJdp));
    assert.ok(jobs.some((j) => j.isNew) && jobs.some((j) => !j.isNew));
    assert.ok(jobs.some((j) => j.company.logoUrl?.startsWith('logos/')));
    assert.ok(jobs.some((j) => j.company.logoUrl?.startsWith('http://')));
    assert.ok(jobs.some((j) => j.company.logoUrl === undefined));
    assert.ok(jobs.some((j) => j.company.isVerified));
  });

  it('suggests keywords and regions by prefix and by word start', async () => {
    const suggest = async (mode: string, query: string) =>
      (
        (await de.get(`/autocomplete?mode=${mode}&query=${encodeURIComponent(query)}`)).json() as {
          suggestions: { value: string; label: string }[];
        }
      ).suggestions.map((s) => s.value);
    const soft = await suggest('kwd', 'softw');
    assert.equal(soft[0], 'Softwareentwickler');
    // The text must stand at the start of the value or right after a space. In the same way "main"
    // finds "Frankfurt am Main" by its last word.
    assert.ok(soft.every((v) => /(^| )softw/i.test(v)));
    assert.deepEqual(await suggest('rgn', 'main'), ['Frankfurt am Main']);
    assert.ok((await suggest('rgn', 'bay')).includes('Bayern'));
    // A percent sign used as a wildcard would match all keywords; taken literally it matches none.
    // A blank query gives an empty list as well.
    assert.deepEqual(await suggest('kwd', '%'), []);
    assert.deepEqual(await suggest('kwd', ' '), []);
    // Case and diacritics do not count: "munchen" finds München, "KOLN" Köln.
    assert.deepEqual(await suggest('rgn', 'munchen'), ['München']);
    assert.deepEqual(await suggest('rgn', 'KOLN'), ['Köln']);
  });

  it('answers the full job for a known uid and an empty list otherwise', async () => {
    const uid = (await serp('', '')).jobs[0]?.uid ?? '';
    const found = (await de.post(`/api/JobDescription/Init?uid=${uid}&recId=r1`)).json() as {
      jobs: Record<string, unknown>[];
    };
    assert.equal(found.jobs.length, 1);
    const job = found.jobs[0] ?? {};
    assert.equal(job.uid, uid);
    // The s flag lets the dots run across line breaks, so the heading, list and emphasis may be on
    // different lines but must come in this order.
    assert.match(String(job.content), /<h3>.*<ul><li>.*<(strong|em)>/s);
    assert.ok(Array.isArray(job.jobTypes));
    assert.equal(typeof (job.statistic as { age: number }).age, 'number');
    // An unknown number and a text that is no number get the same empty list, so a client needs no
    // separate error path for a bad uid.
    for (const unknown of ['999', 'abc', '3400001']) {
      const response = await de.post(`/api/JobDescription/Init?uid=${unknown}`);
      assert.deepEqual(response.json(), { jobs: [] }, unknown);
    }
  });

  it('generates the same data for the same seed', async () => {
    // A second sandbox with the same seed must give an identical page 3, which includes the order,
    // uids and all other fields. It is closed in the finally block so that a failed comparison
    // does not leave it open.
    const again = await testSandbox();
    try {
      const other = new SiteClient(again, '/site/jp');
      const mine = new SiteClient(sandbox, '/site/jp');
      const a = (await mine.post('/api/serp/jobs', { search: '', region: '', page: 3 })).json();
      const b = (await other.post('/api/serp/jobs', { search: '', region: '', page: 3 })).json();
      assert.deepEqual(a, b);
    } finally {
      await again.app.close();
    }
  });
});
