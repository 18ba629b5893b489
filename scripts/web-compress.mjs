// Brotli and gzip copies of every text file of the export, beside it (`x.js.br`, `x.js.gz`),
// so any static host (and the sandbox) can answer by Accept-Encoding without compressing
// on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.ico',
]);

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Writes the copies; answers how many files were compressed. */
export function precompress(exportDir) {
  let count = 0;
  for (const path of files(exportDir)) {
    if (!TEXT_EXTENSIONS.has(extname(path))) continue;
    const body = readFileSync(path);
    // Source maps are large and rarely fetched: the fastest Brotli level is enough for them.
    const quality = path.endsWith('.map') ? 5 : constants.BROTLI_MAX_QUALITY;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: quality,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    count++;
  }
  return count;
}
