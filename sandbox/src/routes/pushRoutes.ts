/*
 * Sends test pushes through `context.push`, reports what was sent and delivered, and plays the
 * push service for subscriptions whose endpoint lies on this server. A push to such a subscription
 * comes back in on the `push-service` route, where it is recorded as a delivery.
 */
import { HttpError, type AreaPlugin } from '../http/context.js';

const dataValue = { type: 'string', maxLength: 2000 } as const;
const pushBody = {
  type: 'object',
  required: ['site'],
  additionalProperties: false,
  properties: {
    site: { type: 'string', pattern: '^[A-Za-z]{2}$' },
    pushId: dataValue,
    pushType: dataValue,
    utmSource: dataValue,
    title: { type: 'string', maxLength: 200 },
    body: { type: 'string', maxLength: 1000 },
    endpoint: { type: 'string', maxLength: 2000 },
  },
} as const;

/**
 * Mirrors `pushBody` and must change along with it, because the cast in the handler checks
 * nothing.
 */
interface PushBody {
  site: string;
  pushId?: string;
  pushType?: string;
  utmSource?: string;
  title?: string;
  body?: string;
  endpoint?: string;
}

/**
 * Sending pushes to the subscriptions the app registered, the record of what was sent,
 * and a push-service stand-in on the sandbox's own origin for subscriptions that point here.
 */
export const pushInspectionRoutes: AreaPlugin = async (app, { context }) => {
  app.post('/__sandbox/push', { schema: { body: pushBody } }, async (request, reply) => {
    const input = request.body as PushBody;
    const site = input.site.toLowerCase();
    // With this case out of the way, an empty `sent` further down means that the requested
    // endpoint matched no subscription.
    if (context.push.subscriptions(site).length === 0) {
      throw new HttpError(404, 'noSubscription', `No push subscription for site ${site}`);
    }
    // Only fields that were given are copied, so the payload gets no undefined values.
    const data: Record<string, string> = {};
    for (const key of ['pushId', 'pushType', 'utmSource'] as const) {
      const value = input[key];
      if (value !== undefined) data[key] = value;
    }
    const payload = context.push.payloadFor(data, {
      title: input.title ?? 'New jobs for you',
      ...(input.body === undefined ? {} : { body: input.body }),
    });
    const sent = await context.push.send(site, payload, input.endpoint);
    if (sent.length === 0) {
      throw new HttpError(404, 'noSubscription', `No push subscription at ${input.endpoint}`);
    }
    // `every` is true for an empty list, so the length check has to come first. If just some of
    // the pushes failed, the answer is a normal one with the errors inside `sent`.
    if (sent.every((s) => s.error !== undefined)) {
      return reply.code(502).send({
        error: 'pushServiceUnreachable',
        message: `No push service accepted the push: ${sent[0]?.error ?? ''}`,
        payload,
        sent,
      });
    }
    return { payload, sent };
  });

  app.get('/__sandbox/pushes', async () => ({
    sent: context.push.sent(),
    delivered: context.push.delivered(),
  }));

  // Endpoints only: the subscription keys decrypt the pushes and stay inside the sandbox.
  app.get('/__sandbox/push/subscriptions', async () => ({
    subscriptions: context.push.subscriptions().map(({ site, endpoint, savedAt }) => ({
      site,
      endpoint,
      savedAt,
    })),
  }));

  app.get('/__sandbox/push/vapid-public-key', async () => ({
    publicKey: context.push.vapid.publicKey,
  }));

  // A scope of its own limits the binary body parser to the push-service route.
  await app.register(async (standIn) => {
    standIn.addContentTypeParser(
      'application/octet-stream',
      { parseAs: 'buffer' },
      (_request, body, done) => done(null, body),
    );
    standIn.post('/__sandbox/push-service/:channel', async (request, reply) => {
      const { channel } = request.params as { channel: string };
      const headers: Record<string, string> = {};
      for (const name of ['authorization', 'content-encoding', 'ttl', 'urgency']) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      if (!headers.authorization?.startsWith('vapid ')) {
        throw new HttpError(401, 'unsignedPush', 'A push must carry a VAPID authorization');
      }
      const body = request.body;
      // Only the size of the body is kept, not its content; a body that is no Buffer, such as a
      // missing one, counts as 0.
      context.push.recordDelivery({
        channel,
        headers,
        bodyBytes: Buffer.isBuffer(body) ? body.length : 0,
        time: new Date().toISOString(),
      });
      // 201 is how a push service reports that it accepted a message.
      return reply.code(201).send();
    });
  });
};
