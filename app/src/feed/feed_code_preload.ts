import { StorageService } from '@/core/storage/storage_service';
import { preloadHomeTabPages } from './home_tab_loaders';

/**
 * The feed's code needs no start step but the stored keys: with a saved alert it starts
 * downloading at once, beside the rest of the start-up, instead of after it.
 */
export async function preloadFeedCodeForReturningUser(): Promise<void> {
  try {
    if ((await new StorageService().getStringBy('alertRequest')) === null) return;
  } catch {
    // The first-route decision reads the stored alert again and handles the failure.
    return;
  }
  // A failed load shows on the tab, which tries again.
  preloadHomeTabPages().catch(() => undefined);
}
