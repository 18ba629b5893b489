import { register, type Registration, type Registry } from '@/core/registry';
import { adNetwork } from '@/platform/ad_network';
import { AdCubit } from './ad_cubit';

export { useFeedAdSlot } from './feed_ad_slot_hook';

/** The banner's holder among the app's state holders. */
export function adRegistrations(): Registration<unknown>[] {
  return [register(AdCubit, () => new AdCubit(adNetwork()))];
}

/** What the feature gate runs once it opens; the registry is looked up only then. */
export function adSetup(registry: () => Registry): () => Promise<void> {
  return () => registry().get(AdCubit).setupAd();
}

export function feedAdCubit(registry: Registry): AdCubit | undefined {
  return registry.has(AdCubit) ? registry.get(AdCubit) : undefined;
}
