/*
 * Tests the sandbox's control calls under `/__sandbox`: the request log, the rules that make
 * chosen calls fail, and the overview page. The usual pattern is to add a rule through `admin`,
 * call the site through `de`, and check that the answer is broken in the requested way and healthy
 * again once the rule is used up or cleared. All tests share one sandbox, so each begins with a
 * reset and a new client.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.js';
import { SiteClient, testSandbox } from './helpers.js';

describe('inspection API and fault rules', () => {
  let sandbox: Sandbox;
  let de: SiteClient;
  // Reads `sandbox` only when called, so it can be defined before the `before` hook has filled it.
  // Without a payload no body is sent.
  const admin = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    sandbox.app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json' },
      ...(payload ? { payload } : {}),
    });

  before(async () => {
    sandbox = await testSandbox();
  });
  // The log test expects an exact list of requests, so entries left by another test would break
  // it. The new client also avoids reusing an earlier test's session.
  beforeEach(async () => {
    await admin('POST', '/__sandbox/reset');
    de = new SiteClient(sandbox, '/site/de');
  });
  after(async () => sandbox.app.close());

  it('records requests oldest first, with the site split off and bodies parsed', async () => {
    await de.post('/api/serp/jobs?x=1', { search: 'koch', region: '', page: 1 });
    await de.get('/api/mobileApp/InitPopular');
    await sandbox.app.inject({
      method: 'POST',
      url: '/site/de/Log/Error?noses=1',
      headers: { 'content-type': 'text/plain' },
      payload: 'plain',
    });
    const all = (await admin('GET', '/__sandbox/requests')).json().requests as Record<
      string,
      unknown
    >[];
    // Exactly three paths, oldest first and without the `/site/de` prefix; the reset sent during
    // setup is not among them.
    assert.deepEqual(
      all.map((r) => r.path),
      ['/api/serp/jobs', '/api/mobileApp/InitPopular', '/Log/Error'],
    );
    const first = all[0] ?? {};
    assert.equal(first.site, 'de');
    assert.equal(first.method, 'POST');
    assert.deepEqual(first.query, { x: '1' });
    assert.deepEqual(first.body, { search: 'koch', region: '', page: 1 });
    assert.equal((first.headers as Record<string, string>)['content-type'], 'application/json');
    // A body that is not JSON is kept as the text that was sent.
    assert.equal(all[2]?.body, 'plain');
    // Checks field order as well as presence, but only for the first eight, so further fields may
    // follow them.
    assert.deepEqual(Object.keys(first).slice(0, 8), [
      'method',
      'path',
      'query',
      'headers',
      'body',
      'site',
      'time',
      'id',
    ]);

    // Combines both filters, an id to start from and a part of the path. Only the InitPopular call
    // satisfies the two.
    const since = (
      await admin('GET', `/__sandbox/requests?since=${String(first.id)}&path=Popular`)
    ).json().requests as unknown[];
    assert.equal(since.length, 1);
    await admin('DELETE', '/__sandbox/requests');
    assert.deepEqual((await admin('GET', '/__sandbox/requests')).json().requests, []);
  });

  const cases: {
    kind: string;
    /**
     * Left out, it is undefined and disappears from the JSON, so the rule is created without a
     * status. The first case shows that the answer is then 503.
     */
    status?: number;
    expectStatus: number;
    check: (body: string) => boolean;
  }[] = [
    { kind: 'status', expectStatus: 503, check: (b) => JSON.parse(b).error === 'injectedFault' },
    { kind: 'status', status: 500, expectStatus: 500, check: () => true },
    { kind: 'html404', expectStatus: 404, check: (b) => b.includes('!DOCTYPE html') },
    { kind: 'empty', expectStatus: 200, check: (b) => b === '' },
    {
      kind: 'garbage',
      expectStatus: 200,
      // Passes only when parsing throws, so any valid JSON, even a bare number, counts as a
      // failure.
      check: (b) => {
        try {
          JSON.parse(b);
          return false;
        } catch {
          return true;
        }
      },
    },
    {
      kind: 'objectForList',
      expectStatus: 200,
      // The answer is still valid JSON, but `jobs` is an object where the app expects a list.
      check: (b) => !Array.isArray(JSON.parse(b).jobs) && typeof JSON.parse(b).jobs === 'object',
    },
  ];
  for (const c of cases) {
    it(`breaks matching calls with "${c.kind}"${c.status ? ` ${c.status}` : ''} for the given number of times`, async () => {
      // With `times` at 1 the rule covers just the first call: the second, identical one must
      // succeed without any clearing.
      const added = await admin('POST', '/__sandbox/faults', {
        path: '/api/serp/jobs',
        kind: c.kind,
        status: c.status,
        times: 1,
      });
      assert.equal(added.statusCode, 201);
      const broken = await de.post('/api/serp/jobs', { search: '', region: '', page: 1 });
      assert.equal(broken.statusCode, c.expectStatus);
      assert.ok(c.check(broken.body), broken.body.slice(0, 200));
      const healed = await de.post('/api/serp/jobs', { search: '', region: '', page: 1 });
      assert.equal(healed.statusCode, 200);
      assert.ok(Array.isArray(healed.json().jobs));
    });
  }

  it('keeps a rule without "times" until cleared, and leaves other paths alone', async () => {
    // The rule's path is only a part of the real one, `/api/mobileApp/InitPopular`, and still
    // matches. InitFilters does not contain it and keeps working.
    await admin('POST', '/__sandbox/faults', { path: 'InitPopular', kind: 'status' });
    for (let i = 0; i < 3; i++)
      assert.equal((await de.get('/api/mobileApp/InitPopular')).statusCode, 503);
    assert.equal((await de.get('/api/MobileApp/InitFilters')).statusCode, 200);
    assert.equal((await admin('GET', '/__sandbox/faults')).json().faults.length, 1);
    await admin('DELETE', '/__sandbox/faults');
    assert.equal((await de.get('/api/mobileApp/InitPopular')).statusCode, 200);
  });

  it('delays the faulty answer', async () => {
    await admin('POST', '/__sandbox/faults', {
      path: '/geo/json',
      kind: 'status',
      status: 502,
      delayMs: 150,
      times: 1,
    });
    const started = Date.now();
    const response = await sandbox.app.inject({ method: 'POST', url: '/geo/json' });
    assert.equal(response.statusCode, 502);
    // The rule asks for 150 ms; accepting 140 leaves 10 ms for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
  });

  it('drops the connection', async () => {
    // A dropped connection can only be seen over a real socket, so this test listens instead of
    // using inject. Port 0 lets the system choose a free one, and the `after` hook ends the
    // listening.
    await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    const address = sandbox.app.server.address();
    // `address()` can also return null or a string, so this check is needed before `port` can be
    // read.
    assert.ok(address && typeof address === 'object');
    await admin('POST', '/__sandbox/faults', { path: 'InitPopular', kind: 'drop', times: 1 });
    const url = `http://127.0.0.1:${address.port}/site/de/api/mobileApp/InitPopular`;
    // A dropped connection gives fetch no response at all, so it rejects instead of returning a
    // status. The rule is then used up and the same URL answers 200.
    await assert.rejects(fetch(url));
    assert.equal((await fetch(url)).status, 200);
  });

  it('refuses malformed fault rules', async () => {
    // Each entry breaks one rule: an unknown kind, a missing path, a status that is no valid HTTP
    // code, and an empty path.
    for (const payload of [
      { path: 'x', kind: 'explode' },
      { kind: 'status' },
      { path: 'x', kind: 'status', status: 42 },
      { path: '', kind: 'empty' },
    ]) {
      assert.equal(
        (await admin('POST', '/__sandbox/faults', payload)).statusCode,
        400,
        JSON.stringify(payload),
      );
    }
  });

  it('shows latest requests and settings on the overview page, escaped', async () => {
    await de.post('/api/serp/jobs', { search: '<script>alert(1)</script>', region: '', page: 1 });
    const page = await admin('GET', '/__sandbox/');
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.ok(page.body.includes('isAdminPageEnabled'));
    // The search text reaches the page through the recorded request body, so the tag must not
    // appear there unescaped.
    assert.ok(!page.body.includes('<script>alert(1)'));
  });
});
