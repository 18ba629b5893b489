/*
 * Tests how followOpenedPushes ties the bloc's opened pushes to the router's current tab, with a
 * real NotificationsBloc and RouterCubit over a fake messaging service. A push of type '2' selects
 * favorites, one of type '1' leaves the tab alone. The cases cover pushes opened while following,
 * a state change that adds no push, and a push recorded before following began.
 */
import { captureLogs } from '@/api/__tests__/fakes';
import { BottomNavBarItem } from '@/navigation/bottom_nav_bar_item';
import { RouterCubit } from '@/navigation/router_cubit';
import { NotificationsBloc } from '../notifications_bloc';
import { followOpenedPushes } from '../opened_push_follow';
import { FakePushMessaging } from './fake_push_messaging';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Statistics, reports and the pending query do nothing here, because only the opened pushes matter
 * to the router.
 */
function bloc(messaging: FakePushMessaging) {
  return new NotificationsBloc({
    messaging: () => messaging,
    statistics: {
      savePushPermissionDialogShowed: async () => undefined,
      saveSessionFeaturePushPermission: async () => undefined,
    },
    savePushStatus: async () => undefined,
    setPendingQuery: () => undefined,
  });
}

const push = (id: string, pushType: string) => ({
  messageId: id,
  data: { pushId: '1', pushType, utmSource: 'a=b' },
});

describe('followOpenedPushes', () => {
  beforeEach(() => void captureLogs());

  it('selects the favorites tab for an opened favorites push only', async () => {
    const messaging = new FakePushMessaging();
    const notifications = bloc(messaging);
    const router = new RouterCubit();
    followOpenedPushes(router, notifications);
    notifications.init();
    messaging.open(push('a', '1'));
    expect(router.currentTab.value).toBe(BottomNavBarItem.home);
    // No flush is needed: open calls the listeners synchronously, and the tab must have changed by
    // the time it returns.
    messaging.open(push('b', '2'));
    expect(router.currentTab.value).toBe(BottomNavBarItem.favorites);
    // A later daily push leaves the tab where it is.
    messaging.open(push('c', '1'));
    expect(router.currentTab.value).toBe(BottomNavBarItem.favorites);
  });

  it('leaves the tab the user chose when only the token changes after a favorites push', async () => {
    const messaging = new FakePushMessaging();
    const notifications = bloc(messaging);
    const router = new RouterCubit();
    followOpenedPushes(router, notifications);
    notifications.init();
    messaging.open(push('a', '2'));
    // Plays the user leaving favorites. The token read below changes the bloc's state while the
    // favorites push is still in its list, so reacting to every state change would pull the user
    // back.
    router.currentTab.value = BottomNavBarItem.home;
    messaging.settings = 'authorized';
    await notifications.fetchTokenFCM();
    expect(notifications.token).not.toBeNull();
    expect(router.currentTab.value).toBe(BottomNavBarItem.home);
  });

  it('takes a launch push handled before the router existed', async () => {
    const messaging = new FakePushMessaging();
    messaging.initialMessage = push('a', '2');
    const notifications = bloc(messaging);
    notifications.init();
    // After this wait the launch push is already in the bloc's state, so following has to look at
    // the present state and not just at later changes.
    await flush();
    const router = new RouterCubit();
    followOpenedPushes(router, notifications);
    expect(router.currentTab.value).toBe(BottomNavBarItem.favorites);
  });
});
