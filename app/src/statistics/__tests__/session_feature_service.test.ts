/*
 * Follows a route change from the router state through `SessionFeatureService` and
 * `SessionStatisticsRepo` to the recorded `CreateSessionFeature` requests. Most cases set states
 * by hand on a `ValueNotifier`, while the last one drives a real `RouterCubit`, with a fake
 * navigator for the pop made by the user. Sending is asynchronous, so `flushPromises` has to run
 * between a change and reading the requests. Onboarding screens open a feature; the same pickers
 * above home open none.
 */
import { StatisticsService } from '@/api/services/statistics_service';
import { ValueNotifier } from '@/core/state_holder';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { RoutePath, type RoutePath as Route } from '@/navigation/route_path';
import { FakeStackNavigator } from '@/navigation/__tests__/fake_stack_navigator';
import { RouterCubit } from '@/navigation/router_cubit';
import { RouterState } from '@/navigation/router_state';
import { SessionFeatureService } from '../session_feature_service';
import { SessionStatisticsRepo } from '../session_statistics_repo';
import { flushPromises, RecordingCaller } from '../testing/recording_caller';

const { root, welcome, chooseCountry, job, region, home, filters, jdp, search } = RoutePath;

/**
 * `initSessionFeature` runs while the router still holds its initial state, so the service is set
 * up before a test assigns the state under test.
 */
function setUp() {
  const caller = new RecordingCaller();
  const service = new StatisticsService(caller);
  const repo = new SessionStatisticsRepo(() => service);
  const router = new ValueNotifier<RouterState>(RouterState.initial());
  const features = new SessionFeatureService(router, repo);
  features.initSessionFeature();
  return { caller, repo, router, features };
}

/**
 * Reduces the requests to their feature codes in sending order, for example `[6, 5]` after a
 * keyword picker and a pop to the country picker.
 */
const opened = (caller: RecordingCaller) =>
  caller.bodiesOf('/Statistics/CreateSessionFeature').map((b) => b!['featureType']);

describe('SessionFeatureService', () => {
  beforeEach(() => captureErrorLog());

  // The top of the stack decides, not the first argument of `changedRoute`: the pop case names
  // `job` but leaves `[chooseCountry]`, and expects code 5. The stack below it matters as well,
  // since `job` gives 6 over `chooseCountry` and nothing over `home` and `filters`. The idle and
  // pending states open nothing although `welcome` is on their stack.
  it.each<[string, RouterState, number[]]>([
    ['welcome on top', RouterState.changedRoute(welcome, [root, welcome]), [8]],
    ['country picker on top', RouterState.changedRoute(chooseCountry, [chooseCountry]), [5]],
    ['keyword picker in onboarding', RouterState.changedRoute(job, [chooseCountry, job]), [6]],
    [
      'region picker in onboarding',
      RouterState.changedRoute(region, [chooseCountry, job, region]),
      [7],
    ],
    ['back to the country picker (a pop)', RouterState.changedRoute(job, [chooseCountry]), [5]],
    ['keyword picker from the filters', RouterState.changedRoute(job, [home, filters, job]), []],
    [
      'region picker from the filters',
      RouterState.changedRoute(region, [home, filters, region]),
      [],
    ],
    ['home on top', RouterState.changedRoute(home, [home]), []],
    ['job page on top', RouterState.changedRoute(jdp, [home, jdp]), []],
    ['search on top', RouterState.changedRoute(search, [home, search]), []],
    ['a push not yet requested (idle)', RouterState.idle([welcome]), []],
    ['a pending navigation', RouterState.pendingRoute(chooseCountry, [welcome]), []],
    ['an empty stack', RouterState.changedRoute(welcome, []), []],
  ])('%s', async (_name, state, expected) => {
    const { caller, router } = setUp();
    router.value = state;
    await flushPromises();
    expect(opened(caller)).toEqual(expected);
  });

  // A picker counts only on top: `[home, job, filters]` is false. `filters` need not be there, as
  // `[home, region]` shows, but a picker over `chooseCountry` is not ignored.
  it.each<[Route[], boolean]>([
    [[home, filters, job], true],
    [[home, region], true],
    [[home, job, filters], false],
    [[chooseCountry, job], false],
    [[home], false],
    [[], false],
  ])('isRoutesFlowIgnoredStatistic(%j) is %s', (routes, ignored) => {
    expect(setUp().features.isRoutesFlowIgnoredStatistic(routes)).toBe(ignored);
  });

  it('makes the opened feature the current id and logs a failed open', async () => {
    const log = captureErrorLog();
    const { caller, repo, router } = setUp();
    router.value = RouterState.changedRoute(welcome, [root, welcome]);
    await flushPromises();
    expect(repo.state.idSessionFeature).toBe('f1');

    const fault = new Error('503');
    caller.answer = () => Promise.reject(fault);
    router.value = RouterState.changedRoute(chooseCountry, [chooseCountry]);
    await flushPromises();
    // The failed open leaves the id of the earlier one, `f1`, in place.
    expect(repo.state.idSessionFeature).toBe('f1');
    expect(log.messages).toEqual([
      'Fail request for createSessionFeature: pageType=SessionFeatureType.chooseCountry Error: 503',
    ]);
    expect(log.stacks).toEqual([fault.stack]);
  });

  it('stops listening when disposed', async () => {
    const { caller, router, features } = setUp();
    features.dispose();
    router.value = RouterState.changedRoute(welcome, [welcome]);
    await flushPromises();
    expect(opened(caller)).toEqual([]);
  });

  it('over the app router: onboarding screens open their features, pops and edits as they should', async () => {
    const caller = new RecordingCaller();
    const service = new StatisticsService(caller);
    const router = new RouterCubit();
    const nav = new FakeStackNavigator(router);
    new SessionFeatureService(
      router,
      new SessionStatisticsRepo(() => service),
    ).initSessionFeature();
    let seen = 0;
    // Returns only the codes sent by this step. After the restart `all` is `[6]` and `seen` is 1;
    // the pop makes it `[6, 5]`, and the slice from 1 gives `[5]`.
    const step = async (go: () => void) => {
      go();
      await flushPromises();
      const all = opened(caller);
      const fresh = all.slice(seen);
      seen = all.length;
      return fresh;
    };
    // A restart into the keyword picker builds the stack at once: only its top opens.
    expect(await step(() => router.goToPages([chooseCountry, job]))).toEqual([6]);
    expect(await step(() => router.pop())).toEqual([5]);
    expect(await step(() => router.goToPage(job))).toEqual([6]);
    expect(await step(() => router.goToPage(region))).toEqual([7]);
    expect(await step(() => router.goToPageAndClearRouteStack(home))).toEqual([]);
    expect(await step(() => router.goToPage(filters))).toEqual([]);
    // The same page gave 6 over `chooseCountry`; here `home` and `filters` lie below it.
    expect(await step(() => router.goToPage(job))).toEqual([]);
    expect(await step(() => nav.userPop())).toEqual([]);
    expect(await step(() => router.goToPageAndClearRouteStack(welcome))).toEqual([8]);
  });
});
