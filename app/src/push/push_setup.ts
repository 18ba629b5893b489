import type { Unsubscribe } from '../core/state_holder';
import type { RouterCubit } from '../navigation/router_cubit';
import { definePushBackgroundTask } from '../platform/push_messaging_platform';
import { onBackgroundMessage, setBackgroundMessageHandler } from '../startup/background_entry';
import { RootBloc } from '../startup/root_bloc';
import { NotificationsBloc } from './notifications_bloc';
import type { NotificationsState } from './notifications_state';

/** The background push report and the notification start among the root state holder's steps. */
export function setupPush(): void {
  setBackgroundMessageHandler((message) => NotificationsBloc.get().onBackgroundMessage(message));
  RootBloc.get().configure({ startNotifications: () => NotificationsBloc.get().init() });
}

/**
 * The router brings up the favorites tab for a newly opened favorites push. The state
 * at subscription counts too: a launch push may be handled before the router exists.
 * Later states that only change the permission or token keep the list as it was and
 * leave the tab alone, so the user's own tab choice since then stays.
 */
export function followOpenedPushes(
  router: RouterCubit,
  notifications: {
    state: NotificationsState;
    listen: NotificationsBloc['listen'];
  } = NotificationsBloc.get(),
): Unsubscribe {
  let seen = 0;
  const follow = (state: NotificationsState) => {
    if (state.openedPush.length <= seen) return;
    seen = state.openedPush.length;
    router.onOpenedPushes(state.openedPush.map((push) => push.type));
  };
  follow(notifications.state);
  return notifications.listen(follow);
}

/**
 * The entry for pushes received while the app has no screen (a native task; the web's
 * worker reports those itself). Runs when the bundle loads: the system may start the
 * bundle for the task alone.
 */
export function registerBackgroundPushEntry(): void {
  definePushBackgroundTask((message) => onBackgroundMessage(message));
}
