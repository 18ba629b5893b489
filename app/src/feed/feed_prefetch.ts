import { AlertCubit } from '../alert/alert_cubit';
import { logger } from '../core/logger/app_logger';
import type { Registry } from '../core/registry';
import { RecommendationsRepo } from './recommendations_repo';

/**
 * A user with a saved alert opens on the feed (the first-route decision reads the same
 * stored alert), so its first page is asked for while the first screens are built.
 */
export async function prefetchFeedForReturningUser(registry: Registry): Promise<void> {
  try {
    const alert = registry.get(AlertCubit);
    await alert.retrieveStateFromLocalStorage();
    if (alert.hasAlerts) registry.get(RecommendationsRepo).prefetchFirstPage();
  } catch (error) {
    // The first-route decision reads the stored alert again and handles a bad one.
    logger().i('feed prefetch skipped ' + String(error), { tag: 'RecommendationsRepo' });
  }
}
