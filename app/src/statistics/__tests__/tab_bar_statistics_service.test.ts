/*
 * Checks which statistics requests tab changes produce, and how that reporting follows the life of
 * each tab bar. The first group runs a real repository and service over a recording caller, so it
 * compares final request bodies in sending order. The second group goes through the watcher that
 * setupStatistics registers and counts starts and stops with prototype spies instead of looking at
 * requests.
 */
import { StatisticsService } from '@/api/services/statistics_service';
import { ValueNotifier } from '@/core/state_holder';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { BottomNavBarItem } from '@/navigation/bottom_nav_bar_item';
import { setTabBarWatcher, watchTabBar } from '@/navigation/home_tabs';
import { SessionStatisticsRepo } from '../session_statistics_repo';
import { setupStatistics } from '../setup';
import { TabBarStatisticsService } from '../tab_bar_statistics_service';
import { flushPromises, RecordingCaller } from '../testing/recording_caller';

function setUp() {
  const caller = new RecordingCaller();
  const service = new StatisticsService(caller);
  const tab = new ValueNotifier<BottomNavBarItem>(BottomNavBarItem.home);
  const stats = new TabBarStatisticsService(
    tab,
    SessionStatisticsRepo.createPrivate(() => service),
  );
  stats.initTabBarStatistics();
  return { caller, tab, stats };
}

/**
 * Flattens a request to one short string, so a whole exchange compares as a list: '46 f1' is
 * action type 46 reported against feature f1.
 */
const sent = (caller: RecordingCaller) =>
  caller.sent.map((c) =>
    c.path === '/Statistics/CreateSessionFeature'
      ? `open ${String(c.body!['featureType'])}`
      : `${String(c.body!['type'])} ${String(c.body!['sessionFeatureId'])}`,
  );

describe('TabBarStatisticsService', () => {
  beforeEach(() => captureErrorLog());

  it('opens the bar feature on the first change and attaches every tab action to it', async () => {
    const { caller, tab } = setUp();
    tab.value = BottomNavBarItem.favorites;
    await flushPromises();
    tab.value = BottomNavBarItem.home;
    tab.value = BottomNavBarItem.search; // quick taps: no second open
    await flushPromises();
    expect(sent(caller)).toEqual(['open 21', '46 f1', '43 f1', '44 f1']);
  });

  it('tries to open the feature again after a failed open', async () => {
    const { caller, tab } = setUp();
    caller.answer = () => Promise.reject(new Error('503'));
    tab.value = BottomNavBarItem.favorites;
    await flushPromises();
    caller.answer = (path) =>
      path === '/Statistics/CreateSessionFeature' ? { sessionFeatureId: 'bar' } : undefined;
    tab.value = BottomNavBarItem.home;
    await flushPromises();
    // A failed open does not hold back its action: 46 still goes out, with the id held before that
    // open. The next tab change opens again, and 43 carries the new id bar.
    expect(sent(caller)).toEqual(['open 21', '46 ', 'open 21', '43 bar']);
  });

  it('reports nothing after dispose', async () => {
    const { caller, tab, stats } = setUp();
    stats.dispose();
    tab.value = BottomNavBarItem.favorites;
    await flushPromises();
    expect(caller.sent).toEqual([]);
  });
});

describe('setupStatistics', () => {
  afterEach(() => {
    // The registered watcher and the prototype spies would both outlast the test, so both are
    // undone here.
    setTabBarWatcher(undefined);
    jest.restoreAllMocks();
  });

  it('gives every mounted tab bar its own tab statistics, stopped with the bar', () => {
    const init = jest.spyOn(TabBarStatisticsService.prototype, 'initTabBarStatistics');
    const dispose = jest.spyOn(TabBarStatisticsService.prototype, 'dispose');
    const tab = new ValueNotifier<BottomNavBarItem>(BottomNavBarItem.home);
    // With no watcher set, watching still returns a function that can be called to stop.
    watchTabBar(tab)();
    expect(init).not.toHaveBeenCalled();

    setupStatistics();
    const stop = watchTabBar(tab);
    watchTabBar(tab);
    expect(init).toHaveBeenCalledTimes(2);
    // Both bars watch the same notifier but have separate instances, so stopping one disposes only
    // that one.
    stop();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
