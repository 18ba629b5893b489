/*
 * Runs the push flow from subscription to delivery, with the sandbox acting both as the sender and
 * as the push service that receives the message. For that it listens on a real local port, while
 * the test's own calls are injected. A subscription is stored per site, a send is posted to the
 * inspection API, and the recorded attempts and deliveries are read back. The tests share this
 * state and run in order: the first expects exactly one recorded send, so it has to stay ahead of
 * the others.
 */
import assert from 'node:assert/strict';
import { createECDH, createPublicKey, randomBytes, verify } from 'node:crypto';
import { createServer, type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { buildSandbox, type Sandbox } from '../src/server.js';
import { generateVapidKeys } from '../src/services/pushCenter.js';

/** A browser's subscription: a real P-256 key and auth secret, at the given endpoint. */
function subscriptionToken(endpoint: string): string {
  // The public key has to be a real point on the curve, because the sender derives the encryption
  // key from it. The private half is dropped on return, so the tests can check size and headers of
  // a delivery but cannot decrypt it.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return JSON.stringify({
    endpoint,
    expirationTime: null,
    keys: {
      p256dh: ecdh.getPublicKey().toString('base64url'),
      auth: randomBytes(16).toString('base64url'),
    },
  });
}

/** Checks the VAPID JWT of an Authorization header against the public key; answers its claims. */
function vapidClaims(authorization: string, publicKey: string): Record<string, unknown> {
  // The token ends at the first comma and the rest is the key, which must equal the sandbox's own
  // public key before the signature is checked against it.
  const match = /^vapid t=([^,]+), k=(.+)$/.exec(authorization);
  assert.ok(match, authorization);
  const [, jwt = '', k] = match;
  assert.equal(k, publicKey);
  const [header, claims, signature = ''] = jwt.split('.');
  // An uncompressed P-256 point has 65 bytes: a prefix byte, then x in bytes 1 to 32 and y in
  // bytes 33 to 64. A JWK wants the two coordinates separately, hence the two slices.
  const point = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  // A JWT carries its ECDSA signature as the two raw numbers joined together, while Node expects
  // DER by default. Without the dsaEncoding setting a valid signature would be rejected. The
  // signed text is the encoded header and claims with the dot between them, not the decoded JSON.
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  assert.ok(signed, 'the JWT is signed with the sandbox key');
  return JSON.parse(Buffer.from(claims ?? '', 'base64url').toString('utf8'));
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves after the probe
 * has closed, so the sandbox can bind the same port right away.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

describe('web push', () => {
  let sandbox: Sandbox;
  let origin: string;
  const vapidKeys = generateVapidKeys();

  before(async () => {
    // A listening server: the push-service stand-in is reached over the network like any.
    const port = await freePort();
    // The origin is passed to buildSandbox, so the port has to be known before the server exists.
    // It must also be the port used in listen, or pushes to the sandbox's own endpoint would go
    // elsewhere.
    origin = `http://127.0.0.1:${port}`;
    sandbox = await buildSandbox({
      dbFile: ':memory:',
      seed: 7,
      jobsPerSite: 50,
      siteCodes: ['DE', 'US'],
      origin,
      appDist: null,
      vapidKeys,
    });
    await sandbox.app.listen({ port, host: '127.0.0.1' });
  });
  after(async () => sandbox.app.close());

  // For an object payload inject sets the JSON content type itself, which the inspection API
  // requires on writes.
  const inject = (method: 'GET' | 'POST', url: string, payload?: object) =>
    sandbox.app.inject({ method, url, ...(payload ? { payload } : {}) });

  it('stores browser subscriptions per site and sends a signed, encrypted push to them', async () => {
    const endpoint = `${origin}/__sandbox/push-service/chan-1`;
    const subscribed = await inject('POST', '/site/de/push/subscribe?noses=1', {
      token: subscriptionToken(endpoint),
    });
    assert.equal(subscribed.statusCode, 200);
    // A native device token is accepted but is nothing the sandbox can send to.
    await inject('POST', '/site/de/push/subscribe', { token: 'device-token', tokenType: 2 });
    // Two tokens were posted but one subscription is listed, since the device token has no
    // endpoint to send to. The site is shown as 'de', and the send below may still name it 'DE'.
    const listed = (await inject('GET', '/__sandbox/push/subscriptions')).json();
    assert.deepEqual(
      listed.subscriptions.map((s: { site: string; endpoint: string }) => [s.site, s.endpoint]),
      [['de', endpoint]],
    );

    const sent = await inject('POST', '/__sandbox/push', {
      site: 'DE',
      pushId: '123',
      pushType: '2',
      utmSource: 'utm_source=push',
    });
    assert.equal(sent.statusCode, 200, sent.body);
    const { payload } = sent.json();
    assert.match(payload.messageId, /^sandbox-\d+$/);
    assert.deepEqual(payload.data, { pushId: '123', pushType: '2', utmSource: 'utm_source=push' });

    // The sent list is the sender's record with the answer it got, and delivered is what arrived
    // at the push service side. Checking both shows that the message really went over the network.
    const { delivered, sent: record } = (await inject('GET', '/__sandbox/pushes')).json();
    assert.equal(record.length, 1);
    assert.equal(record[0].statusCode, 201);
    assert.equal(delivered.length, 1);
    assert.equal(delivered[0].channel, 'chan-1');
    assert.equal(delivered[0].headers['content-encoding'], 'aes128gcm');
    // The payload travels encrypted: more bytes than the text, none of it readable here.
    assert.ok(delivered[0].bodyBytes > JSON.stringify(payload).length);
    const claims = vapidClaims(delivered[0].headers.authorization, vapidKeys.publicKey);
    // The audience claim is the origin of the push endpoint without its path. Here that is the
    // sandbox's own origin, because it plays the push service.
    assert.equal(claims.aud, origin);
  });

  it('answers a clear error when no push service can be reached, and records the attempt', async () => {
    await inject('POST', '/site/us/push/subscribe', {
      token: subscriptionToken('https://push.invalid/send/abc'),
    });
    // The reserved .invalid name does not resolve, so the send fails before any push service can
    // answer. The 502 reply still carries the payload, and the attempt is added at the end of the
    // sent list with its error.
    const sent = await inject('POST', '/__sandbox/push', { site: 'us', pushId: '5' });
    assert.equal(sent.statusCode, 502);
    const answer = sent.json();
    assert.equal(answer.error, 'pushServiceUnreachable');
    assert.deepEqual(answer.payload.data, { pushId: '5' });
    const record = (await inject('GET', '/__sandbox/pushes')).json().sent.at(-1);
    assert.equal(record.site, 'us');
    assert.ok(record.error);
  });

  it('refuses plain-http endpoints other than its own and sites without subscriptions', async () => {
    await inject('POST', '/site/us/push/subscribe', {
      token: subscriptionToken('http://10.0.0.1/internal'),
    });
    // The test before also subscribed 'us' to an https endpoint, so the send names the one it
    // means. The refusal shows up as a 502 with the reason in the entry for that endpoint.
    const sent = await inject('POST', '/__sandbox/push', {
      site: 'us',
      endpoint: 'http://10.0.0.1/internal',
    });
    assert.equal(sent.statusCode, 502);
    assert.match(sent.json().sent[0].error, /plain-http/);
    // This sandbox is built with just DE and US, and nothing has subscribed for 'jp', so there is
    // no one to send to and the answer is 404 rather than 502.
    const none = await inject('POST', '/__sandbox/push', { site: 'jp' });
    assert.equal(none.statusCode, 404);
  });
});
