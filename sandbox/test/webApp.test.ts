/*
 * Checks how the sandbox serves a web build: cache and security headers, the index.html fallback
 * and Brotli answers. A tiny export is written to a temporary folder with a headers file made by
 * the build's own functions, so writer and parser are tested against each other. One suite parses
 * that file directly; the other starts a sandbox on the folder and inspects real responses.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { buildSandbox, type Sandbox } from '../src/server.js';
import { headersFor, parseHeadersFile } from '../src/http/webHeaders.js';
import { ORIGIN } from './helpers.js';

// @ts-expect-error plain ESM build script without types
import { formatHeadersFile, headerRules } from '../../scripts/web-headers.mjs';

/**
 * The cast is needed because the build script is imported without types.
 */
const headersFile = (): string => (formatHeadersFile as (r: unknown) => string)(headerRules({}));
/**
 * Used both as a URL and, without its leading slash, as a file path in the export. The expected
 * headers treat it as immutable.
 */
const SCRIPT = '/_expo/static/js/web/index-abc-1.js';

/** A web export in miniature: index.html and a hashed script, each with a Brotli copy. */
function miniExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const files = {
    'index.html': `<!DOCTYPE html><script src="${SCRIPT}" defer></script>`,
    [SCRIPT.slice(1)]: 'console.log("app");\n'.repeat(100),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
    // The compressed copy sits beside the plain file under the same name plus .br.
    fs.writeFileSync(path.join(dir, `${name}.br`), zlib.brotliCompressSync(text));
  }
  fs.writeFileSync(path.join(dir, '_headers'), headersFile());
  return dir;
}

describe('headers file', () => {
  it('reads back what the build writes, a later rule replacing a header', () => {
    const rules = parseHeadersFile(headersFile());
    const cases = [
      [SCRIPT, 'public, max-age=31536000, immutable'],
      ['/assets/logo.0123abcd.png', 'public, max-age=31536000, immutable'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
    ] as const;
    for (const [urlPath, cacheControl] of cases) {
      const headers = headersFor(rules, urlPath);
      // Header names are compared in lower case, so a second spelling left by an earlier rule
      // would show up. A later rule has to replace the value, leaving a single Cache-Control.
      assert.deepEqual(
        Object.keys(headers).filter((k) => k.toLowerCase() === 'cache-control'),
        ['Cache-Control'],
        urlPath,
      );
      assert.equal(headers['Cache-Control'], cacheControl, urlPath);
      assert.equal(headers['X-Content-Type-Options'], 'nosniff', urlPath);
    }
  });

  it('rejects a header line before any path', () => {
    // An indented line is a header of the path above it; with no path yet it belongs to nothing
    // and must raise an error.
    assert.throws(() => parseHeadersFile('  Cache-Control: no-cache\n'), /stray line/);
  });
});

describe('web app serving', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await buildSandbox({
      dbFile: ':memory:',
      seed: 7,
      jobsPerSite: 20,
      siteCodes: ['DE'],
      origin: ORIGIN,
      appDist: miniExport(),
    });
  });
  after(() => sandbox.app.close());

  it('answers app routes with index.html, revalidated, under the CSP', async () => {
    // No file exists for /jobs/123, so it must get the same page as the root, with 200 and not
    // 404, for the app to route it itself.
    for (const url of ['/', '/jobs/123']) {
      const res = await sandbox.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<script src=/, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.match(String(res.headers['content-security-policy']), /script-src 'self';/, url);
    }
  });

  it('serves the Brotli copy when asked, with Vary, and the plain file otherwise', async () => {
    const br = await sandbox.app.inject({
      method: 'GET',
      url: SCRIPT,
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers['vary'], 'Accept-Encoding');
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    // Decompresses the raw bytes, since reading a compressed payload as text would corrupt it.
    assert.match(zlib.brotliDecompressSync(br.rawPayload).toString(), /console\.log/);
    const plain = await sandbox.app.inject({ method: 'GET', url: SCRIPT });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(plain.body, /^console\.log/);
  });

  it('compresses API answers for clients that accept it, and only for them', async () => {
    const url = '/site/de/api/mobileApp/InitCountries';
    const br = await sandbox.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(br.headers['content-encoding'], 'br');
    const plain = await sandbox.app.inject({ method: 'GET', url });
    assert.equal(plain.headers['content-encoding'], undefined);
    // Both answers must hold the same data, so compression changes only the transfer.
    assert.deepEqual(JSON.parse(zlib.brotliDecompressSync(br.rawPayload).toString()), plain.json());
  });
});
