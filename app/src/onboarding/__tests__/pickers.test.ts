/*
 * Drives the keyword and region pickers through their cubits, from opening to confirm, without
 * rendering anything. The world function joins real repos, alert cubit, counters and flows to fake
 * network sources, and both pages share the same repos, so keywords chosen in one picker reach the
 * job count and the alert of the other. Navigation, snack bars and statistics all write to one
 * log, which lets a test compare their order as well as their content. A page has to be awaited
 * through ready before its rows are read, and flush lets the pending asynchronous work finish.
 */
import { AlertCubit } from '@/alert/alert_cubit';
import { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import { InitAppPopularResponse } from '@/api/models/catalogue';
import type { AlertsActualizeRequest, GetJobsCountRequest } from '@/api/request/job_requests';
import { StorageService } from '@/core/storage';
import type { RoutePath } from '@/navigation/route_path';
import {
  type JobPageNavigationFlow,
  RegionPageArguments,
  type RegionPageNavigationFlow,
} from '@/navigation/route_arguments';
import { InitPopularRepo } from '@/selection/init_popular_repo';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import { JobPageCubit } from '../job_page_cubit';
import type { PickerEffects } from '../picker_cubit';
import {
  jobPageCountRequest,
  jobPageFlow,
  regionPageCountRequest,
  regionPageFlow,
  type PickerRouter,
} from '../picker_flows';
import { RegionPageCubit } from '../region_page_cubit';
import {
  FakeAutocomplete,
  FakePopularSource,
  flush,
  resetStorage,
  stored,
} from '../testing/fixtures';

/**
 * Seven entries, two more than the limit of 5, so a full selection still leaves unchecked rows to
 * look at. They are lowercase because the repo keeps the raw value while the row title is
 * capitalised.
 */
const keywords = ['driver', 'cook', 'nurse', 'teacher', 'welder', 'baker', 'pilot'];

/**
 * Builds a separate set of repos and recorders per call, though storage contents are shared until
 * resetStorage runs. Stored values a test needs must therefore be in place before the page is
 * opened.
 */
function world(
  options: {
    actualizeFails?: boolean;
    onboardingFilters?: boolean;
    jobFlow?: JobPageNavigationFlow;
    regionFlow?: RegionPageNavigationFlow;
  } = {},
) {
  // Four regions against a limit of 3, so the last one can be refused.
  const popular = new FakePopularSource(
    new InitAppPopularResponse({ keywords, regions: ['Berlin', 'Hamburg', 'Köln', 'Bonn'] }),
  );
  const autocomplete = new FakeAutocomplete();
  const storage = new StorageService();
  const initPopular = new InitPopularRepo(() => popular);
  const jobs = new JobRepo(initPopular, storage, () => autocomplete);
  const regions = new RegionRepo(initPopular, storage, () => autocomplete);
  const actualized: AlertsActualizeRequest[] = [];
  const alert = new AlertCubit(storage, () => ({
    actualize: async (r) => {
      // Pushed before the possible failure, so a rejected request is still recorded as an attempt.
      actualized.push(r);
      if (options.actualizeFails) throw new Error('500');
    },
  }));
  // Shared by the router, the statistics and the effects. A comparison with the whole array
  // therefore also proves that no other snack bar, navigation or report happened.
  const log: string[] = [];
  const counted: GetJobsCountRequest[] = [];
  // The cast is needed because goToPage is generic, with an options argument that depends on the
  // route, while this recorder takes just the path.
  const router = {
    goToPage: ((p: RoutePath) => void log.push('go ' + p)) as PickerRouter['goToPage'],
    goToPageAndClearRouteStack: (p: string) => void log.push('clear ' + p),
    pop: () => void log.push('pop'),
  };
  const statistics = {
    saveSessionFiltersAction: async (type: string) => void log.push('stat ' + type),
    saveFiltersSourceType: async (type: string) => void log.push('stat ' + type),
  };
  const effects: PickerEffects = {
    showSnackBarError: (m) => log.push('snack ' + m),
    showApiExceptionSnackBar: (e) => log.push('apiSnack ' + String(e)),
    pop: () => log.push('pop'),
  };
  // The comma expression records the request and then answers 7 as the count, so tests look at
  // what was asked and not at the number.
  const counter = (build: () => GetJobsCountRequest) =>
    new JobsCounterCubit(
      build,
      () => ({ getJobsCount: async (r) => (counted.push(r), 7) }),
      () => true,
    );
  // A page is created on call and not with the world, which leaves a test time to replace a fake's
  // method or preselect values first. The last argument stands in for translation: a key comes
  // back as `<key>`, so expected texts do not depend on a language.
  const jobPage = () =>
    new JobPageCubit(
      jobs,
      counter(jobPageCountRequest(jobs)),
      jobPageFlow(options.jobFlow ?? 'toRegion', router, statistics),
      effects,
      (k) => `<${k}>`,
    );
  const regionPage = () =>
    new RegionPageCubit(
      regions,
      counter(regionPageCountRequest(jobs, regions)),
      regionPageFlow(options.regionFlow ?? RegionPageArguments.defaults().flow, {
        router,
        jobs,
        regions,
        alert,
        isOnboardingFiltersEnabled: () => options.onboardingFilters ?? false,
        statistics,
      }),
      effects,
      (k) => `<${k}>`,
    );
  return {
    popular,
    autocomplete,
    jobs,
    regions,
    alert,
    actualized,
    log,
    counted,
    jobPage,
    regionPage,
  };
}

/**
 * Turns the list into short strings: `#` marks a header, recognised by its missing onTap, `[x]` a
 * checked row, `[-]` a disabled one and `[ ]` a free one. Checked is tested first, so a row that
 * is both checked and disabled shows as `[x]`.
 */
const rows = (cubit: JobPageCubit | RegionPageCubit) =>
  cubit.state.items.map((i) =>
    i.onTap ? `${i.isChecked ? '[x]' : i.isDisabled ? '[-]' : '[ ]'} ${i.title}` : `# ${i.title}`,
  );

// Tests that need stored values call resetStorage again with them.
beforeEach(() => resetStorage());

describe('keyword picker', () => {
  it('starts with the popular header and capitalised rows, sends no count for nothing chosen', async () => {
    const w = world();
    const page = w.jobPage();
    await page.ready;
    expect(page.state.status).toBe('popular');
    expect(rows(page).slice(0, 3)).toEqual(['# <jobSectionPopular>', '[ ] Driver', '[ ] Cook']);
    expect(w.counted).toEqual([]);
  });

  it('lists a selected keyword once, in the selected section, and counts each tick', async () => {
    const w = world();
    const page = w.jobPage();
    await page.ready;
    // Cook is ticked before driver although the popular list has driver first, so the expected
    // rows show that the selected section follows the order of ticking.
    page.selectJob('cook');
    page.selectJob('driver');
    await flush();
    expect(rows(page).slice(0, 4)).toEqual([
      '# <jobSectionSelected>',
      '[x] Cook',
      '[x] Driver',
      '# <jobSectionPopular>',
    ]);
    expect(rows(page).filter((r) => r.endsWith('Cook'))).toHaveLength(1);
    // One request per tick, each with the selection as it stood then: first cook alone, then cook
    // and driver.
    expect(w.counted.map((r) => r.searches)).toEqual([['cook'], ['cook', 'driver']]);
  });

  it('disables every unchecked row at 5 and refuses a sixth with the error', async () => {
    const w = world();
    const page = w.jobPage();
    await page.ready;
    // Ticks driver, cook, nurse, teacher and welder, which leaves baker and pilot as the unchecked
    // rows.
    for (const k of keywords.slice(0, 5)) page.selectJob(k);
    expect(rows(page).filter((r) => r.startsWith('[-]'))).toEqual(['[-] Baker', '[-] Pilot']);
    page.selectJob('baker');
    expect(w.log).toEqual(['snack <jobMaxSelectedCountError> 5']);
    expect(w.jobs.selected).toHaveLength(5);
    // Selecting a chosen keyword again unticks it: the count falls from 5 to 4 and the remaining
    // rows are enabled again.
    page.selectJob('cook');
    expect(rows(page).some((r) => r.startsWith('[-]'))).toBe(false);
  });

  it('an unknown two-letter keyword can be ticked as typed; confirm during search clears it', async () => {
    const w = world();
    const page = w.jobPage();
    await page.ready;
    page.onChangedSearchInput('ab');
    expect(page.state.status).toBe('loading');
    await flush();
    expect([page.state.status, page.state.searchQuery, rows(page)]).toEqual([
      'searchResults',
      'ab',
      ['[ ] Ab'],
    ]);
    // Goes through the row's own callback; the repo receives `ab` as typed, not the title `Ab`.
    page.state.items[0]!.onTap!();
    expect(w.jobs.selected).toEqual(['ab']);
    // Confirm has two meanings. While a search is shown it only returns to the popular list, so
    // the log stays empty; the second call, with no search, navigates.
    await page.onTapSelectResults();
    expect(page.state.status).toBe('popular');
    expect(page.state.searchQuery).toBe('');
    expect(w.log).toEqual([]);
    await page.onTapSelectResults();
    expect(w.log).toEqual(['go region']);
  });

  it.each([' ', '   ', '\t '])(
    'spaces alone (%j) search and offer nothing and count nothing',
    async (text) => {
      const w = world();
      const page = w.jobPage();
      await page.ready;
      page.onChangedSearchInput(text);
      await flush();
      // The query keeps the spaces exactly as typed, so the input field is not changed under the
      // user, while no autocomplete request is made for them.
      expect([page.state.status, page.state.searchQuery, rows(page)]).toEqual([
        'searchResults',
        text,
        [],
      ]);
      expect(w.autocomplete.queries).toEqual([]);
      expect(w.jobs.selected).toEqual([]);
    },
  );

  it('a failed autocomplete ends loading and offers the typed keyword', async () => {
    const w = world();
    // Replacing the method on the fake works after the repos are built, because their factory
    // returns this same object.
    w.autocomplete.getOptions = () => Promise.reject(new Error('ParsingException'));
    const page = w.jobPage();
    await page.ready;
    page.onChangedSearchInput('pflege ');
    await flush();
    // The trailing space of the typed text is gone from the offered row.
    expect([page.state.status, rows(page)]).toEqual(['searchResults', ['[ ] Pflege']]);
  });

  it('restores the stored keywords on opening and back discards unsaved ticks', async () => {
    await resetStorage({ selectedJobs: '["nurse"]' });
    const w = world();
    const page = w.jobPage();
    await page.ready;
    expect(page.state.selected).toEqual(['nurse']);
    // The tick changes the shared selection at once but is not stored, so going back returns it to
    // the stored `nurse`.
    page.selectJob('cook');
    page.onTapBack();
    expect(w.jobs.selected).toEqual(['nurse']);
    expect(w.log).toEqual(['pop']);
  });

  it('a failed popular fetch ends loading with the API snack bar', async () => {
    const w = world();
    w.popular.initPopular = () => Promise.reject(new Error('offline'));
    const page = w.jobPage();
    // `ready` resolves even though the fetch rejects; the failure shows up only as the snack bar.
    await page.ready;
    expect(page.state.status).toBe('popular');
    expect(w.log).toEqual(['apiSnack Error: offline']);
  });
});

describe('region picker, onboarding', () => {
  it('limits to 3 and counts regions with the keywords; one InitPopular for both pickers', async () => {
    const w = world();
    const jobs = w.jobPage();
    await jobs.ready;
    jobs.selectJob('cook');
    const page = w.regionPage();
    await page.ready;
    // The fourth region, Bonn, is refused, so the selection stays at three and the error names the
    // limit.
    for (const r of ['Berlin', 'Hamburg', 'Köln', 'Bonn']) page.selectRegion(r);
    expect(w.regions.selected).toEqual(['Berlin', 'Hamburg', 'Köln']);
    expect(w.log).toEqual(['snack <regionMaxSelectedCountError> 3']);
    // Both pages have loaded their popular lists by now, and the shared InitPopularRepo asked its
    // source once for the two.
    expect(w.popular.calls).toBe(1);
    // The keyword was ticked on the other page and never confirmed, yet it is part of the count:
    // the request reads the current selection, not the saved one.
    expect(w.counted.at(-1)?.toJson()).toEqual({
      regions: ['Berlin', 'Hamburg', 'Köln'],
      searches: ['cook'],
    });
  });

  it('confirm saves both selections, sends the saved alert and goes home', async () => {
    const w = world();
    // Selects directly in the repo, so no keyword page has to be opened first.
    w.jobs.updateSelectedByJob('cook');
    const page = w.regionPage();
    await page.ready;
    page.selectRegion('Berlin');
    await page.onTapSelectResults();
    await flush();
    expect(w.actualized.map((r) => r.toJson())).toEqual([
      { regions: ['Berlin'], keywords: ['cook'] },
    ]);
    expect(w.log).toEqual(['clear home']);
    // Confirming the region picker also stores the keywords, which nothing had saved before in
    // this test.
    expect([await stored('selectedJobs'), await stored('selectedRegions')]).toEqual([
      '["cook"]',
      '["Berlin"]',
    ]);
  });

  it('a failed actualize keeps the user on the picker with both selections saved', async () => {
    const w = world({ actualizeFails: true });
    w.jobs.updateSelectedByJob('cook');
    const page = w.regionPage();
    await page.ready;
    page.selectRegion('Bonn');
    await page.onTapSelectResults();
    // Back to `popular`, so the picker is usable again and confirm can be repeated.
    expect(page.state.status).toBe('popular');
    expect(w.log).toEqual(['apiSnack Error: 500']);
    // The failed request does not undo the saved regions.
    expect(w.regions.saved).toEqual(['Bonn']);
  });

  it('with onboarding filters on, confirm opens the filters without sending the alert', async () => {
    const w = world({ onboardingFilters: true });
    const page = w.regionPage();
    await page.ready;
    await page.onTapSelectResults();
    // The whole log and an empty request list are compared together: the filters open, the click
    // is reported after it, and no alert goes out even though the picker was confirmed.
    expect([w.log, w.actualized]).toEqual([
      ['go filters', 'stat mobileAppOnboardingRegionSelectClick'],
      [],
    ]);
  });
});

describe('picker statistics', () => {
  // The third column names the factory of `world` to call. Pickers opened from the filters report
  // a statistic and then pop; the onboarding ones here report nothing and move on, to the region
  // picker or home.
  it.each<[string, Parameters<typeof world>[0], 'jobPage' | 'regionPage', string[]]>([
    [
      'keywords from the filters',
      { jobFlow: 'toPreviousPage' },
      'jobPage',
      ['stat mobileAppFiltersKeywords', 'pop'],
    ],
    ['keywords in onboarding', { jobFlow: 'toRegion' }, 'jobPage', ['go region']],
    [
      'regions from the filters',
      { regionFlow: 'toPreviousPage' },
      'regionPage',
      ['stat mobileAppFiltersLocations', 'pop'],
    ],
    ['regions in onboarding, going home', {}, 'regionPage', ['clear home']],
  ])('%s: reported on opening, then the confirm', async (_name, options, page, expected) => {
    const w = world(options);
    w.jobs.updateSelectedByJob('cook');
    const cubit = w[page]();
    await cubit.ready;
    // The two cubits have different select methods, so the instanceof check narrows the type to
    // the one that was built.
    if (cubit instanceof JobPageCubit) cubit.selectJob('driver');
    else cubit.selectRegion('Bonn');
    await cubit.onTapSelectResults();
    expect(w.log).toEqual(expected);
  });
});
