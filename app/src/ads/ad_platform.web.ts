import { logger } from '@/core/logger/app_logger';
import type { Registration, Registry } from '@/core/registry';
import type { AdCubit } from './ad_cubit';
import type { FeedAdSlot } from './feed_ad_slot';

// The ad network has no banners for browsers: the web build carries no ad holder at all, the
// gate only notes that it opened, and the feed has no slot. No request leaves the page.

export function adRegistrations(): Registration<unknown>[] {
  return [];
}

export function adSetup(_registry: () => Registry): () => Promise<void> {
  let said = false;
  return async () => {
    // Once: the gate opens on every country update, and this is no fault to report.
    if (!said) logger().i('Ad banner is not supported on web', { tag: 'AdService' });
    said = true;
  };
}

export function feedAdCubit(_registry: Registry): AdCubit | undefined {
  return undefined;
}

export function useFeedAdSlot(_ad: AdCubit | undefined): FeedAdSlot | undefined {
  return undefined;
}
