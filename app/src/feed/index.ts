// The public file of feed/: what other folders may import from it.
export { prefetchFeedForReturningUser } from './feed_prefetch';
export { registerFeedScreens } from './feed_registrations';
export { RecommendationsRepo } from './recommendations_repo';
export { UnseenJobsCubit } from './unseen_jobs_cubit';
