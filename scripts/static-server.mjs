// Serves the web build with an index.html fallback for app routes.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * `precompressed`: answer with the `.br` / `.gz` copy beside a file when the request
 * accepts it (the web build writes them).
 */
export function createStaticServer(dir, { precompressed = false } = {}) {
  const base = normalize(dir + sep);
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = normalize(join(dir, decodeURIComponent(url.pathname)));
    // Never serve anything outside the build folder.
    if (!path.startsWith(base) && path !== dir) path = join(dir, 'index.html');
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(dir, 'index.html');
    res.setHeader('content-type', types[extname(path)] ?? 'application/octet-stream');
    if (precompressed) {
      const accepted = String(req.headers['accept-encoding'] ?? '');
      const copy = [
        ['br', '.br'],
        ['gzip', '.gz'],
      ].find(([name, ext]) => accepted.includes(name) && existsSync(path + ext));
      res.setHeader('vary', 'Accept-Encoding');
      if (copy) {
        res.setHeader('content-encoding', copy[0]);
        path += copy[1];
      }
    }
    createReadStream(path).pipe(res);
  });
}
