// The public modules of ads/ with the names other folders use; other folders import
// them by their own path (`@/ads/<module>`), which keeps lazy screens in their chunks.
export type { AdCubit } from './ad_cubit';
export { adRegistrations, adSetup, feedAdCubit, useFeedAdSlot } from './ad_platform';
export { AdState } from './ad_state';
export type { FeedAdSlot } from './feed_ad_slot';
