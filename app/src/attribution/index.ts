// The public file of attribution/: what other folders may import from it.
export { startAttribution } from './attribution_start';
export { FaEvents } from './fa_events';
export { logFirebaseEvent } from './firebase_analytics';
export { InstallReferrerService } from './install_referrer_service';
export {
  type InstallReferrerState,
  InstallReferrerStateError,
  InstallReferrerStateLoaded,
} from './install_referrer_state';
