// The public modules of feedback/ with the names other folders use; other folders import
// them by their own path (`@/feedback/<module>`), which keeps lazy screens in their chunks.
export { FeedbackCubit } from './feedback_cubit';
export { appFeedbackNotifications } from './feedback_notifications';
