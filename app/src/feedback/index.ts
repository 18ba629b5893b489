// The public file of feedback/: what other folders may import from it.
export { FeedbackCubit } from './feedback_cubit';
export { appFeedbackNotifications } from './feedback_notifications';
