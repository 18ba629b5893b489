// The public file of statistics/: what other folders may import from it.
export { BannerActionStat } from './banner_action_stat';
export { ImpressionsOnScreenTracker } from './impressions_on_screen_tracker';
export { fireAndForget } from './report_uncaught';
export { type FiltersSourceType, SessionStatisticsRepo } from './session_statistics_repo';
export { setupStatistics } from './setup';
export { StatisticsJdpService } from './statistics_jdp_service';
