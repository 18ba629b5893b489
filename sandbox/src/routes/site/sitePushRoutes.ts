/*
 * Takes push subscriptions for a site and acknowledges delivery reports without using their
 * content. Neither call needs a session.
 */
import type { AreaPlugin } from '../../http/context.js';
import { webPushSubscriptionOf } from '../../services/pushCenter.js';
import * as schemas from '../schemas.js';
import { accepted, siteOf } from './siteRequest.js';

/** The app's push registration and the delivery reports of its pushes. */
export const sitePushRoutes: AreaPlugin = async (site, { context }) => {
  site.post(
    '/push/subscribe',
    { schema: { body: schemas.subscribeBody } },
    async (request, reply) => {
      const subscription = webPushSubscriptionOf((request.body as { token?: unknown }).token);
      // A token that yields no subscription is skipped, yet the app still gets 200. Subscriptions
      // are filed under the lower-case site code.
      if (subscription) context.push.subscribe(siteOf(request).code.toLowerCase(), subscription);
      return reply.code(200).send();
    },
  );
  site.post('/push/savePushStatus', { schema: { body: schemas.pushStatusBody } }, accepted);
};
