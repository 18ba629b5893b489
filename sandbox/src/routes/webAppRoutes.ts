import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isBackendPath } from '../http/inspectionHooks.js';
import type { SandboxContext } from '../http/context.js';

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

/** Serves the web build at "/", with index.html for the app's own routes (deep links, reloads). */
export async function registerWebAppRoutes(
  app: FastifyInstance,
  context: SandboxContext,
): Promise<void> {
  const dist = context.appDist;
  const hasBuild = dist !== null && fs.existsSync(path.join(dist, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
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
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
