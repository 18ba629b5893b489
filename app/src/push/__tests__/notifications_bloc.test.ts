/*
 * Tests NotificationsBloc against a fake messaging service, with its report, statistics and
 * pending-query callbacks replaced by recorders. Each test builds a fresh harness, drives the bloc
 * through launch, opened, foreground or background messages or through permission and token calls,
 * then compares the recorded arrays and the bloc's state. Work still running after a synchronous
 * call is let through with flush before the assertions.
 */
import { PushStatus } from '@/api/constants/push_codes';
import { captureLogs } from '@/api/__tests__/fakes';
import type { PushMessage } from '@/platform/push_messaging';
import { NotificationsBloc } from '../notifications_bloc';
import {
  NotificationPermissionStatus,
  NotificationsStateInitial,
  NotificationsStateOpened,
} from '../notifications_state';
import { PushNotification } from '../push_notification';
import { FakePushMessaging } from './fake_push_messaging';

/**
 * Resolves in a later timer task, after the promise callbacks already queued and those they queue
 * in turn. The bloc's init and its listeners are not awaited, so tests wait here for their
 * effects.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `permissionReport` stands in for the allow/deny report's answer (by default at once). */
function harness(permissionReport: () => Promise<void> = async () => undefined) {
  const messaging = new FakePushMessaging();
  // Shared by the statistics callbacks and the wrapped messaging methods below, so a test can
  // check the order across the two.
  const order: string[] = [];
  const reports: [number, boolean, PushStatus][] = [];
  const pending: string[] = [];
  const bloc = new NotificationsBloc({
    messaging: () => messaging,
    statistics: {
      savePushPermissionDialogShowed: async () => void order.push('dialogShowed'),
      // Records the call before handing back the report's promise, so the entry is there even if
      // that promise never settles.
      saveSessionFeaturePushPermission: (granted) => {
        order.push(`permission ${granted}`);
        return permissionReport();
      },
    },
    savePushStatus: async (pushId, withoutSession, status) =>
      void reports.push([pushId, withoutSession, status]),
    setPendingQuery: (text) => void pending.push(text),
    backgroundReportTarget: async () => ({
      statusUrl: 'http://site/status',
      headers: {},
      errorLogUrl: 'http://site/log',
      errorValues: {},
    }),
  });
  // Bound before the property is replaced, so the wrapper reaches the class method instead of
  // calling itself, and this is still the fake inside it.
  const originalGetToken = messaging.getToken.bind(messaging);
  messaging.getToken = () => {
    order.push('getToken');
    return originalGetToken();
  };
  const originalRequest = messaging.requestPermission.bind(messaging);
  messaging.requestPermission = () => {
    order.push('dialog');
    return originalRequest();
  };
  const logs = captureLogs();
  const errors = () => logs.errors.map((e) => e.message);
  return { messaging, bloc, order, reports, pending, errors };
}

/** `null` stands for a message without an id. */
const message = (data: Record<string, unknown>, messageId: string | null = 'm1'): PushMessage =>
  messageId === null ? { data } : { messageId, data };

// The rows show that the effects of an opened push fail separately. A pushId of '12x' loses only
// the report, a utmSource that is not text only the pending query, and a missing message id both
// the report and the recorded push, while the query is still set. A missing pushId is reported as
// 0 and logged.
describe('NotificationsBloc opened pushes', () => {
  // [case, data, message id, report, opened type (undefined: not recorded), pending query, error line]
  it.each([
    [
      'a favorites push',
      { pushId: '123', pushType: '2', utmSource: 'utm_source=push' },
      'm1',
      [123, false],
      'favorites',
      ['utm_source=push'],
      undefined,
    ],
    [
      'an unknown pushType',
      { pushId: '5', pushType: '7', utmSource: 'a=b' },
      'm1',
      [5, false],
      'none',
      ['a=b'],
      undefined,
    ],
    [
      'no pushId',
      { pushType: '1', utmSource: 'a=b' },
      'm1',
      [0, false],
      'daily',
      ['a=b'],
      'pushId must not be null',
    ],
    [
      'no pushType',
      { pushId: '5', utmSource: 'a=b' },
      'm1',
      [5, false],
      'none',
      ['a=b'],
      'Unable to parse "pushType" from message data. error TypeError: "pushType" is missing',
    ],
    [
      'a utmSource that is not text',
      { pushId: '5', pushType: '1', utmSource: 42 },
      'm1',
      [5, false],
      'daily',
      [],
      'Parse source from message data failed failed. error TypeError: "utmSource" is a number, not a string',
    ],
    [
      'no message id',
      { pushId: '5', pushType: '2', utmSource: 'a=b' },
      null,
      undefined,
      undefined,
      ['a=b'],
      'messageId must not be null',
    ],
    [
      'a pushId that is not a decimal number',
      { pushId: '12x', pushType: '2', utmSource: 'a=b' },
      'm1',
      undefined,
      'favorites',
      ['a=b'],
      'pushId is not a decimal integer: 12x',
    ],
  ])(
    'launch push with %s',
    async (_, data, messageId, report, openedType, pendingQuery, errorLine) => {
      const h = harness();
      h.messaging.initialMessage = message(data, messageId);
      h.bloc.init();
      await flush();
      // A row holds just the push id and the session flag, since the status is the same for the
      // whole table: [123, false] is compared as [123, false, openedFromTerminated].
      expect(h.reports).toEqual(report ? [[...report, PushStatus.openedFromTerminated]] : []);
      expect(h.pending).toEqual(pendingQuery);
      if (openedType === undefined) {
        expect(h.bloc.state).toBeInstanceOf(NotificationsStateInitial);
      } else {
        expect(h.bloc.state).toBeInstanceOf(NotificationsStateOpened);
        expect(h.bloc.state.openedPush).toEqual([
          new PushNotification({ id: 'm1', type: openedType as 'none' }),
        ]);
      }
      // Rows without an error line demand an empty log; the others accept further errors beside
      // the expected one.
      if (errorLine === undefined) expect(h.errors()).toEqual([]);
      else expect(h.errors()).toContain(errorLine);
    },
  );

  it('appends pushes opened in the running app, in order, keeping permission and token', async () => {
    const h = harness();
    h.messaging.settings = 'authorized';
    h.bloc.init();
    // Permission and token are loaded before the pushes arrive, so the check after them can show
    // that recording an opened push carries both over.
    await h.bloc.fetchTokenFCM();
    h.messaging.open(message({ pushId: '1', pushType: '1', utmSource: 'x=1' }, 'a'));
    h.messaging.open(message({ pushId: '2', pushType: '2', utmSource: 'x=2' }, 'b'));
    await flush();
    expect(h.reports).toEqual([
      [1, false, PushStatus.openedFromOther],
      [2, false, PushStatus.openedFromOther],
    ]);
    // The list grows instead of being replaced: 'a' and 'b' are both kept, with pushType '1' read
    // as daily and '2' as favorites.
    const state = h.bloc.state;
    expect(state.openedPush.map((p) => [p.id, p.type])).toEqual([
      ['a', 'daily'],
      ['b', 'favorites'],
    ]);
    expect([state.permission, state.token]).toEqual(['hasPermission', h.messaging.token]);
    // A later token read keeps the opened variant and its list.
    await h.bloc.fetchTokenFCM();
    expect(h.bloc.state).toBeInstanceOf(NotificationsStateOpened);
    expect(h.bloc.state.openedPush).toHaveLength(2);
  });
});

describe('NotificationsBloc received pushes', () => {
  it('reports a foreground push without a session and leaves the state alone', async () => {
    const h = harness();
    h.bloc.init();
    const before = h.bloc.state;
    h.messaging.receive(message({ pushId: '123', pushType: '2', utmSource: 'a=b' }));
    await flush();
    expect(h.reports).toEqual([[123, true, PushStatus.receivedInForeground]]);
    // toBe compares identity, so an equal copy of the state would fail here too.
    expect(h.bloc.state).toBe(before);
    expect(h.pending).toEqual([]);
  });

  it('awaits the background report, without a session', async () => {
    const h = harness();
    // No flush here: the report must be recorded by the time the returned promise resolves, and it
    // works without init.
    await h.bloc.onBackgroundMessage(message({ pushId: '9' }));
    expect(h.reports).toEqual([[9, true, PushStatus.receivedInBackground]]);
  });

  it('refuses a second init and stops listening when closed', async () => {
    const h = harness();
    h.bloc.init();
    expect(() => h.bloc.init()).toThrow();
    await h.bloc.close();
    // Foreground and opened listeners are counted together, so a leftover of either kind fails the
    // test.
    expect(h.messaging.listenerCount).toBe(0);
  });
});

describe('NotificationsBloc permission and token', () => {
  it('on a grant sends the allow action before asking for the token, then holds it', async () => {
    const h = harness();
    await h.bloc.requestPermission();
    // The exact list also shows that one dialog was opened and the token was read once.
    expect(h.order).toEqual(['dialogShowed', 'dialog', 'permission true', 'getToken']);
    expect(h.bloc.state.permission).toBe(NotificationPermissionStatus.hasPermission);
    expect(h.bloc.token).toBe(h.messaging.token);
    // A grant also hands the background report target to messaging, exactly once.
    expect(h.messaging.targets).toHaveLength(1);
  });

  it('a report that never answers holds up neither the token nor the grant', async () => {
    // This promise never settles: if the bloc awaited the report, requestPermission would not
    // resolve and the test would time out.
    const h = harness(() => new Promise<void>(() => undefined));
    await h.bloc.requestPermission();
    expect(h.order).toEqual(['dialogShowed', 'dialog', 'permission true', 'getToken']);
    expect(h.bloc.state.permission).toBe(NotificationPermissionStatus.hasPermission);
    expect(h.bloc.token).toBe(h.messaging.token);
  });

  it('keeps the state on a denial in the dialog; the next read marks it denied', async () => {
    const h = harness();
    h.messaging.dialogAnswer = 'denied';
    await h.bloc.requestPermission();
    expect(h.order).toEqual(['dialogShowed', 'dialog', 'permission false']);
    // The dialog's denial is not written to the state. Permission stays none until fetchTokenFCM
    // reads the settings, which the fake changed to denied when it answered the dialog.
    expect(h.bloc.state.permission).toBe(NotificationPermissionStatus.none);
    await h.bloc.fetchTokenFCM();
    expect(h.bloc.state.permission).toBe(NotificationPermissionStatus.deniedPermission);
    expect(h.bloc.token).toBeNull();
  });

  // Only authorized gives a token; provisional ends like an undecided permission, with none and a
  // null token.
  it.each([
    ['authorized', 'hasPermission', 'device-token-0123456789'],
    ['denied', 'deniedPermission', null],
    ['notDetermined', 'none', null],
    ['provisional', 'none', null],
  ] as const)('fetchTokenFCM with %s settings gives %s', async (settings, permission, token) => {
    const h = harness();
    h.messaging.settings = settings;
    await h.bloc.fetchTokenFCM();
    expect([h.bloc.state.permission, h.bloc.token]).toEqual([permission, token]);
    // Reading the token must not open the permission dialog, whatever the settings are.
    expect(h.messaging.calls).not.toContain('requestPermission');
  });

  it('logs a failed token read and keeps the state', async () => {
    const h = harness();
    h.messaging.settings = 'authorized';
    h.messaging.getToken = () => Promise.reject(new Error('no push service'));
    await h.bloc.fetchTokenFCM();
    // The failure keeps the grant out of the state as well: the settings say authorized, yet
    // permission stays none.
    expect(h.bloc.state.permission).toBe('none');
    expect(h.errors()).toEqual(['fetchTokenFCM failed Error: no push service']);
  });
});
