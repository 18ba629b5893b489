/*
 * Sends requests the sandbox must refuse and checks that each refusal has the expected status and
 * a JSON body with an error code and a message. A table of cases is turned into one test per
 * entry, all against a single sandbox started beforehand. The last test then sends odd but
 * parseable bodies and a plain count request to the same instance, so it also shows that the
 * server still works after the refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.js';
import { testSandbox } from './helpers.js';

describe('bad input', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await testSandbox();
  });
  after(async () => sandbox.app.close());

  // Sent with every case that brings no headers of its own, including those with an empty body.
  const json = { 'content-type': 'application/json' };
  // Payloads are raw text, since cut-off JSON could not be written as an object. The oversized
  // case repeats one letter 1,100,000 times, which is above 1 MB whether that is counted as
  // 1,000,000 or 1,048,576 bytes.
  const cases: {
    name: string;
    /**
     * POST when left out.
     */
    method?: 'GET' | 'POST';
    url: string;
    /**
     * Left out means no body is passed to inject at all, while an empty string is still passed on
     * as a payload.
     */
    payload?: string;
    /**
     * Replaces the JSON content type instead of adding to it.
     */
    headers?: Record<string, string>;
    status: number;
    /**
     * The code expected in the `error` field, which tells apart refusals that share a status, such
     * as `invalidJson` and `invalidRequest`.
     */
    error: string;
  }[] = [
    {
      name: 'malformed JSON',
      url: '/site/de/api/serp/jobs',
      payload: '{"search": ',
      status: 400,
      error: 'invalidJson',
    },
    {
      name: 'a JSON list for an object',
      url: '/site/de/api/serp/jobs',
      payload: '[]',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'a text where a number belongs',
      url: '/site/de/api/serp/jobs',
      payload: '{"search":"","region":"","page":"2"}',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'a number where a text belongs',
      url: '/site/de/api/Alert/AppJobsV2',
      payload: '{"page":1,"keyword":5}',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'a missing field',
      url: '/site/de/api/Alert/AppAlertsActualize',
      payload: '{"regions":[]}',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'a list of numbers for keywords',
      url: '/site/de/api/Alert/AppAlertsActualize',
      payload: '{"regions":[],"keywords":[1]}',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'page zero',
      url: '/site/de/api/favorites/MobileAppInit',
      payload: '{"page":0}',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'an unknown favorites source',
      url: '/site/de/api/favorites/add',
      payload: '{"uid":"1800001","source":3}',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'a salary that is not a number',
      url: '/site/de/api/Alert/AppGetJobsCount',
      payload: '{"regions":[],"searches":[],"salary":"lots"}',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'no body where one is needed',
      url: '/site/de/api/serp/jobs',
      payload: '',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'an error log without values',
      url: '/site/de/Log/Error?noses=1',
      payload: '{"values":{}}',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'an unknown autocomplete mode',
      method: 'GET',
      url: '/site/de/autocomplete?mode=xyz&query=a',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'a non-numeric job id in the path',
      url: '/site/de/api/jobdescription/SaveAction/abc?position=1&jobAge=1&totalResults=1&jdpSource=0',
      payload: '',
      status: 400,
      error: 'invalidRequest',
    },
    {
      name: 'an unknown site',
      method: 'GET',
      url: '/site/zz/api/mobileApp/InitPopular',
      status: 404,
      error: 'unknownSite',
    },
    {
      name: 'a catalogue site this sandbox does not serve',
      method: 'GET',
      url: '/site/fr/api/mobileApp/InitPopular',
      status: 404,
      error: 'unknownSite',
    },
    {
      name: 'an unknown site path',
      method: 'GET',
      url: '/site/de/api/nothing',
      status: 404,
      error: 'notFound',
    },
    {
      name: 'a body over 1 MB',
      url: '/site/de/Log/Error?noses=1',
      payload: JSON.stringify({
        Values: { LogLevel: 'SHOUT', Message: 'x'.repeat(1100000), Type: 't' },
      }),
      status: 413,
      error: 'bodyTooLarge',
    },
  ];

  for (const c of cases) {
    it(`answers ${c.name} with ${c.status} and a JSON error`, async () => {
      const response = await sandbox.app.inject({
        method: c.method ?? 'POST',
        url: c.url,
        headers: c.headers ?? json,
        ...(c.payload === undefined ? {} : { payload: c.payload }),
      });
      assert.equal(response.statusCode, c.status, response.body.slice(0, 200));
      // Holds for the 404 and 413 answers too, so a client can parse every refusal in the same
      // way.
      assert.match(response.headers['content-type'] as string, /application\/json/);
      const body = response.json() as { error: string; message: string };
      assert.equal(body.error, c.error);
      // Only the type is checked, so messages can be reworded without touching the table.
      assert.equal(typeof body.message, 'string');
    });
  }

  it('ignores unknown extra fields and keeps serving after bad requests', async () => {
    // In an object literal `__proto__` sets the prototype and creates no own key, so it is lost
    // when the payload is serialised. The server receives `extra` as the only unknown field and
    // must answer normally.
    const response = await sandbox.app.inject({
      method: 'POST',
      url: '/site/de/api/serp/jobs',
      headers: json,
      payload: {
        search: 'koch',
        region: '',
        page: 1,
        extra: { deep: [1, 2] },
        __proto__: { polluted: true },
      },
    });
    assert.equal(response.statusCode, 200);
    assert.ok(response.json().count > 0);
    // Written as text so that the `__proto__` key really is in the JSON. Unlike other unknown
    // fields, it makes the whole request fail with 400.
    const prototypePoisoning = await sandbox.app.inject({
      method: 'POST',
      url: '/site/de/api/serp/jobs',
      headers: json,
      payload: '{"search":"","region":"","page":1,"__proto__":{"polluted":true}}',
    });
    assert.equal(prototypePoisoning.statusCode, 400);
    // A fresh object would show `polluted` if the parsed key had reached Object.prototype, which
    // the test shares with the server because inject runs in the same process.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    const count = await sandbox.app.inject({
      method: 'POST',
      url: '/site/de/api/Alert/AppGetJobsCount',
      headers: json,
      payload: { regions: [], searches: [] },
    });
    // The answer is a bare JSON number, so the body is compared as text. The figure depends on how
    // many jobs the test sandbox is seeded with.
    assert.equal(count.body, '300');
  });
});
