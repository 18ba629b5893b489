/*
 * Checks how Expo's permission answers and notification objects become the app's own push status
 * and message shape. The permission cases go through getNotificationSettings of a freshly created
 * messaging object, fed by a mocked getPermissionsAsync. The notification cases call
 * messageOfNotification directly on hand-built objects, one shaped like an Android push and one
 * like an iOS push.
 */
import * as Notifications from 'expo-notifications';

import { createPlatformPushMessaging, messageOfNotification } from '../push_messaging_platform';

const permissions = Notifications.getPermissionsAsync as unknown as jest.Mock;

describe('expo push messaging', () => {
  it.each([
    ['iOS authorized', { granted: true, status: 'granted', ios: { status: 2 } }, 'authorized'],
    ['iOS provisional', { granted: true, status: 'granted', ios: { status: 3 } }, 'provisional'],
    ['iOS denied', { granted: false, status: 'denied', ios: { status: 1 } }, 'denied'],
    [
      'iOS not asked',
      { granted: false, status: 'undetermined', ios: { status: 0 } },
      'notDetermined',
    ],
    ['Android granted', { granted: true, status: 'granted', canAskAgain: true }, 'authorized'],
    // Android 13 answers "denied" before the first request; only a final refusal is a denial.
    ['Android not asked', { granted: false, status: 'denied', canAskAgain: true }, 'notDetermined'],
    ['Android refused', { granted: false, status: 'denied', canAskAgain: false }, 'denied'],
  ])('reads %s as %s', async (_, answer, status) => {
    // Queued for a single call, so each case supplies its own answer and none becomes the mock's
    // default.
    permissions.mockResolvedValueOnce(answer);
    await expect(createPlatformPushMessaging().getNotificationSettings()).resolves.toBe(status);
  });

  it('takes the push service message id and the data map of a notification', () => {
    const content = {
      title: 't',
      subtitle: null,
      body: null,
      sound: null,
      categoryIdentifier: null,
    };
    const data = { pushId: '1', pushType: '2' };
    // The request identifier is local-1 while the result must be fcm-1, so taking the identifier
    // as the message id would fail here.
    const android = messageOfNotification({
      date: 0,
      request: {
        identifier: 'local-1',
        content: { ...content, data },
        trigger: { type: 'push', remoteMessage: { messageId: 'fcm-1', data } },
      },
    } as unknown as Notifications.Notification);
    expect(android).toEqual({ messageId: 'fcm-1', data });
    // Here the id sits in the trigger payload under gcm.message_id, and the payload has no data
    // map, so data must come from the notification content.
    const ios = messageOfNotification({
      date: 0,
      request: {
        identifier: 'apns-1',
        content: { ...content, data },
        trigger: { type: 'push', payload: { 'gcm.message_id': 'fcm-2' } },
      },
    } as unknown as Notifications.Notification);
    expect(ios).toEqual({ messageId: 'fcm-2', data });
  });
});
