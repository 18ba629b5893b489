/*
 * Serves the inspection API under `/__sandbox/`: reading the request log, setting faults, settings
 * and remote config, resetting state, and an HTML page that sums it up. Apart from the event loop
 * monitor, the handlers keep no state of their own and work on the stores in `context`, which the
 * request hooks also use. An onRequest hook runs first, for these routes and for the push and
 * analytics plugins registered at the end, and refuses writes that come from another origin or are
 * not JSON.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import type { FastifyRequest } from 'fastify';
import { HttpError, type AreaPlugin, type SandboxContext } from '../http/context.js';
import { analyticsInspectionRoutes } from './analyticsRoutes.js';
import { pushInspectionRoutes } from './pushRoutes.js';
import { escapeHtml } from '../util/html.js';
import { FAULT_KINDS, type FaultRuleInput } from '../services/faultRules.js';
import type { RuntimeSettingsPatch } from '../services/runtimeSettings.js';

/**
 * `kind` takes its values from `FAULT_KINDS`, so a new kind there is accepted here without a
 * change. A delay is at most 120000 ms, which is two minutes.
 */
const faultBody = {
  type: 'object',
  required: ['path', 'kind'],
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 500 },
    kind: { type: 'string', enum: FAULT_KINDS },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    times: { type: 'integer', minimum: 1, maximum: 1000000 },
  },
} as const;

/**
 * `1.2.3-beta+4` passes; a space, an empty text or more than 40 characters does not.
 */
const version = { type: 'string', pattern: '^[0-9A-Za-z.+-]{1,40}$' } as const;
const url = { type: 'string', pattern: '^https?://', maxLength: 2000 } as const;
const settingsBody = {
  type: 'object',
  properties: {
    isAdminPageEnabled: { type: 'boolean' },
    geoCountryCode: { type: 'string', pattern: '^[A-Za-z]{2}$' },
    iosCurrentVersion: version,
    androidCurrentVersion: version,
    iosDownloadUrl: url,
    androidDownloadUrl: url,
  },
} as const;

/**
 * No key is named, so the `additionalProperties` schema applies to the value of every key.
 */
const remoteConfigBody = {
  type: 'object',
  maxProperties: 200,
  additionalProperties: { type: 'string', maxLength: 100000 },
} as const;

const requestsQuery = {
  type: 'object',
  properties: {
    path: { type: 'string', maxLength: 500 },
    since: { type: 'string', pattern: '^[0-9]{1,15}$' },
  },
} as const;

/**
 * Any method outside this set counts as a write, DELETE included, even when it carries no body.
 */
const READS = new Set(['GET', 'HEAD']);

/**
 * Writes come from tests and tools on this machine, never from a page of another site: a browser
 * sends Origin (and Sec-Fetch-Site) with them, and cannot send a JSON content type across origins
 * without a preflight, which the sandbox never answers.
 */
export function checkInspectionWrite(request: FastifyRequest, ownOrigin: string): void {
  if (READS.has(request.method)) return;
  const origin = request.headers.origin;
  const hostOrigin = `${request.protocol}://${request.headers.host ?? ''}`;
  // A missing Origin passes, since command-line tools usually send none.
  if (origin !== undefined && origin !== ownOrigin && origin !== hostOrigin) {
    throw new HttpError(
      403,
      'crossOrigin',
      'The inspection API accepts no writes from other origins',
    );
  }
  const fetchSite = request.headers['sec-fetch-site'];
  // `none` marks a request the user started directly, such as from the address bar. `same-site`
  // and `cross-site` are both refused.
  if (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none') {
    throw new HttpError(
      403,
      'crossOrigin',
      'The inspection API accepts no writes from other sites',
    );
  }
  // A missing header becomes an empty text and fails. `application/json; charset=utf-8` matches,
  // while `application/jsonp` does not, since only spaces and then a semicolon or the end may
  // follow.
  const type = String(request.headers['content-type'] ?? '');
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new HttpError(
      415,
      'jsonRequired',
      'Inspection writes need content-type: application/json',
    );
  }
}

/**
 * The sandbox's own inspection and fault API under /__sandbox/; the app never calls it. The
 * write check below covers every plugin registered in this scope.
 */
export const inspectionRoutes: AreaPlugin = async (app, { context }) => {
  // onRequest runs before the body is read, so a refused write is turned away without being parsed
  // or checked against a schema.
  app.addHook('onRequest', async (request) => {
    // The matched route, not the raw URL: paths are case-insensitive and may be percent-encoded.
    const route = request.routeOptions.url;
    // The push-service stand-in takes encrypted pushes from web-push, not inspection writes.
    if (route?.startsWith('/__sandbox') && !route.startsWith('/__sandbox/push-service/')) {
      checkInspectionWrite(request, context.origin);
    }
  });

  app.get('/__sandbox/requests', { schema: { querystring: requestsQuery } }, async (request) => {
    const { path, since } = request.query as { path?: string; since?: string };
    return {
      requests: context.requests.list(path, since === undefined ? undefined : Number(since)),
    };
  });

  app.delete('/__sandbox/requests', async () => {
    context.requests.clear();
    return { ok: true };
  });

  // There is no await between these calls, so no other request is handled halfway through the
  // reset. A store added to the context needs its own line here if a reset is to cover it.
  app.post('/__sandbox/reset', async () => {
    context.requests.clear();
    context.faults.clear();
    context.sessions.clear();
    context.settings.reset();
    context.remoteConfig.reset();
    context.push.clear();
    context.analytics.clear();
    return { ok: true };
  });

  app.get('/__sandbox/faults', async () => ({ faults: context.faults.list() }));

  app.post('/__sandbox/faults', { schema: { body: faultBody } }, async (request, reply) => {
    const rule = context.faults.add(request.body as FaultRuleInput);
    return reply.code(201).send(rule);
  });

  app.delete('/__sandbox/faults', async () => {
    context.faults.clear();
    return { ok: true };
  });

  app.get('/__sandbox/settings', async () => context.settings.current);

  app.post('/__sandbox/settings', { schema: { body: settingsBody } }, async (request) => {
    // The copy keeps the upper-casing below from changing the request body. `de` is passed on as
    // `DE`, and an absent code stays absent.
    const patch = { ...(request.body as RuntimeSettingsPatch) };
    if (patch.geoCountryCode) patch.geoCountryCode = patch.geoCountryCode.toUpperCase();
    return context.settings.update(patch);
  });

  // How long the event loop was held up (a stall shows here, not in any query's time).
  const loopDelay = monitorEventLoopDelay({ resolution: 10 });
  loopDelay.enable();
  // The monitor goes on sampling until it is disabled, so its life is tied to that of the app.
  app.addHook('onClose', async () => loopDelay.disable());
  // Nanoseconds to milliseconds with two decimals: 12345678 / 1e4 is 1234.5678, which rounds to
  // 1235 and gives 12.35.
  const ms = (nanos: number) => Math.round(nanos / 1e4) / 100;
  // The delay figures build up from the start or from the last DELETE on this path, so reset them
  // before measuring a single operation.
  app.get('/__sandbox/stats', async () => ({
    eventLoopDelayMs: {
      p50: ms(loopDelay.percentile(50)),
      p99: ms(loopDelay.percentile(99)),
      max: ms(loopDelay.max),
    },
    memory: { rssBytes: process.memoryUsage().rss, heapUsedBytes: process.memoryUsage().heapUsed },
    requestLog: { bytes: context.requests.bytes },
  }));
  app.delete('/__sandbox/stats', async () => {
    loopDelay.reset();
    return { ok: true };
  });

  app.get('/__sandbox/remote-config', async () => context.remoteConfig.values);

  app.put('/__sandbox/remote-config', { schema: { body: remoteConfigBody } }, async (request) => {
    const body = request.body as Record<string, string>;
    // This check comes before `replace`, so a refused body leaves the current config in force.
    if (Object.keys(body).some((key) => key.trim() === '')) {
      throw new HttpError(400, 'invalidRequest', 'Remote config keys must not be empty');
    }
    context.remoteConfig.replace(body);
    return context.remoteConfig.values;
  });

  app.get('/__sandbox/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(overviewPage(context)),
  );

  // Fastify hands hooks down to child scopes but not to siblings, so these two must be registered
  // in here to get the write check.
  await app.register(pushInspectionRoutes, { context });
  await app.register(analyticsInspectionRoutes, { context });
};

function overviewPage(context: SandboxContext): string {
  // `JSON.stringify` returns undefined for a request without a body, hence the `?? ''`. Texts
  // taken from requests pass through `escapeHtml`, because a client can put markup in them.
  const rows = context.requests
    .latest(100)
    .map(
      (r) =>
        `<tr><td>${r.id}</td><td>${escapeHtml(r.time)}</td><td>${escapeHtml(r.site ?? '')}</td><td>${escapeHtml(r.method)}</td>` +
        `<td>${escapeHtml(r.path)}</td><td>${r.status ?? ''}</td><td><code>${escapeHtml(JSON.stringify(r.body) ?? '').slice(0, 300)}</code></td></tr>`,
    )
    .join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Vorbex sandbox</title>
<meta http-equiv="refresh" content="5">
<style>body{font-family:system-ui,sans-serif;margin:24px}table{border-collapse:collapse;font-size:13px}
td,th{border:1px solid #ddd;padding:4px 8px;text-align:left;vertical-align:top}code{white-space:pre-wrap}</style></head>
<body><h1>Vorbex sandbox</h1><p><a href="/">Open the app</a> · ${context.sites.length} sites · origin ${escapeHtml(context.origin)}</p>
<h2>Settings</h2><pre>${escapeHtml(JSON.stringify(context.settings.current, null, 2))}</pre>
<h2>Fault rules</h2><pre>${escapeHtml(JSON.stringify(context.faults.list(), null, 2))}</pre>
<h2>Latest requests</h2><table><tr><th>id</th><th>time</th><th>site</th><th>method</th><th>path</th><th>status</th><th>body</th></tr>${rows}</table>
</body></html>`;
}
