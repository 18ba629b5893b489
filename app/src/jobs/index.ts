// The public modules of jobs/ with the names other folders use; other folders import
// them by their own path (`@/jobs/<module>`), which keeps lazy screens in their chunks.
export { openJdpByUid } from './jdp_address';
export { jobCardEntry, type JobCardEntry } from './job_card_entry';
export { currentInstallationId, openBrowser } from './open_browser';
export { openJobFromList } from './open_job';
export { savedJobPages } from './saved_job_pages';
export { mapToRecommendationItemVm, type RecommendationItemVm } from './recommendation_item_vm';
export type { StatFromSerp } from './stat_from_serp';
export { VacancyCardComponent } from './vacancy_card_component';
export { showWebViewModal } from './webview_modal';
export { WebviewModalArguments } from './webview_modal_cubit';
