// The public file of ads/: what other folders may import from it.
export type { AdCubit } from './ad_cubit';
export { adRegistrations, adSetup, feedAdCubit, useFeedAdSlot } from './ad_platform';
export { AdState } from './ad_state';
