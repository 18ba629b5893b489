// The public modules of onboarding/ with the names other folders use; other folders import
// them by their own path (`@/onboarding/<module>`), which keeps lazy screens in their chunks.
export { initLocalization, runInitialRoute, setupOnboarding } from './setup';
export { WelcomePageProvider } from './welcome_page';
