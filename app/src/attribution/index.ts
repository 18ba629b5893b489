// The public modules of attribution/ with the names other folders use; other folders import
// them by their own path (`@/attribution/<module>`), which keeps lazy screens in their chunks.
export { startAttribution } from './attribution_start';
export { FaEvents } from './fa_events';
export { logFirebaseEvent } from './firebase_analytics';
export { InstallReferrerService } from './install_referrer_service';
export {
  type InstallReferrerState,
  InstallReferrerStateError,
  InstallReferrerStateLoaded,
} from './install_referrer_state';
