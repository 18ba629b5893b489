// The public file of onboarding/: what other folders may import from it.
export { initLocalization, setupOnboarding } from './setup';
