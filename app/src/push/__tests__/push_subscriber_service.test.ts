/*
 * Tests when PushSubscriberService sends the device token, what it stores afterwards, and how it
 * waits for a token that comes later. Real storage services run over in-memory stores and a real
 * NotificationsBloc over the fake messaging service, while clock and OS are injected. Each harness
 * installs its stores globally, and they are removed after each test. The last block covers the
 * text form of the stored date.
 */
import { captureLogs, MemoryKeyValueStore } from '@/api/__tests__/fakes';
import type { SubscribeRequest } from '@/api/request/push_requests';
import { SecureStorageService, StorageService } from '@/core/storage';
import { setKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import type { PlatformOs } from '@/platform/platform_os';
import { NotificationsBloc } from '../notifications_bloc';
import {
  formatSendingDate,
  parseSendingDateMicros,
  PushSubscriberService,
} from '../push_subscriber_service';
import { FakePushMessaging } from './fake_push_messaging';

/**
 * Fixed clock for the service; the stored dates in the table below are aged against this midnight
 * UTC.
 */
const now = new Date('2024-01-15T00:00:00.000Z');

function harness(options: { os?: PlatformOs; failSubscribe?: boolean } = {}) {
  const kv = new MemoryKeyValueStore();
  const secure = new MemorySecureStore();
  // These setters are global, so a second harness in the same test replaces the stores of the
  // first.
  setKeyValueStore(kv);
  setSecureStore(secure);
  const messaging = new FakePushMessaging();
  const bloc = new NotificationsBloc({
    messaging: () => messaging,
    statistics: {
      savePushPermissionDialogShowed: async () => undefined,
      saveSessionFeaturePushPermission: async () => undefined,
    },
    savePushStatus: async () => undefined,
    setPendingQuery: () => undefined,
  });
  const sent: ReturnType<SubscribeRequest['toJson']>[] = [];
  const service = new PushSubscriberService({
    notifications: bloc,
    secureStorage: new SecureStorageService(),
    storage: new StorageService(),
    tokenKey: 'fcmToken',
    subscribeToPush: async (request) => {
      // Fails before recording, so sent lists only the requests that succeeded.
      if (options.failSubscribe) throw new Error('offline');
      sent.push(request.toJson());
    },
    now: () => now,
    os: () => options.os ?? 'android',
  });
  return { kv, secure, messaging, bloc, service, sent, logs: captureLogs() };
}

afterEach(() => {
  setKeyValueStore(undefined);
  setSecureStore(undefined);
});

describe('PushSubscriberService', () => {
  it('on a first run with permission granted subscribes once and stores token and date', async () => {
    const h = harness();
    h.messaging.settings = 'authorized';
    await h.service.initializePushSubscription();
    expect(h.sent).toEqual([{ token: h.messaging.token, tokenType: 2 }]);
    expect(await h.secure.getItem('fcmToken')).toBe(h.messaging.token);
    expect(h.kv.values.get('fcmTokenLastSendingDate')).toBe('2024-01-15 00:00:00.000000Z');
    expect(h.messaging.calls).not.toContain('requestPermission');
  });

  it.each([
    ['ios', 1],
    ['android', 2],
    ['web', undefined],
  ] as const)('on %s sends tokenType %p', async (os, tokenType) => {
    const h = harness({ os });
    h.messaging.settings = 'authorized';
    await h.service.initializePushSubscription();
    // For web the expected body is the token alone; toEqual would also accept a tokenType key set
    // to undefined.
    expect(h.sent).toEqual([{ token: h.messaging.token, ...(tokenType ? { tokenType } : {}) }]);
  });

  it('asks for permission when undecided and subscribes with the granted token', async () => {
    const h = harness();
    await h.service.initializePushSubscription();
    // The dialog opens only after the settings read gave notDetermined, the fake's starting value,
    // and the token is read after the grant.
    expect(h.messaging.calls).toEqual(['getNotificationSettings', 'requestPermission', 'getToken']);
    expect(h.sent).toHaveLength(1);
  });

  // [case, stored date, stored token, sent]
  it.each([
    ['nothing stored', undefined, undefined, true],
    ['a date of exactly 14 days ago', '2024-01-01 00:00:00.000000Z', 'same', false],
    ['a date one microsecond before that', '2023-12-31 23:59:59.999999Z', 'same', true],
    ['a date of yesterday', '2024-01-14 00:00:00.000000Z', 'same', false],
    ['a garbage date', 'yesterday-ish', 'same', true],
    ['a date that does not exist', '2024-02-31 00:00:00.000000Z', 'same', true],
    ['a date of yesterday with another token', '2024-01-14 00:00:00.000000Z', 'old', true],
  ])('with %s the subscription is sent: %p', async (_, date, storedToken, sent) => {
    // Fourteen days back from 2024-01-15 is 2024-01-01 00:00:00.000000, which still counts as
    // fresh; 2023-12-31 23:59:59.999999 is one microsecond older and is sent again. A missing or
    // unreadable date, 2024-02-31 included, also leads to a send, and so does a changed token even
    // when the date is only a day old.
    const h = harness();
    h.messaging.settings = 'authorized';
    if (date !== undefined) h.kv.values.set('fcmTokenLastSendingDate', date);
    if (storedToken !== undefined) {
      await h.secure.setItem('fcmToken', storedToken === 'same' ? h.messaging.token : storedToken);
    }
    await h.service.initializePushSubscription();
    expect(h.sent.length).toBe(sent ? 1 : 0);
  });

  it('after a denial sends nothing and waits for a token until disposed', async () => {
    const h = harness();
    h.messaging.dialogAnswer = 'denied';
    await h.service.initializePushSubscription();
    expect(h.sent).toEqual([]);
    // The permission is granted elsewhere while the feed is open: the token goes out once.
    h.messaging.settings = 'authorized';
    await h.bloc.fetchTokenFCM();
    // The service's reaction to the new token is not part of the awaited call, so a timer task has
    // to pass before counting.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.sent).toHaveLength(1);

    // The same steps with dispose before the grant: the late token must then go nowhere.
    const later = harness();
    later.messaging.dialogAnswer = 'denied';
    await later.service.initializePushSubscription();
    later.service.dispose();
    later.messaging.settings = 'authorized';
    await later.bloc.fetchTokenFCM();
    await new Promise((r) => setTimeout(r, 0));
    expect(later.sent).toEqual([]);
  });

  it('logs a failed subscription and stores nothing, so the next load tries again', async () => {
    const h = harness({ failSubscribe: true });
    h.messaging.settings = 'authorized';
    await h.service.initializePushSubscription();
    expect(h.logs.errors.map((e) => [e.message, e.referrer])).toEqual([
      ['subscribeToPush failed Error: offline', 'PushSubscriberService'],
    ]);
    // With neither date nor token stored, the next run is the 'nothing stored' case of the table
    // above and sends again.
    expect(h.kv.values.has('fcmTokenLastSendingDate')).toBe(false);
    expect(await h.secure.getItem('fcmToken')).toBeNull();
  });
});

describe('sending date text', () => {
  it('round-trips with microseconds and reads the ISO form too', () => {
    const date = new Date('2024-01-31T12:34:56.789Z');
    // A Date holds whole milliseconds, so the last three of the six fraction digits come out as
    // zeros.
    expect(formatSendingDate(date)).toBe('2024-01-31 12:34:56.789000Z');
    // The result is in microseconds since the epoch: .789012 is 789 ms plus 12 microseconds, hence
    // the milliseconds times 1000 plus 12. Such values stay below 2^53, so a number holds them
    // exactly.
    expect(parseSendingDateMicros('2024-01-31 12:34:56.789012Z')).toBe(date.getTime() * 1000 + 12);
    expect(parseSendingDateMicros('2024-01-31T12:34:56.789Z')).toBe(date.getTime() * 1000);
    // Digits in the right places are not enough: hour 25 gives undefined instead of rolling over
    // to the next day.
    expect(parseSendingDateMicros('2024-01-31 25:00:00.000000Z')).toBeUndefined();
  });
});
