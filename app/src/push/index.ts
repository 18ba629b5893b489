// The public modules of push/ with the names other folders use; other folders import
// them by their own path (`@/push/<module>`), which keeps lazy screens in their chunks.
export { NotificationsBloc } from './notifications_bloc';
export type { NotificationsState } from './notifications_state';
export { registerBackgroundPushEntry } from './push_background_entry';
export { loadPush } from './push_loader';
export { lazyPushSubscriber, routerFollowsOpenedPushes, setupPush } from './push_setup';
