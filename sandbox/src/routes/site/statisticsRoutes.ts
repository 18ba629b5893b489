/*
 * Accepts the app's usage and error reports, checks them against their schemas and stores nothing.
 * Only creating a feature returns data, an id made from a counter; the others share one empty 200
 * answer.
 */
import type { AreaPlugin } from '../../http/context.js';
import * as schemas from '../schemas.js';
import { accepted } from './siteRequest.js';

/** Reports the app sends behind the user's back: features, impressions, banners, error logs. */
export const statisticsRoutes: AreaPlugin = async (site) => {
  // In memory and shared across sites and sessions; the first id is "1".
  let featureCounter = 0;

  site.post(
    '/Statistics/CreateSessionFeature',
    { schema: { body: schemas.sessionFeatureBody } },
    async () => ({ sessionFeatureId: String(++featureCounter) }),
  );
  site.post(
    '/Statistics/SaveSessionFeatureAction',
    { schema: { body: schemas.sessionFeatureActionBody } },
    accepted,
  );
  site.post(
    '/Statistics/SaveImpressionsOnScreen',
    { schema: { body: schemas.impressionsBody } },
    accepted,
  );
  site.post(
    '/Statistics/SaveSessionBannerAction',
    { schema: { body: schemas.bannerActionBody } },
    accepted,
  );
  site.post('/Log/Error', { schema: { body: schemas.errorLogBody } }, accepted);
};
