/*
 * Plays whole app runs against the survey prompt to pin down when it appears and what it leaves in
 * storage. `appRun` builds a fresh cubit over an `IntStore`, waits for its setup, opens the wanted
 * number of jobs and hands back the prompts, the surveys and the cubit. Passing the same store to
 * several runs stands for restarting the app: the stored counters carry over while the state in
 * memory starts anew. The last group swaps the hand-written notification answers for a real
 * `NotificationsBloc` fed by a fake messaging object.
 */
import { StorageService } from '@/core/storage';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { setKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { NotificationsBloc } from '@/push/notifications_bloc';
import { FakePushMessaging } from '@/push/__tests__/fake_push_messaging';
import { FeedbackCubit, type FeedbackAnswer } from '../feedback_cubit';
import {
  appFeedbackNotifications,
  type FeedbackNotifications,
  type FeedbackPushPermission,
} from '../feedback_notifications';
import { surveyUrlFor } from '../survey_urls';

// Jest hoists this call above the imports, so the factory fetches the real module itself instead
// of using an imported name. The settings are parsed once with a test origin, which the expected
// survey addresses below start with.
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

/**
 * Keeps integers alone, which is all the feedback counters need; texts read as null and writes of
 * them are dropped.
 */
class IntStore implements KeyValueStore {
  readonly ints = new Map<string, number>();
  /**
   * While true, both reading and writing an integer throw, so a run can be started on a broken
   * store.
   */
  failing = false;
  async getString() {
    return null;
  }
  async setString() {}
  async getInt(k: string) {
    if (this.failing) throw new Error('disk gone');
    return this.ints.get(k) ?? null;
  }
  async setInt(k: string, v: number) {
    if (this.failing) throw new Error('disk gone');
    this.ints.set(k, v);
  }
  async remove(k: string) {
    return this.ints.delete(k);
  }
}

interface RunOptions {
  country?: string | null;
  permission?: FeedbackPushPermission;
  /** The last push opened in this run before the job. */
  openedPush?: string | null;
  answer?: FeedbackAnswer;
  /** Jobs opened from the feed in this run. */
  jobs?: number;
  /** The notification state itself, in place of the permission and opened push above. */
  notifications?: FeedbackNotifications;
}

/** One app run: the cubit starts, then the user opens jobs from the feed and comes back. */
async function appRun(store: IntStore, opts: RunOptions = {}) {
  setKeyValueStore(store);
  const out = { prompts: 0, surveys: [] as [string, Readonly<Record<string, string>>][] };
  const cubit = new FeedbackCubit({
    notifications: opts.notifications ?? {
      fetchTokenFCM: async () => undefined,
      permission: () => opts.permission ?? 'none',
      lastOpenedPushId: () => opts.openedPush ?? null,
    },
    storage: new StorageService(),
    // Compared with undefined rather than defaulted with `??`, because null is a case of its own:
    // no country chosen yet. With `??` it would turn into DE and the run would prompt.
    selectedCountryCode: () => (opts.country === undefined ? 'DE' : opts.country),
    prompt: async () => {
      out.prompts++;
      return opts.answer ?? false;
    },
    openSurvey: async (url, headers) => void out.surveys.push([url, headers]),
    installationId: async () => 'inst-1',
    nextFrame: async () => undefined,
  });
  // Until setup is over the survey address is still null, so `canShowFeedback` would refuse every
  // job below.
  await cubit.ready;
  for (let i = 0; i < (opts.jobs ?? 1); i++) {
    // The check belongs to the caller: `showFeedback` itself looks at nothing but the address, and
    // would prompt again in the same run if called without it.
    if (cubit.canShowFeedback()) await cubit.showFeedback();
  }
  // The count is stored as the state changes.
  await new Promise((r) => setTimeout(r, 0));
  return { ...out, cubit };
}

describe('survey addresses', () => {
  // Codes match in any case and come out in lower case in the address. GB has none because the
  // list carries the United Kingdom as UK.
  it.each<[string | null, string | null]>([
    ['DE', 'http://app.test/survey/de'],
    ['uk', 'http://app.test/survey/uk'],
    ['US', 'http://app.test/survey/us'],
    ['UA', null],
    ['GB', null],
    ['', null],
    [null, null],
  ])('%p → %p', (code, url) => {
    expect(surveyUrlFor(code)).toBe(url);
  });
});

describe('FeedbackCubit', () => {
  // The store is set globally, so it is taken away after each test to keep its counters out of the
  // next one.
  afterEach(() => setKeyValueStore(undefined));

  it('without push permission: not on the first start, then once per run, twice in all', async () => {
    const store = new IntStore();
    const prompts: number[] = [];
    for (let run = 1; run <= 5; run++) {
      prompts.push((await appRun(store, { jobs: 3, answer: false })).prompts);
    }
    // Run 1 has a launch count of 1, below the 2 needed. Runs 2 and 3 prompt once each, the other
    // two jobs being stopped by `showedBySession`, and raise the stored count to 1 and then 2.
    // From run 4 on, 2 is past the limit of 1.
    expect(prompts).toEqual([0, 1, 1, 0, 0]);
    expect(store.ints.get('appLaunchesCount')).toBe(5);
    expect(store.ints.get('feedbackShowedCount')).toBe(2);
  });

  it('counts a sheet dismissed without an answer like a refusal', async () => {
    const store = new IntStore();
    // Setup adds one to the stored count, so this run counts as the second start and may prompt at
    // once.
    store.ints.set('appLaunchesCount', 1);
    const { prompts, surveys } = await appRun(store, { answer: undefined });
    expect(prompts).toBe(1);
    expect(surveys).toEqual([]);
    expect(store.ints.get('feedbackShowedCount')).toBe(1);
  });

  it('opens the survey with the installation id once accepted, and never prompts again', async () => {
    const store = new IntStore();
    store.ints.set('appLaunchesCount', 1);
    const accepted = await appRun(store, { answer: true });
    expect(accepted.surveys).toEqual([['http://app.test/survey/de', { installationId: 'inst-1' }]]);
    // Acceptance sets the count straight from 0 to 2 instead of adding one. That alone stops the
    // next run, whose launch count of 3 would otherwise allow a prompt.
    expect(store.ints.get('feedbackShowedCount')).toBe(2);
    expect(accepted.cubit.state.showedBySession).toBe(true);
    expect((await appRun(store)).prompts).toBe(0);
  });

  it.each<[string, string | null, number]>([
    ['a country without a survey', 'UA', 0],
    ['no country chosen yet', null, 0],
    ['a survey country in lower case', 'fr', 1],
  ])('with %s', async (_, country, expected) => {
    const store = new IntStore();
    // Five starts are more than enough, which leaves the country as the one thing that decides.
    store.ints.set('appLaunchesCount', 4);
    expect((await appRun(store, { country })).prompts).toBe(expected);
  });

  it('with push permission asks only after a push opened since the last prompt', async () => {
    const store = new IntStore();
    store.ints.set('appLaunchesCount', 3);
    const granted = { permission: 'hasPermission' as const, jobs: 2 };
    const runs = [
      await appRun(store, { ...granted, openedPush: null }),
      await appRun(store, { ...granted, openedPush: 'push-7' }),
      await appRun(store, { ...granted, openedPush: null }),
      await appRun(store, { ...granted, openedPush: 'push-8' }),
    ];
    // The launch count is high enough throughout and plays no part here. A prompt needs the last
    // opened push to differ from the one remembered, which is not stored and so starts as null in
    // every run: null against null refuses, `push-7` and `push-8` against null pass.
    expect(runs.map((r) => r.prompts)).toEqual([0, 1, 0, 1]);
    expect(runs[1]!.cubit.state.openedPushId).toBe('push-7');
  });

  it('a denied permission falls back on the launch count', async () => {
    const store = new IntStore();
    const first = await appRun(store, { permission: 'deniedPermission' });
    const second = await appRun(store, { permission: 'deniedPermission' });
    expect([first.prompts, second.prompts]).toEqual([0, 1]);
  });

  it('logs a storage failure while counting starts and is not prompted', async () => {
    const log = captureErrorLog();
    const store = new IntStore();
    store.failing = true;
    const run = await appRun(store);
    // The failed read leaves the count at its initial 0, below 2, so the run goes on without a
    // prompt although its survey address is known.
    expect(run.cubit.state.appLaunchesCount).toBe(0);
    expect(run.prompts).toBe(0);
    // Looked for among the messages, not compared with the whole list, since reading the prompt
    // count fails on the same store and is logged too.
    expect(log.messages).toContain('_updateAppLaunchesCount failed: Error: disk gone');
  });

  it('logs a prompt asked for without a survey address and shows nothing', async () => {
    const log = captureErrorLog();
    const { cubit, prompts } = await appRun(new IntStore(), { country: 'UA', jobs: 0 });
    await cubit.showFeedback();
    expect(prompts).toBe(0);
    expect(log.messages).toEqual(['invoke showFeedback without url']);
  });

  describe('reading the notification state', () => {
    // Each call makes a new bloc with no opened push, which stands for a new app run.
    function notificationState(settings: 'authorized' | 'denied' | 'notDetermined') {
      const messaging = new FakePushMessaging();
      messaging.settings = settings;
      const bloc = new NotificationsBloc({
        messaging: () => messaging,
        statistics: {
          savePushPermissionDialogShowed: async () => undefined,
          saveSessionFeaturePushPermission: async () => undefined,
        },
        savePushStatus: async () => undefined,
        setPendingQuery: () => undefined,
      });
      bloc.init();
      return { messaging, notifications: appFeedbackNotifications(async () => bloc) };
    }
    const opened = (id: string) => ({
      messageId: id,
      data: { pushId: '1', pushType: '1', utmSource: 'u' },
    });

    it('with permission granted: only after a push opened in this run, the newest one counting', async () => {
      captureErrorLog();
      const store = new IntStore();
      store.ints.set('appLaunchesCount', 5);
      const first = notificationState('authorized');
      const before = await appRun(store, { notifications: first.notifications });
      expect(before.prompts).toBe(0);
      // These pushes are opened after the cubit's setup. They still count because the permission
      // and the last push are read from the bloc at each check, not copied at the start.
      first.messaging.open(opened('m1'));
      first.messaging.open(opened('m2'));
      expect(before.cubit.canShowFeedback()).toBe(true);
      await before.cubit.showFeedback();
      expect(before.cubit.state.openedPushId).toBe('m2');
      // The same run: shown once; a later run without a new push is not prompted either.
      expect(before.cubit.canShowFeedback()).toBe(false);
      expect(
        (await appRun(store, { notifications: notificationState('authorized').notifications }))
          .prompts,
      ).toBe(0);
    });

    it.each(['denied', 'notDetermined'] as const)(
      'with the permission %s the launch count decides',
      async (settings) => {
        const store = new IntStore();
        // Becomes 2 during setup, the lowest launch count that prompts.
        store.ints.set('appLaunchesCount', 1);
        const run = await appRun(store, {
          notifications: notificationState(settings).notifications,
        });
        expect(run.prompts).toBe(1);
      },
    );
  });
});
