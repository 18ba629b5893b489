/*
 * Takes in batches of analytics events and lets the inspection API list and clear them. A posted
 * body goes through `readBatch`, which accepts parsed JSON as well as JSON sent as text, and then
 * into `context.analytics`. One bad event rejects its whole batch, because nothing is stored until
 * every event has been read.
 */
import { HttpError, type AreaPlugin } from '../http/context.js';
import type { IncomingEvent } from '../services/analyticsStore.js';

const MAX_EVENTS = 100;
const MAX_PARAMS = 50;
/**
 * One letter plus up to 39 letters, digits or underscores, so 1 to 40 characters in all.
 */
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length <= max;

/**
 * The declared `never` lets TypeScript narrow a value after a failed check has called this, so
 * later lines can use it as typed.
 */
function invalid(message: string): never {
  throw new HttpError(400, 'invalidRequest', message);
}

/**
 * A missing value counts as no params, but null and arrays are refused. Values are not converted:
 * `{n: 5}` fails because 5 is not a text.
 */
function readParams(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    invalid('params must be an object');
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > MAX_PARAMS) invalid(`at most ${MAX_PARAMS} params`);
  const params: Record<string, string> = {};
  for (const [key, text] of entries) {
    // The key may have any length at this point, so the message quotes only its first 50
    // characters. The pattern also keeps out `__proto__`, which would not become an ordinary key
    // of `params`.
    if (!NAME.test(key)) invalid(`bad param name "${key.slice(0, 50)}"`);
    if (!isText(text, 1000)) invalid(`param ${key} must be a text of at most 1000 characters`);
    params[key] = text;
  }
  return params;
}

/** A batch as the app's collector client sends it: `{clientId, events: [{id, name, params, time}]}`. */
export function readBatch(body: unknown): { clientId: string; events: IncomingEvent[] } {
  let value = body;
  if (typeof value === 'string') {
    // Beacons send their JSON as plain text.
    try {
      value = JSON.parse(value);
    } catch {
      throw new HttpError(400, 'invalidJson', 'The body is not JSON');
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    invalid('The body must be an object');
  const { clientId, events } = value as { clientId?: unknown; events?: unknown };
  if (!isText(clientId, 100)) invalid('clientId must be a text of at most 100 characters');
  if (!Array.isArray(events) || events.length === 0 || events.length > MAX_EVENTS)
    invalid(`events must be a list of 1 to ${MAX_EVENTS} events`);
  return {
    clientId,
    events: events.map((event: unknown) => {
      if (event === null || typeof event !== 'object') invalid('each event must be an object');
      const { id, name, params, time } = event as Record<string, unknown>;
      if (!isText(id, 100) || id === '') invalid('event id must be a text of 1 to 100 characters');
      if (typeof name !== 'string' || !NAME.test(name)) invalid('bad event name');
      if (!isText(time, 40)) invalid('event time must be a text');
      return { id, name, params: readParams(params), time };
    }),
  };
}

const listQuery = {
  type: 'object',
  properties: {
    name: { type: 'string', maxLength: 40 },
    since: { type: 'string', pattern: '^[0-9]{1,15}$' },
  },
} as const;

/** The web build's analytics collector. */
export const analyticsRoutes: AreaPlugin = async (app, { context }) => {
  app.post('/analytics/collect', async (request, reply) => {
    const { clientId, events } = readBatch(request.body);
    // A string body means the batch came as plain text, and the store is told which form it was.
    context.analytics.add(clientId, events, typeof request.body === 'string' ? 'text' : 'json');
    return reply.code(204).send();
  });
};

/** What the collector got, under `/__sandbox/analytics`. */
export const analyticsInspectionRoutes: AreaPlugin = async (app, { context }) => {
  app.get('/__sandbox/analytics', { schema: { querystring: listQuery } }, async (request) => {
    // The schema admits at most 15 digits, which `Number` holds exactly. Testing for undefined
    // keeps `since=0` as a real 0.
    const { name, since } = request.query as { name?: string; since?: string };
    return {
      events: context.analytics.list(name, since === undefined ? undefined : Number(since)),
    };
  });

  app.delete('/__sandbox/analytics', async () => {
    context.analytics.clear();
    return { ok: true };
  });
};
