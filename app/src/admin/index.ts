// The public modules of admin/ with the names other folders use; other folders import
// them by their own path (`@/admin/<module>`), which keeps lazy screens in their chunks.
export { setupAdmin } from './admin_setup';
