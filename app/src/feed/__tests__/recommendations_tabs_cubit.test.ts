/*
 * Checks the row of keyword tabs that RecommendationsTabsCubit derives from the repo's state. A
 * real repo is fed with counts, and the cubit turns them into tabs, a single heading or an empty
 * heading. Taps go the other way: they change the selection, call a recorded load function and
 * send statistics through a recording caller. A fetch has to come first in the tap tests, because
 * the tabs are built from its counts.
 */
import { RecommendationsResponse } from '@/api/response/recommendations_response';
import { StatisticsService } from '@/api/services/statistics_service';
import { LocalizationService } from '@/locale/localization_service';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { flushPromises, RecordingCaller } from '@/statistics/testing/recording_caller';
import { job, translateToKeys } from '@/jobs/testing/fixtures';
import { RecommendationsRepo } from '../recommendations_repo';
import {
  RecommendationsTabsCubit,
  RecommendationsTabsStateNoTabs,
  RecommendationsTabsStateTabs,
} from '../recommendations_tabs_cubit';

// Jest hoists this call above the imports, so the factory loads the real module itself. Settings
// are parsed once from an empty source, which keeps the tests independent of the environment.
jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

const answer = (uids: string[], counts: Record<string, number>) =>
  new RecommendationsResponse({
    recommendations: uids.map((u) => job(u)),
    failedRecommendations: [],
    alertsCountByKeyword: counts,
  });

/**
 * The load function given to the cubit only records the keyword and leaves the repo alone. A
 * change seen after a tap therefore comes from the cubit itself, not from a new fetch.
 */
function setup(first: RecommendationsResponse) {
  const repo = new RecommendationsRepo(async (keyword) =>
    keyword === '' ? first : answer(['x'], {}),
  );
  const loads: string[] = [];
  const caller = new RecordingCaller();
  const service = new StatisticsService(caller);
  const tabs = new RecommendationsTabsCubit(
    { loadRecommendationsByKeyword: async (k) => void loads.push(k) },
    repo,
    SessionStatisticsRepo.createPrivate(() => service),
  );
  return { repo, tabs, loads, caller };
}

describe('RecommendationsTabsCubit', () => {
  // Texts become their translation keys, except the one with a count. It gets a real pattern so
  // that the number passed in shows up in the subtitle.
  beforeAll(() => {
    translateToKeys();
    LocalizationService.get().i18n.addResource(
      'usEN',
      'translation',
      'recommendationsTabsNewJobs',
      '{{count}} new',
    );
  });

  // All jobs comes first with the sum 0 + 5 + 2 = 7, then the keywords by falling count: 5, 2, 0.
  // A tab with count 0 stays visible but has no onTap, so it can't be selected.
  it('orders keyword tabs by count after all jobs and disables a tab without new jobs', async () => {
    const { repo, tabs } = setup(answer(['a'], { nurse: 0, driver: 5, cook: 2 }));
    await repo.fetchRecommendations();
    const state = tabs.state as RecommendationsTabsStateTabs;
    expect(state).toBeInstanceOf(RecommendationsTabsStateTabs);
    expect(
      state.tabs.map((t) => [t.keyword, t.title, t.subtitle, t.isEnabled, t.isSelected, !!t.onTap]),
    ).toEqual([
      ['', 'recommendationsTabsAllJobs', '7 new', true, true, true],
      ['driver', 'Driver', '5 new', true, false, true],
      ['cook', 'Cook', '2 new', true, false, true],
      ['nurse', 'Nurse', 'recommendationsTabsNoNewJobs', false, false, false],
    ]);
  });

  it('keeps the alert order for equal counts', async () => {
    const { repo, tabs } = setup(answer(['a'], { b: 1, a: 3, c: 1 }));
    await repo.fetchRecommendations();
    // a leads with 3; b and c tie at 1 and keep the order in which the alert lists them.
    expect(tabs.state.tabs.map((t) => t.keyword)).toEqual(['', 'a', 'b', 'c']);
  });

  it('selects a tapped tab at once, loads it, and ignores a tap on the selected tab', async () => {
    const { repo, tabs, loads } = setup(answer(['a'], { nurse: 1, driver: 2 }));
    await repo.fetchRecommendations();
    // Index 2 is nurse: all jobs is 0 and driver, with the higher count, is 1. The selection is
    // checked right after the tap, before anything is awaited, so it can't depend on the load
    // finishing.
    tabs.state.tabs[2]!.onTap!();
    expect(tabs.state.selectedTabId).toBe('nurse');
    expect(tabs.state.tabs.find((t) => t.isSelected)?.keyword).toBe('nurse');
    await Promise.resolve();
    tabs.state.tabs[2]!.onTap!();
    expect(loads).toEqual(['nurse']);
    // The selection is the row's own: another fetch keeps it.
    await repo.fetchRecommendations();
    expect(tabs.state.selectedTabId).toBe('nurse');
  });

  it('opens the tab feature on the first tap and attaches each tap to it, after the load', async () => {
    const { repo, tabs, loads, caller } = setup(answer(['a'], { nurse: 1, driver: 2 }));
    await repo.fetchRecommendations();
    // The tab is looked up again on every tap because the state, and with it the tabs, is replaced
    // after a selection. Flushing lets the load and its statistics finish before the next tap,
    // which keeps the order of sent calls fixed.
    const tap = async (keyword: string) => {
      tabs.state.tabs.find((t) => t.keyword === keyword)!.onTap!();
      await flushPromises();
    };
    await tap('nurse');
    await tap('nurse'); // already selected: nothing
    await tap('driver');
    await tap('');
    expect(loads).toEqual(['nurse', 'driver', '']);
    // alertOrder is the tab's place in the row, sent as text: all jobs '0', driver '1' (count 2),
    // nurse '2' (count 1).
    const tab = (alertKeyword: string, alertOrder: string) => ({
      path: '/Statistics/SaveSessionFeatureAction',
      body: {
        sessionFeatureId: 'f1',
        type: 28,
        data: JSON.stringify({ alertKeyword, alertOrder }),
      },
    });
    // Four taps give one feature creation and three actions: the repeated tap on nurse sends
    // nothing, and later taps reuse the id 'f1'.
    expect(caller.sent.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: '/Statistics/CreateSessionFeature', body: { featureType: 14 } },
      tab('nurse', '2'),
      tab('driver', '1'),
      tab('', '0'),
    ]);
  });

  it('shows a heading for a single keyword once jobs are there', async () => {
    const { repo, tabs } = setup(answer(['a', 'b'], { nurse: 4 }));
    // The list is updated before any jobs are loaded, which must not yet produce a heading.
    repo.updateCurrentListByKeyword('');
    expect(tabs.state.typeName).toBe('RecommendationsTabsState.initial');
    await repo.fetchRecommendations();
    expect(tabs.state).toBeInstanceOf(RecommendationsTabsStateNoTabs);
    // The description counts the two jobs in the list, not the 4 reported for the keyword.
    expect(tabs.state).toMatchObject({ title: 'Nurse', description: '2 new' });
  });

  it('keeps the empty heading for a single keyword without jobs', async () => {
    const { repo, tabs } = setup(answer([], { nurse: 0 }));
    await repo.fetchRecommendations();
    expect(tabs.state.typeName).toBe('RecommendationsTabsState.initial');
  });
});
