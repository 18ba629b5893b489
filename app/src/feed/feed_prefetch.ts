import { AlertCubit } from '@/alert/alert_cubit';
import { firstScreenAwaitsContent } from '@/core/first_screen';
import { logger } from '@/core/logger/app_logger';
import type { Registry } from '@/core/registry';
import { preloadHomeTabPages } from './home_tab_loaders';
import { RecommendationsRepo } from './recommendations_repo';
import { UnseenJobsCubit } from './unseen_jobs_cubit';

/**
 * A user with a saved alert opens on the feed (the first-route decision reads the same
 * stored alert), so its first page and the feed's code are asked for while the first
 * screens are built.
 */
export async function prefetchFeedForReturningUser(registry: Registry): Promise<void> {
  try {
    const alert = registry.get(AlertCubit);
    await alert.retrieveStateFromLocalStorage();
    if (!alert.hasAlerts) return;
    // The deferred start steps wait for the first cards, not for the empty feed screen.
    firstScreenAwaitsContent();
    registry.get(RecommendationsRepo).prefetchFirstPage();
    // Its stored seen set is read meanwhile: a first page that has arrived by the time the
    // feed screen is built is then drawn in its first render.
    registry.get(UnseenJobsCubit);
    // A failed load shows on the tab, which tries again.
    preloadHomeTabPages().catch(() => undefined);
  } catch (error) {
    // The first-route decision reads the stored alert again and handles a bad one.
    logger().i('feed prefetch skipped ' + String(error), { tag: 'RecommendationsRepo' });
  }
}
