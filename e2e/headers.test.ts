/*
 * Checks the headers and encodings with which the server sends the web build and its API, and that
 * a browser reports what the content security policy blocks. Most checks use a bare HTTP client,
 * because the encoded bytes themselves matter; the last one needs a real page. Script and font
 * names are read from the served index.html, so the tests do not depend on one particular build.
 */
import assert from 'node:assert/strict';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { cspViolations, openPhone, useAppServerAndBrowser } from './helpers';

/** The answer as sent: fetch would undo the content encoding. */
function get(url: string, acceptEncoding = 'identity') {
  // Resolves for any status, so callers check it themselves; a failed connection rejects. The body
  // stays a Buffer because it may be compressed.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      httpGet(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

describe('web app headers', () => {
  const app = useAppServerAndBrowser({ sites: ['DE'], jobsPerSite: 20 });

  async function entryAssets() {
    const html = (await get(app.server.url + '/')).body.toString('utf8');
    // The file names change with the build, so they are taken from the page. A missing match gives
    // undefined and is caught by the assert below.
    const script = html.match(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
    const font = html.match(/<link rel="preload" href="([^"]+\.woff2)" as="font"/)?.[1];
    assert.ok(script && font, 'index.html names its scripts and preloads a font');
    return { script, font };
  }

  it('revalidates index.html and app routes, caches hashed files for a year', async () => {
    const { script, font } = await entryAssets();
    // The second path names no file: app routes must get the HTML page with status 200, so that a
    // deep link can be opened directly. The year is 365 × 24 × 3600 = 31536000 seconds.
    const cases = [
      ['/', 'no-cache', 'text/html'],
      ['/jobs/some-deep-link', 'no-cache', 'text/html'],
      [script, 'public, max-age=31536000, immutable', 'javascript'],
      [font, 'public, max-age=31536000, immutable', 'font/woff2'],
    ] as const;
    for (const [path, cacheControl, type] of cases) {
      const res = await get(app.server.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], cacheControl, path);
      assert.match(String(res.headers['content-type']), new RegExp(type), path);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', path);
    }
    const csp = String((await get(app.server.url + '/')).headers['content-security-policy']);
    // Splits the policy into its directives and returns the sources of one: "script-src 'self'"
    // gives ["'self'"]. A missing directive gives undefined, which fails the comparisons below.
    const directive = (name: string) =>
      csp
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find((d) => d[0] === name)
        ?.slice(1);
    assert.deepEqual(directive('script-src'), ["'self'"]);
    assert.deepEqual(directive('object-src'), ["'none'"]);
    assert.deepEqual(directive('base-uri'), ["'none'"]);
    assert.deepEqual(directive('frame-ancestors'), ["'none'"]);
    assert.match(
      String((await get(app.server.url + '/')).headers['permissions-policy']),
      /camera=\(\)/,
    );
  });

  it('answers the precompressed copy the browser asks for, and the plain file otherwise', async () => {
    const { script } = await entryAssets();
    const plain = await get(app.server.url + script);
    const br = await get(app.server.url + script, 'br, gzip');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(br.headers['content-encoding'], 'br');
    // Tells caches to keep the copies apart by the requested encoding, so a client that cannot
    // read brotli is not handed that copy.
    assert.match(String(br.headers['vary']), /accept-encoding/i);
    assert.ok(br.body.length < plain.body.length / 2, `${br.body.length} of ${plain.body.length}`);
    // Unpacked, the copy must equal the plain file byte for byte; a stale precompressed copy would
    // fail here.
    assert.deepEqual(brotliDecompressSync(br.body), plain.body);
    const gz = await get(app.server.url + script, 'gzip');
    assert.equal(gz.headers['content-encoding'], 'gzip');
  });

  it('compresses API answers', async () => {
    const { status, headers, body } = await get(
      app.server.url + '/site/de/api/mobileApp/InitCountries',
      'br',
    );
    assert.equal(status, 200);
    assert.equal(headers['content-encoding'], 'br');
    assert.ok(JSON.parse(brotliDecompressSync(body).toString('utf8')));
  });

  it('reports what the served CSP blocks, so a walk without reports means none', async () => {
    const { context, page } = await openPhone(app.browser);
    await page.goto(app.server.url);
    await page.getByTestId('welcome-page').waitFor({ timeout: 15_000 });
    // An inline script is what "script-src 'self'" forbids, so adding one provokes a violation on
    // purpose.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      document.body.append(s);
    });
    // The report travels from the page to the test process asynchronously and needs a moment to
    // arrive.
    await page.waitForTimeout(200);
    assert.equal(await page.evaluate(() => 'inlineRan' in window), false);
    // Empties the shared list as well as reading it: a violation left there would make the suite's
    // `after` hook throw.
    const seen = cspViolations.splice(0);
    assert.ok(
      seen.some((v) => v.startsWith('script-src')),
      seen.join('\n'),
    );
    await context.close();
  });
});
