import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isBackendPath } from '../http/inspectionHooks.js';
import type { AreaPlugin } from '../http/context.js';
import { headersFor, readHeadersFile } from '../http/webHeaders.js';

const MISSING_BUILD = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Vorbex sandbox</title></head>
<body style="font-family:system-ui,sans-serif;margin:24px"><h1>The web build is missing</h1>
<p>Run <code>npm start</code> from the repository root: it builds the app into app/dist and serves it here.</p>
<p>The sandbox's own page: <a href="/__sandbox/">/__sandbox/</a></p></body></html>`;

function wantsAppPage(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0] ?? '/';
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isBackendPath(path) || path.startsWith('/__sandbox') || path.startsWith('/logos/'))
    return false;
  // Paths with a file extension are missing files, not app routes.
  return !/\.[A-Za-z0-9]{1,8}$/.test(path);
}

/**
 * Serves the web build at "/", with index.html for the app's own routes (deep links, reloads),
 * with the headers the build wrote beside it (caching, CSP) and its precompressed copies.
 */
export const webAppRoutes: AreaPlugin = async (app, { context }) => {
  const dist = context.appDist;
  const hasBuild = dist !== null && fs.existsSync(path.join(dist, 'index.html'));
  if (hasBuild) {
    const rules = readHeadersFile(path.join(dist, '_headers'));
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      preCompressed: true,
      // By the file served, so an app route answered with index.html gets index.html's headers.
      setHeaders: (res, filePath) => {
        const file = filePath.replace(/\.(br|gz)$/, '');
        const urlPath = '/' + path.relative(dist, file).split(path.sep).join('/');
        for (const [name, value] of Object.entries(headersFor(rules, urlPath)))
          res.setHeader(name, value);
        // The answer depends on Accept-Encoding wherever a compressed copy exists.
        if (file !== filePath || fs.existsSync(`${file}.br`) || fs.existsSync(`${file}.gz`))
          res.setHeader('vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (!wantsAppPage(request)) {
      return reply
        .code(404)
        .type('application/json')
        .send({
          error: 'notFound',
          message: `No route ${request.method} ${request.url.split('?')[0]}`,
        });
    }
    if (!hasBuild) return reply.code(200).type('text/html; charset=utf-8').send(MISSING_BUILD);
    return reply.sendFile('index.html');
  });
};
