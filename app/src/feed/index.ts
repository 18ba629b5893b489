// The public modules of feed/ with the names other folders use; other folders import
// them by their own path (`@/feed/<module>`), which keeps lazy screens in their chunks.
export { preloadFeedCodeForReturningUser } from './feed_code_preload';
export { prefetchFeedForReturningUser } from './feed_prefetch';
export { favoritesTab, feedTab } from './home_tab_loaders';
export { RecommendationsRepo } from './recommendations_repo';
export { SavedFeed } from './saved_feed';
export { UnseenJobsCubit } from './unseen_jobs_cubit';
