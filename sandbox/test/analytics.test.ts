/*
 * Exercises the analytics collector through requests injected into one sandbox shared by the whole
 * suite. Batches are posted to the collect route, and the stored events are read back through the
 * listing route, so the checks see only what the HTTP interface shows. A reset request runs before
 * each test, because the expected lists assume that no events are left from an earlier one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Sandbox } from '../src/server.js';
import { testSandbox } from './helpers.js';

describe('analytics collector', () => {
  let sandbox: Sandbox;
  const event = (id: string, name = 'first_open_v', params: object = { utm_source: 'mail' }) => ({
    id,
    name,
    params,
    time: '2026-12-21T04:00:00.000Z',
  });
  // A string payload is sent untouched, which lets a test post broken JSON or a beacon's text
  // body; other values are serialized first.
  const collect = (payload: unknown, contentType = 'application/json') =>
    sandbox.app.inject({
      method: 'POST',
      url: '/analytics/collect',
      headers: { 'content-type': contentType },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  const listed = async (query = '') =>
    (await sandbox.app.inject({ method: 'GET', url: `/__sandbox/analytics${query}` })).json()
      .events as { id: string; name: string; clientId: string; sentAs: string; seq: number }[];

  before(async () => {
    sandbox = await testSandbox();
  });
  beforeEach(async () => {
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
  });
  after(async () => sandbox.app.close());

  it('keeps posted and beaconed events in arrival order and drops a copy of a known id', async () => {
    assert.equal(
      (await collect({ clientId: 'c1', events: [event('a'), event('b')] })).statusCode,
      204,
    );
    // Event b repeats an id from the first batch while c is new. The expected list holds b once,
    // still marked json, so the later text copy neither replaces nor moves the first.
    const beacon = JSON.stringify({
      clientId: 'c1',
      events: [event('b'), event('c', 'click_on_vacancy_card', {})],
    });
    assert.equal((await collect(beacon, 'text/plain;charset=UTF-8')).statusCode, 204);
    const all = await listed();
    assert.deepEqual(
      all.map((e) => [e.id, e.name, e.sentAs]),
      [
        ['a', 'first_open_v', 'json'],
        ['b', 'first_open_v', 'json'],
        ['c', 'click_on_vacancy_card', 'text'],
      ],
    );
    assert.equal(all[0]?.clientId, 'c1');
    assert.deepEqual(
      (await listed('?name=click_on_vacancy_card')).map((e) => e.id),
      ['c'],
    );
    // The since bound is exclusive: passing the seq of a leaves b and c.
    assert.deepEqual(
      (await listed(`?since=${all[0]?.seq}`)).map((e) => e.id),
      ['b', 'c'],
    );
  });

  it('refuses malformed batches and keeps none of their events', async () => {
    // Each case is a label, a payload and the expected error code. The oversized batch carries 101
    // events, e0 to e100.
    const cases: [string, unknown, string][] = [
      ['not JSON', '{"clientId":', 'invalidJson'],
      ['no events', { clientId: 'c', events: [] }, 'invalidRequest'],
      ['a list body', [event('x')], 'invalidRequest'],
      ['no client id', { events: [event('x')] }, 'invalidRequest'],
      ['a number param', { clientId: 'c', events: [event('x', 'e', { n: 1 })] }, 'invalidRequest'],
      ['a bad name', { clientId: 'c', events: [event('x', 'bad name')] }, 'invalidRequest'],
      ['an empty id', { clientId: 'c', events: [event('')] }, 'invalidRequest'],
      [
        'too many events',
        { clientId: 'c', events: Array.from({ length: 101 }, (_, i) => event(`e${i}`)) },
        'invalidRequest',
      ],
    ];
    for (const [label, payload, code] of cases) {
      const answer = await collect(
        payload,
        typeof payload === 'string' ? 'text/plain' : 'application/json',
      );
      assert.equal(answer.statusCode, 400, label);
      assert.equal(answer.json().error, code, label);
    }
    // Checked once after the loop, so an event kept from any of the refused batches fails here.
    assert.deepEqual(await listed(), []);
  });

  it('applies fault rules to the collector and records its requests', async () => {
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/analytics/collect', kind: 'status', times: 1 },
    });
    const batch = { clientId: 'c', events: [event('r1')] };
    assert.equal((await collect(batch)).statusCode, 503);
    assert.deepEqual(await listed(), []);
    // The rule has times set to 1, so the first post uses it up and the identical batch now
    // passes. Finding r1 afterwards shows that the faulted post did not leave its id behind as
    // already known.
    assert.equal((await collect(batch)).statusCode, 204);
    assert.deepEqual(
      (await listed()).map((e) => e.id),
      ['r1'],
    );
    const requests = (
      await sandbox.app.inject({ method: 'GET', url: '/__sandbox/requests?path=/analytics/' })
    ).json().requests as { status: number }[];
    // The faulted post is logged as well, ahead of the accepted one.
    assert.deepEqual(
      requests.map((r) => r.status),
      [503, 204],
    );
  });
});
