// The public modules of search/ with the names other folders use; other folders import
// them by their own path (`@/search/<module>`), which keeps lazy screens in their chunks.
export { registerSearchScreens } from './search_registrations';
export { SerpRepo } from './serp_repo';
