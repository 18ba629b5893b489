// The public modules of statistics/ with the names other folders use; other folders import
// them by their own path (`@/statistics/<module>`), which keeps lazy screens in their chunks.
export { BannerActionStat } from './banner_action_stat';
export { ImpressionsOnScreenTracker } from './impressions_on_screen_tracker';
export { fireAndForget } from './report_uncaught';
export { type FiltersSourceType, SessionStatisticsRepo } from './session_statistics_repo';
export { setupStatistics } from './setup';
export { StatisticsJdpService } from './statistics_jdp_service';
