import { setPushMessaging } from '../../platform/push_messaging';
import { FakePushMessaging } from '../../push/__tests__/fake_push_messaging';
import { NotificationsBloc } from '../../push/notifications_bloc';
import { pushTokenSource } from '../admin_sources';

describe('pushTokenSource', () => {
  afterEach(() => setPushMessaging(undefined));

  it('follows the notification state token and keeps one snapshot per state', async () => {
    const messaging = new FakePushMessaging();
    messaging.settings = 'authorized';
    messaging.token = 'token-after-grant';
    setPushMessaging(messaging);
    const source = pushTokenSource();
    if (!source) throw new Error('the push section has a source in this build');
    const before = source.value;
    expect(before.token).toBeNull();
    expect(source.value).toBe(before);

    const seen: (string | null)[] = [];
    const stop = source.listen((info) => seen.push(info.token));
    await NotificationsBloc.get().fetchTokenFCM();
    stop();

    expect(seen).toEqual(['token-after-grant']);
    expect(source.value.token).toBe('token-after-grant');
  });
});
