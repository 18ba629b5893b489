import type { Listener, Unsubscribe } from '@/core/state_holder';
import type { RouterCubit } from '@/navigation/router_cubit';
import type { NotificationsState } from './notifications_state';

/**
 * The router brings up the favorites tab for a newly opened favorites push. The state
 * at subscription counts too: a launch push may be handled before the router exists.
 * Later states that only change the permission or token keep the list as it was and
 * leave the tab alone, so the user's own tab choice since then stays.
 */
export function followOpenedPushes(
  router: RouterCubit,
  notifications: {
    readonly state: NotificationsState;
    listen(listener: Listener<NotificationsState>): Unsubscribe;
  },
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
