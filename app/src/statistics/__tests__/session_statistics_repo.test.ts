/*
 * Pins what `SessionStatisticsRepo` sends and which id its requests carry. An open posts a feature
 * type, and its answer normally becomes the current id; an action posts an action type together
 * with that id, so it has to wait for the open it belongs to. The tables of operations check
 * bodies, kept ids and logging one operation at a time. The remaining cases control the order of
 * answers by hand or use several repositories at once. `RecordingCaller` answers opens with `f1`,
 * `f2` and so on unless a test replaces `answer`.
 */
import { FilterType } from '@/api/constants/job_codes';
import { SessionFeatureType, StatisticsScreens } from '@/api/constants/statistics_codes';
import { SessionFeatureRequest } from '@/api/request/session_feature_requests';
import { StatisticsService } from '@/api/services/statistics_service';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { SessionStatisticsRepo } from '../session_statistics_repo';
import { Deferred, flushPromises, RecordingCaller } from '../testing/recording_caller';

/**
 * Opens go to this path and return a `sessionFeatureId`; actions go to the next one and send an id
 * back.
 */
const create = '/Statistics/CreateSessionFeature';
const action = '/Statistics/SaveSessionFeatureAction';

/**
 * Each call gives a repository that has opened nothing and a caller whose ids start again at `f1`,
 * so the ids in one test do not depend on another.
 */
function setUp() {
  const caller = new RecordingCaller();
  const service = new StatisticsService(caller);
  const repo = new SessionStatisticsRepo(() => service);
  return { caller, service, repo };
}

const open = (featureType: number) => ({ path: create, body: { featureType } });
/**
 * An action sent before an open still carries the `sessionFeatureId` member. `extra` adds `screen`
 * or `data`, so `act(37, { data })` expects three members in the body.
 */
const act = (type: number, extra: Record<string, unknown> = {}) => ({
  path: action,
  body: { sessionFeatureId: '', type, ...extra },
});

/**
 * Takes the repository as an argument because the tables are built once, when the tests are
 * defined, while each test creates its own repository.
 */
type Operation = (repo: SessionStatisticsRepo) => Promise<void>;

describe('SessionStatisticsRepo', () => {
  beforeEach(() => captureErrorLog());

  // Each operation on a fresh repository: the exact wire bodies, "data" as JSON text
  // without the variant tag, absent members left out.
  const bodies: [string, Operation, { path: string; body: unknown }][] = [
    [
      'saveScreenShowed',
      (r) => r.saveScreenShowed(new SessionFeatureRequest({ featureType: 'welcome' })),
      open(8),
    ],
    ['saveSessionFeatureStart', (r) => r.saveSessionFeatureStart(), act(8)],
    [
      'saveSessionFeatureSelectCountry',
      (r) => r.saveSessionFeatureSelectCountry('de'),
      act(7, { data: '{"selectedCountryCode":"de"}' }),
    ],
    ['savePushPermissionDialogShowed', (r) => r.savePushPermissionDialogShowed(), open(13)],
    [
      'saveSessionFeaturePushPermission(true)',
      (r) => r.saveSessionFeaturePushPermission(true),
      act(26),
    ],
    [
      'saveSessionFeaturePushPermission(false)',
      (r) => r.saveSessionFeaturePushPermission(false),
      act(27),
    ],
    ['saveBottomBarSessionFeature', (r) => r.saveBottomBarSessionFeature(), open(21)],
    ['saveBottomBarClickHome', (r) => r.saveBottomBarClickHome(), act(43)],
    ['saveBottomBarClickSerp', (r) => r.saveBottomBarClickSerp(), act(44)],
    ['saveBottomBarClickFavorites', (r) => r.saveBottomBarClickFavorites(), act(46)],
    ['saveFavoritesStarClick', (r) => r.saveFavoritesStarClick(), open(26)],
    [
      'saveFavoritesStarClickAction add on the job page',
      (r) =>
        r.saveFavoritesStarClickAction(
          'mobileAppFavoritesAdd',
          StatisticsScreens.mobileAppFavoritesJdpPage,
          '4711',
        ),
      act(47, { screen: 17002, data: '{"uid":"4711"}' }),
    ],
    [
      'saveFavoritesStarClickAction remove in the feed',
      (r) =>
        r.saveFavoritesStarClickAction(
          'mobileAppFavoritesRemove',
          StatisticsScreens.mobileAppFavoritesAlertsPage,
          '9',
        ),
      act(48, { screen: 17001, data: '{"uid":"9"}' }),
    ],
    [
      'saveSessionFeatureSelectDistanceFilter with a value',
      (r) => r.saveSessionFeatureSelectDistanceFilter('25'),
      act(37, { data: '{"value":"25"}' }),
    ],
    [
      'saveSessionFeatureSelectDistanceFilter without a value',
      (r) => r.saveSessionFeatureSelectDistanceFilter(undefined),
      act(37, { data: '{"value":null}' }),
    ],
    [
      'saveSessionFeatureSelectSalaryFilter radio button',
      (r) => r.saveSessionFeatureSelectSalaryFilter(FilterType.radioButton, '3000'),
      act(35, { data: '{"from":"3000"}' }),
    ],
    [
      'saveSessionFeatureSelectSalaryFilter custom without a value',
      (r) => r.saveSessionFeatureSelectSalaryFilter(FilterType.input, undefined),
      act(36, { data: '{"from":null}' }),
    ],
    [
      'saveSessionFiltersAction close',
      (r) => r.saveSessionFiltersAction('mobileAppFiltersClose'),
      act(29),
    ],
    [
      'saveSessionFiltersAction show results',
      (r) => r.saveSessionFiltersAction('mobileAppFiltersShowResults'),
      act(30),
    ],
    [
      'saveSessionFiltersAction keywords',
      (r) => r.saveSessionFiltersAction('mobileAppFiltersKeywords'),
      act(31),
    ],
    [
      'saveSessionFiltersAction locations',
      (r) => r.saveSessionFiltersAction('mobileAppFiltersLocations'),
      act(32),
    ],
    [
      'saveFiltersSourceType filter button',
      (r) => r.saveFiltersSourceType('mobileAppFilterSettingsClick'),
      open(15),
    ],
    [
      'saveFiltersSourceType empty state',
      (r) => r.saveFiltersSourceType('mobileAppEmptyStateButtonClick'),
      open(16),
    ],
    [
      'saveFiltersSourceType onboarding region picker',
      (r) => r.saveFiltersSourceType('mobileAppOnboardingRegionSelectClick'),
      open(20),
    ],
    ['saveAlertsTabClick', (r) => r.saveAlertsTabClick(), open(14)],
    [
      'saveAlertsTabClickData',
      (r) => r.saveAlertsTabClickData('Koch', '2'),
      act(28, { data: '{"alertKeyword":"Koch","alertOrder":"2"}' }),
    ],
    ['saveFewResultsBannerExists', (r) => r.saveFewResultsBannerExists(), open(17)],
    ['saveFewResultsBannerAppeared', (r) => r.saveFewResultsBannerAppeared(), act(38)],
    ['saveFewResultsBannerButtonPressed', (r) => r.saveFewResultsBannerButtonPressed(), act(39)],
    ['sendSerpBackButtonClick', (r) => r.sendSerpBackButtonClick(), open(22)],
    ['sendSerpEmptyResetButtonClick', (r) => r.sendSerpEmptyResetButtonClick(), open(23)],
  ];

  // The expected list has one entry, so an operation that sent a second request would fail too.
  // Method and query are dropped before comparing. A missing filter value stays visible in `data`:
  // `saveSessionFeatureSelectDistanceFilter(undefined)` expects `{"value":null}`, not an absent
  // member. For the salary filter the control picks the action: the radio button gives type 35,
  // the input gives 36, both with the member `from`.
  it.each(bodies)('%s sends exactly its body', async (_name, operation, expected) => {
    const { caller, repo } = setUp();
    await operation(repo);
    expect(caller.sent.map(({ path, body }) => ({ path, body }))).toEqual([expected]);
  });

  // Which opens make their answer the current id.
  const opens: [string, Operation, boolean][] = [
    [
      'saveScreenShowed',
      (r) => r.saveScreenShowed(new SessionFeatureRequest({ featureType: 'job' })),
      true,
    ],
    ['savePushPermissionDialogShowed', (r) => r.savePushPermissionDialogShowed(), true],
    ['saveBottomBarSessionFeature', (r) => r.saveBottomBarSessionFeature(), true],
    ['saveFavoritesStarClick', (r) => r.saveFavoritesStarClick(), true],
    ['saveFiltersSourceType', (r) => r.saveFiltersSourceType('mobileAppFilterSettingsClick'), true],
    ['saveAlertsTabClick', (r) => r.saveAlertsTabClick(), true],
    ['saveFewResultsBannerExists', (r) => r.saveFewResultsBannerExists(), true],
    ['sendSerpBackButtonClick', (r) => r.sendSerpBackButtonClick(), false],
    ['sendSerpEmptyResetButtonClick', (r) => r.sendSerpEmptyResetButtonClick(), false],
  ];

  // `sendSerpBackButtonClick` and `sendSerpEmptyResetButtonClick` are the exceptions: they post a
  // feature type like the rest but leave the current id alone, so later actions still carry the id
  // of the open before them.
  it.each(opens)(
    '%s: the answer becomes the current id or not',
    async (_name, operation, keeps) => {
      const { caller, repo } = setUp();
      await repo.saveBottomBarSessionFeature(); // f1 is current
      await operation(repo); // answered f2
      // This action serves as a probe: its body shows the id that really goes on the wire, which
      // `state` alone would not prove.
      await repo.saveFewResultsBannerAppeared();
      const id = keeps ? 'f2' : 'f1';
      expect(repo.state.idSessionFeature).toBe(id);
      expect(caller.bodiesOf(action)).toEqual([{ sessionFeatureId: id, type: 38 }]);
    },
  );

  it('an action waits for the opens started before it, not for later ones', async () => {
    const { caller, repo } = setUp();
    // Each open gets its own answer, settled by the test, so the answers can arrive in the reverse
    // of the sending order.
    const answers = [new Deferred(), new Deferred()];
    let next = 0;
    // `next++` gives the first open `answers[0]` and the second `answers[1]`; a third would find
    // no entry and throw. Actions are answered at once.
    caller.answer = (path) => (path === create ? answers[next++]!.promise : undefined);

    // Not awaited, since its answer comes only further down; awaiting it here would hang the test.
    void repo.saveFavoritesStarClick();
    const first = repo.saveFavoritesStarClickAction(
      'mobileAppFavoritesAdd',
      StatisticsScreens.mobileAppFavoritesAlertsPage,
      '1',
    );
    // Starts before the first action has gone out. That action must keep to the open made before
    // it and not pick up this one's id.
    void repo.saveFiltersSourceType('mobileAppFilterSettingsClick');
    const second = repo.saveSessionFiltersAction('mobileAppFiltersClose');
    await flushPromises();
    expect(caller.bodiesOf(action)).toEqual([]);
    // Already false while no answer has arrived: an open on its way counts as an id.
    expect(repo.isIdSessionFeatureEmpty).toBe(false);

    // The later open answers first: only the action after it goes, with its id.
    answers[1]!.resolve({ sessionFeatureId: 'later' });
    await flushPromises();
    // The second action was called after both opens but needs only the nearest one. It goes out
    // with `later` while the first still waits for `answers[0]`.
    expect(caller.bodiesOf(action)).toEqual([{ sessionFeatureId: 'later', type: 29 }]);

    answers[0]!.resolve({ sessionFeatureId: 'earlier' });
    // The first action can finish only now. The recorded list keeps sending order, so the action
    // called second stands first.
    await Promise.all([first, second]);
    expect(caller.bodiesOf(action)).toEqual([
      { sessionFeatureId: 'later', type: 29 },
      { sessionFeatureId: 'earlier', type: 47, screen: 17001, data: '{"uid":"1"}' },
    ]);
    // A late answer never replaces the id of an open started after it.
    expect(repo.state.idSessionFeature).toBe('later');
  });

  // A rejected request, an id of the wrong type and an `undefined` answer are treated alike: none
  // of them may replace a good id.
  it.each([
    ['a server error', () => Promise.reject(new Error('503'))],
    ['an answer without a string id', () => ({ sessionFeatureId: 5 })],
    ['an empty answer', () => undefined],
  ])('an open failing with %s keeps the previous id', async (_name, failure) => {
    const { caller, repo } = setUp();
    await repo.saveFavoritesStarClick();
    // Only opens fail from here; the action at the end is still answered, so it shows that a
    // failed open does not block later actions.
    caller.answer = (path) => (path === create ? failure() : undefined);
    await repo.saveFavoritesStarClick();
    await repo.saveBottomBarClickHome();
    expect(repo.state.idSessionFeature).toBe('f1');
    expect(caller.bodiesOf(action)).toEqual([{ sessionFeatureId: 'f1', type: 43 }]);
  });

  // Failures: a fixed message where one is given, otherwise the uncaught-error handler;
  // none of them reaches the caller.
  const failures: [string, Operation, string][] = [
    [
      'saveBottomBarSessionFeature',
      (r) => r.saveBottomBarSessionFeature(),
      '_saveSessionFeatureIdFor SessionFeatureType.mobileAppBottomBarClick failed: Error: down',
    ],
    [
      'saveFavoritesStarClick',
      (r) => r.saveFavoritesStarClick(),
      '_saveSessionFeatureIdFor SessionFeatureType.mobileAppFavoritesStarClick failed: Error: down',
    ],
    [
      'sendSerpBackButtonClick',
      (r) => r.sendSerpBackButtonClick(),
      '_saveSessionFeatureIdType SessionFeatureType.mobileAppSerpBackButtonClick failed: Error: down',
    ],
    [
      'saveBottomBarClickFavorites',
      (r) => r.saveBottomBarClickFavorites(),
      '_sendSessionFeatureActionForType SessionFeatureActionType.mobileAppBottomBarClickFavorites. idSessionFeature : Error: down',
    ],
    ['saveAlertsTabClick', (r) => r.saveAlertsTabClick(), 'saveAlertsTabClick failed Error: down'],
    [
      'saveFewResultsBannerExists',
      (r) => r.saveFewResultsBannerExists(),
      'saveFewResultsBannerExists failed Error: down',
    ],
    [
      'saveSessionFeaturePushPermission',
      (r) => r.saveSessionFeaturePushPermission(true),
      'Error saving session feature push permission Error: down',
    ],
    ['saveSessionFeatureStart', (r) => r.saveSessionFeatureStart(), 'ZonedError.Exception'],
    [
      'savePushPermissionDialogShowed',
      (r) => r.savePushPermissionDialogShowed(),
      'ZonedError.Exception',
    ],
    [
      'saveFiltersSourceType',
      (r) => r.saveFiltersSourceType('mobileAppEmptyStateButtonClick'),
      'ZonedError.Exception',
    ],
    [
      'saveFavoritesStarClickAction',
      (r) =>
        r.saveFavoritesStarClickAction(
          'mobileAppFavoritesAdd',
          StatisticsScreens.mobileAppFavoritesPage,
          '1',
        ),
      'ZonedError.Exception',
    ],
  ];

  // The third column selects the check: the handler's referrer for failures that go to the
  // uncaught-error handler, otherwise the complete message that the repository logs itself.
  it.each(failures)('%s failing is logged, never thrown', async (_name, operation, logged) => {
    const log = captureErrorLog();
    const { caller, repo } = setUp();
    caller.answer = () => Promise.reject(new Error('down'));
    await expect(operation(repo)).resolves.toBeUndefined();
    if (logged === 'ZonedError.Exception') {
      expect(log.referrers).toEqual([logged]);
      expect(log.messages[0]).toMatch(/^Error: down/);
    } else {
      // The list comparison also proves that the failure is logged once; the referrer shows that
      // the repository logged it, not the handler.
      expect(log.messages).toEqual([logged]);
      expect(log.referrers).toEqual(['SessionStatisticsRepo']);
    }
  });

  // The exception to the rule above: the promise rejects, so whoever calls `saveScreenShowed` has
  // to catch the failure.
  it('saveScreenShowed hands its failure to the caller', async () => {
    const { caller, repo } = setUp();
    caller.answer = () => Promise.reject(new Error('down'));
    await expect(
      repo.saveScreenShowed(new SessionFeatureRequest({ featureType: SessionFeatureType.region })),
    ).rejects.toThrow('down');
  });

  it('private instances keep their ids apart from the shared one and each other', async () => {
    // One caller numbers the opens of all three repositories, so each gets a different id and a
    // mix-up would show.
    const caller = new RecordingCaller();
    const service = new StatisticsService(caller);
    const shared = new SessionStatisticsRepo(() => service);
    const tabBar = SessionStatisticsRepo.createPrivate(() => service);
    const keywordTabs = SessionStatisticsRepo.createPrivate(() => service);

    await tabBar.saveBottomBarSessionFeature(); // f1
    await shared.saveScreenShowed(new SessionFeatureRequest({ featureType: 'chooseCountry' })); // f2
    await keywordTabs.saveAlertsTabClick(); // f3
    // By now `f3` is the latest id overall, yet each action must use the id of its own repository:
    // `f2`, `f1` and `f3`.
    await Promise.all([
      shared.saveSessionFeatureSelectCountry('fr'),
      tabBar.saveBottomBarClickSerp(),
      keywordTabs.saveAlertsTabClickData('', '0'),
    ]);
    const ids = caller.bodiesOf(action).map((b) => [b!['type'], b!['sessionFeatureId']]);
    // The actions start side by side, so the pairs are compared without regard to order.
    expect(ids).toEqual(
      expect.arrayContaining([
        [7, 'f2'],
        [44, 'f1'],
        [28, 'f3'],
      ]),
    );
    // `arrayContaining` accepts extra entries; the length rules out a fourth action.
    expect(ids).toHaveLength(3);
    expect(SessionStatisticsRepo.createPrivate().isIdSessionFeatureEmpty).toBe(true);
  });
});
