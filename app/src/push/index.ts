// The public file of push/: what other folders may import from it.
export { NotificationsBloc } from './notifications_bloc';
export type { NotificationsState } from './notifications_state';
export { registerBackgroundPushEntry } from './push_background_entry';
export { loadPush } from './push_loader';
export { lazyPushSubscriber, routerFollowsOpenedPushes, setupPush } from './push_setup';
