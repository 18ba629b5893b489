// The public modules of feed/ with the names other folders use; other folders import
// them by their own path (`@/feed/<module>`), which keeps lazy screens in their chunks.
export { prefetchFeedForReturningUser } from './feed_prefetch';
export { registerFeedScreens } from './feed_registrations';
export { RecommendationsRepo } from './recommendations_repo';
export { UnseenJobsCubit } from './unseen_jobs_cubit';
