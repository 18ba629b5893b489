/*
 * Logs calls to the backend paths and breaks them on request, through three Fastify hooks that
 * share state on the request object. The preHandler hook stores the log entry in `logged` and
 * takes a fault rule for the path; onSend rewrites the payload when that rule set `objectForList`;
 * onResponse writes the final status into the same entry. Requests that end before preHandler runs
 * get their entry in onResponse instead, so an entry already present must not be made twice.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { objectInPlaceOfList, type FaultRule } from '../services/faultRules.js';
import type { SandboxContext } from './context.js';

const HTML_404 =
  '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>';

/** Only the backend stand-ins are recorded and can fail on purpose; the app's files and logos are not. */
export function isBackendPath(path: string): boolean {
  return (
    path.startsWith('/site/') ||
    path.startsWith('/geo/') ||
    path.startsWith('/survey/') ||
    path.startsWith('/analytics/') ||
    path === '/remote-config'
  );
}

function record(context: SandboxContext, request: FastifyRequest): void {
  if (request.logged) return;
  // A missing or non-numeric content-length gives NaN, which `|| 0` turns into 0.
  request.logged = context.requests.add({
    method: request.method,
    url: request.url,
    headers: request.headers,
    body: request.body,
    receivedAt: Date.now(),
    bodyBytes: Number(request.headers['content-length']) || 0,
  });
}

function pathOf(url: string): string {
  // `/geo/json?x=1` becomes `/geo/json`; without the cut, `/remote-config?x=1` would fail the
  // exact match above.
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

async function applyFault(
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  switch (rule.kind) {
    case 'status':
      await reply
        .code(rule.status ?? 503)
        .type('application/json')
        .send({ error: 'injectedFault', message: 'This answer was broken on purpose' });
      return true;
    case 'html404':
      await reply.code(404).type('text/html; charset=utf-8').send(HTML_404);
      return true;
    case 'empty':
      await reply.code(200).send();
      return true;
    case 'garbage':
      await reply.code(200).type('application/json').send('<<garbage>> this is not JSON {');
      return true;
    case 'drop':
      // Hijacking takes the reply out of Fastify's hands, so it does not try to answer on the
      // socket destroyed next.
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'objectForList':
      // The route handler still runs here; the onSend hook changes its answer afterwards.
      request.objectForList = true;
      return false;
  }
}

/** Records backend requests for inspection and applies the fault rules to them. */
export function installInspectionHooks(app: FastifyInstance, context: SandboxContext): void {
  // Null and false are plain values, as Fastify requires here: an object would be shared between
  // requests.
  app.decorateRequest('site', null);
  app.decorateRequest('session', null);
  app.decorateRequest('logged', null);
  app.decorateRequest('objectForList', false);

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isBackendPath(path)) return;
    record(context, request);
    const rule = context.faults.take(path);
    if (rule) await applyFault(rule, request, reply);
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    // Streams and buffers pass through untouched, as only text can be parsed.
    if (!request.objectForList || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(objectInPlaceOfList(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  // Requests refused before their handler (bad JSON, unknown site) are recorded too.
  app.addHook('onResponse', async (request, reply) => {
    if (!request.logged) {
      if (!isBackendPath(pathOf(request.url))) return;
      record(context, request);
    }
    if (request.logged) request.logged.status = reply.statusCode;
  });
}
