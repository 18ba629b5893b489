/*
 * Covers the filters page from loading its choices to confirming or closing, and then the
 * finishing step that sends the alert. Each test starts from a `filtersWorld`, which holds the
 * selected jobs and regions, the alert, the repository and the prepared answers. `filtersPage`
 * puts a cubit over it and gathers the count requests in `counted` and the reports, error messages
 * and navigation in `log`. The second group skips the page and runs `filtersOnFinish` directly on
 * the same kind of world, with a log of its own.
 */
import type { TextInput } from 'react-native';

import { NoInternetConnectionException } from '@/api/exceptions';
import { FilterOption } from '@/api/models/catalogue';
import { AlertsActualizeRequest } from '@/api/request/job_requests';
import { RoutePath } from '@/navigation/route_path';
import { captureErrors, flush, resetStorage, stored } from '@/onboarding/testing/fixtures';
import type { RadioListViewVm } from '@/ui/radio_list/radio_list_view';
import { filtersOnFinish } from '../filters_finish';
import {
  filtersPage,
  filtersWorld,
  siteFilters,
  type FiltersWorld,
} from '../testing/filters_world';

// The finishing step stores the jobs and the alert, so every test begins with storage reset.
beforeEach(() => resetStorage());

/**
 * Turns a radio list into readable lines, so that one comparison checks titles, order and
 * selection together. Gives undefined when the list is missing.
 */
const rows = (vm: RadioListViewVm | undefined) =>
  vm?.options.map((o) => `${o.isSelected ? '(x)' : '( )'} ${o.title}`);

/**
 * Finds the value to hand to `onChanged` by the title the user would tap. A title that is not in
 * the list throws here, at the lookup.
 */
const option = (vm: RadioListViewVm | undefined, title: string) =>
  vm!.options.find((o) => o.title === title)!.value;

/** A field the custom amount's focus handle can drive. */
function fakeInput() {
  // Records the calls in order. The input has nothing but `focus` and `blur`, hence the cast.
  const calls: string[] = [];
  const input = {
    focus: () => void calls.push('focus'),
    blur: () => void calls.push('blur'),
  } as unknown as TextInput;
  return { input, calls };
}

describe('FiltersPageCubit', () => {
  it('shows the choice: title-cased selections, options in site order, amounts as money', async () => {
    const world = await filtersWorld({ alert: { radius: 10 } });
    world.jobs.updateSelectedByJob('truck driver');
    const { cubit } = await filtersPage(world);
    const state = cubit.state;
    expect(state.status).toBe('loaded');
    // Only the first letter of each job is raised: "truck driver" becomes "Truck driver".
    expect(state.selectedKeywords).toBe('Driver, Truck driver');
    expect(state.selectedRegions).toBe('Berlin');
    expect(rows(state.distanceFilter)).toEqual(['( ) Here', '(x) 10 km', '( ) 25 km', '( ) 50 km']);
    expect(rows(state.salaryFilter?.radioListVm)).toEqual([
      '(x) Any',
      '( ) $2000+',
      '( ) $3000+',
      '( ) Custom',
    ]);
    // The text field exists only while the custom option is chosen, so it is absent for "Any".
    expect(state.salaryFilter?.customInputVm).toBeUndefined();
  });

  it('restores an amount no option carries as the custom option with its field', async () => {
    // 2500 lies between the two offered amounts and equals neither, so it can be shown only as a
    // custom one.
    const { cubit } = await filtersPage(await filtersWorld({ alert: { salary: 2500 } }));
    expect(rows(cubit.state.salaryFilter?.radioListVm)).toEqual([
      '( ) Any',
      '( ) $2000+',
      '( ) $3000+',
      '(x) Custom',
    ]);
    expect(cubit.state.salaryFilter?.customInputVm?.text).toBe('2500');
  });

  it.each([
    ['a server error', new Error('HTTP 503'), 'loadError'],
    ['no connection', new NoInternetConnectionException(), 'offline'],
  ] as const)(
    'shows an error state with retry when the choices fail with %s, and the retry loads them',
    async (_, failure, status) => {
      captureErrors();
      const world = await filtersWorld({ filters: failure });
      const { cubit } = await filtersPage(world);
      expect(cubit.state.status).toBe(status);
      expect(cubit.state.distanceFilter).toBeUndefined();
      expect(cubit.state.salaryFilter).toBeUndefined();
      // The selected jobs do not come from the fetched choices, so they stay visible in the error
      // state.
      expect(cubit.state.selectedKeywords).toBe('Driver');

      // Changes the prepared answer from the failure to real choices before the retry asks again.
      world.answerFilters(siteFilters());
      await cubit.retryFilters();
      expect(cubit.state.status).toBe('loaded');
      expect(rows(cubit.state.distanceFilter)).toHaveLength(4);
      expect(rows(cubit.state.salaryFilter?.radioListVm)).toHaveLength(4);
      // Only the error state retries: a loaded page asks for nothing more.
      await cubit.retryFilters();
      // One failed fetch and one retry; the call on the loaded page adds none.
      expect(world.filterFetches).toBe(2);
    },
  );

  it('counts every change with the distance and the salary as text, and reports the choices', async () => {
    const world = await filtersWorld();
    const { cubit, counted, log } = await filtersPage(world);
    // Controls are read from `cubit.state` again for each step, since a change brings a new state
    // with new view models.
    cubit.state.distanceFilter!.onChanged(option(cubit.state.distanceFilter, '50 km'));
    await flush();
    cubit.state.salaryFilter!.radioListVm.onChanged(
      option(cubit.state.salaryFilter?.radioListVm, '$3000+'),
    );
    await flush();
    world.regions.updateSelectedByRegion('bonn');
    await flush();
    // One row per count request. The radius is undefined until the choices arrive with 25 km
    // preselected; from then on each change adds a row that keeps the earlier ones. The salary
    // goes out as the text "3000", the radius as a number.
    expect(counted.map((r) => [r.regions, r.radius, r.salary])).toEqual([
      // Counted at once, and again when the choices have come.
      [['berlin'], undefined, undefined],
      [['berlin'], 25, undefined],
      [['berlin'], 50, undefined],
      [['berlin'], 50, '3000'],
      [['berlin', 'bonn'], 50, '3000'],
    ]);
    // The added region caused a count but no report in this log.
    expect(log).toEqual(['distance 50', 'salary radioButton 3000']);
  });

  it('ignores a tap on the salary option already chosen', async () => {
    const { cubit, counted, log } = await filtersPage(
      await filtersWorld({ alert: { salary: 2000 } }),
    );
    const before = cubit.state;
    // Loading has already asked for counts, so the test compares with this number instead of zero.
    const countsBefore = counted.length;
    cubit.state.salaryFilter!.radioListVm.onChanged(
      option(cubit.state.salaryFilter?.radioListVm, '$2000+'),
    );
    await flush();
    // Compares identity: the tap must not even emit an equal copy of the state.
    expect(cubit.state).toBe(before);
    expect(log).toEqual([]);
    expect(counted).toHaveLength(countsBefore);
  });

  it('takes the custom amount: focus on choosing it, digits as the value, a report on leaving', async () => {
    const world = await filtersWorld();
    const { cubit, counted, log } = await filtersPage(world);
    const { input, calls } = fakeInput();
    cubit.state.salaryFilter!.radioListVm.onChanged(
      option(cubit.state.salaryFilter?.radioListVm, 'Custom'),
    );
    // The field appears with the new state and takes the focus asked for before.
    expect(cubit.state.salaryFilter?.customInputVm?.text).toBe('');
    cubit.salaryFocusNode.attach(input);
    expect(calls).toEqual(['focus']);
    // Tells the handle that the field now has the focus, so that the later `false` is a real
    // leaving.
    cubit.salaryFocusNode.focusChanged(true);

    // Leading zeros go when the digits are read as a number: "00120" is kept as 120 and counted as
    // "120".
    cubit.state.salaryFilter!.customInputVm!.onChanged('00120');
    await flush();
    expect(world.repo.currentSalaryFilter).toEqual(FilterOption.input(120));
    expect(counted.at(-1)?.salary).toBe('120');
    cubit.salaryFocusNode.focusChanged(false);
    // The whole log holds this one entry, so neither choosing "Custom" nor typing was reported,
    // just the amount on leaving the field.
    expect(log).toEqual(['salary input 120']);

    // Clearing the field removes the amount, and the next count is asked for without a salary
    // rather than with 0.
    cubit.state.salaryFilter!.customInputVm!.onChanged('');
    await flush();
    expect(world.repo.currentSalaryFilter?.value).toBeUndefined();
    expect(counted.at(-1)?.salary).toBeUndefined();
  });

  it('stays with the error shown when the confirm fails, and confirms once however often tapped', async () => {
    const errors = captureErrors();
    const failing = await filtersPage(await filtersWorld(), async () => {
      throw new Error('HTTP 500');
    });
    await failing.cubit.saveFilters();
    // Back to `loaded` after the failure, which leaves the page usable for another attempt.
    expect(failing.cubit.state.status).toBe('loaded');
    expect(failing.log).toEqual(['apiSnack Error: HTTP 500']);
    expect(errors.map((e) => e.message)).toContain('alertService.actualize failed Error: HTTP 500');

    let finishes = 0;
    // Replaced by the promise's own `resolve` once the finish step is called, which lets the test
    // decide when the confirm ends.
    let done = () => undefined as void;
    const ok = await filtersPage(
      await filtersWorld(),
      () => new Promise<void>((resolve) => (finishes++, (done = resolve))),
    );
    // Not awaited here: the finish step stays pending until `done()` is called, so waiting at this
    // point would hang the test.
    const first = ok.cubit.saveFilters();
    // A second tap while the first is under way sends nothing more.
    await ok.cubit.saveFilters();
    done();
    await first;
    expect(finishes).toBe(1);
    // A successful confirm does not return to `loaded`; the page keeps its loading state while the
    // finish step takes the user elsewhere.
    expect(ok.cubit.state.status).toBe('loading');
  });

  it('drops every edit on close, reports it and leaves', async () => {
    const world = await filtersWorld({ alert: { radius: 10 } });
    const { cubit, log } = await filtersPage(world);
    cubit.state.distanceFilter!.onChanged(option(cubit.state.distanceFilter, '50 km'));
    world.jobs.updateSelectedByJob('cook');
    cubit.onCloseFilters();
    // Index 1 is the 10 km row, the radius the alert had when the page opened.
    expect(rows(cubit.state.distanceFilter)?.[1]).toBe('(x) 10 km');
    expect(world.jobs.selected).toEqual(['driver']);
    // The first entry is the report of the distance edit itself. What follows shows the order on
    // closing: the report, then the navigation.
    expect(log.slice(1)).toEqual(['action mobileAppFiltersClose', 'pop']);
  });

  it('closes its repository with it', async () => {
    const world = await filtersWorld();
    const { cubit } = await filtersPage(world);
    await cubit.close();
    expect(world.repo.isClosed).toBe(true);
  });
});

describe('filtersOnFinish', () => {
  // Runs the finishing step on a given route stack and returns what it reported and where it went.
  // A failure rejects instead, so a test that expects one gets no log.
  async function finish(world: FiltersWorld, routes: RoutePath[], onboardingFilters = true) {
    const log: string[] = [];
    const run = filtersOnFinish({
      router: {
        state: { routes } as never,
        goToPageAndClearRouteStack: (p) => void log.push(`clear ${p}`),
      },
      isOnboardingFiltersEnabled: () => onboardingFilters,
      repo: world.repo,
      jobs: world.jobs,
      regions: world.regions,
      alert: world.alert,
      statistics: { saveSessionFiltersAction: async (a) => void log.push(`action ${a}`) },
    });
    await run();
    return log;
  }

  it('commits the pickers’ choice and sends it with distance and salary, then opens the feed', async () => {
    const world = await filtersWorld();
    // The distance and salary come from the fetched choices; without this step the request would
    // carry neither. The radius of 25 sent below is the preselected one.
    await world.repo.fetchFilters();
    world.jobs.updateSelectedByJob('cook');
    world.repo.updateSalaryFilter(FilterOption.input(4200));
    const log = await finish(world, [RoutePath.home, RoutePath.filters]);
    const sent = new AlertsActualizeRequest({
      regions: ['berlin'],
      keywords: ['driver', 'cook'],
      radius: 25,
      salary: 4200,
    });
    expect(world.actualized).toEqual([sent]);
    expect(world.alert.state.request).toEqual(sent);
    // The stored copies are written in the background, so they are given time to land before being
    // read.
    await flush();
    expect(await stored('selectedJobs')).toBe('["driver","cook"]');
    expect(JSON.parse((await stored('alertRequest'))!)).toEqual(sent.toJson());
    expect(log).toEqual(['action mobileAppFiltersShowResults', `clear ${RoutePath.home}`]);
  });

  // Both the flag and the route stack matter: with the flag on, the stack of home and filters in
  // the test above does report. The feed is opened in either case.
  it.each([
    ['onboarding filters', [RoutePath.chooseCountry, RoutePath.job, RoutePath.region], true, []],
    ['the feature off', [RoutePath.region], false, ['action mobileAppFiltersShowResults']],
  ])('reports show-results only outside onboarding (%s)', async (_, routes, enabled, reports) => {
    const log = await finish(await filtersWorld(), routes, enabled);
    expect(log).toEqual([...reports, `clear ${RoutePath.home}`]);
  });

  it('sends no salary for an empty custom amount and none of either without choices', async () => {
    const world = await filtersWorld({ filters: new Error('offline') });
    captureErrors();
    await expect(world.repo.fetchFilters()).rejects.toThrow('offline');
    await finish(world, [RoutePath.home]);
    expect(world.actualized[0]?.radius).toBeUndefined();
    expect(world.actualized[0]?.salary).toBeUndefined();

    const custom = await filtersWorld();
    await custom.repo.fetchFilters();
    // The custom option with an empty field. The choices are loaded this time, so it is the
    // missing amount that keeps the salary out.
    custom.repo.updateSalaryFilter(FilterOption.input(undefined));
    await finish(custom, [RoutePath.home]);
    expect(custom.actualized[0]?.salary).toBeUndefined();
  });

  it('keeps the old alert and stays when the alert cannot be sent', async () => {
    captureErrors();
    const world = await filtersWorld({ actualizeFails: true });
    const before = world.alert.state.request;
    await world.repo.fetchFilters();
    // Index 3 is the 50 km option, after "Here", 10 km and 25 km.
    world.repo.updateDistanceFilter(world.repo.state.filters!.location.options[3]!);
    await expect(finish(world, [RoutePath.home])).rejects.toThrow('HTTP 500');
    // The very same request object is still in place: the alert's state changes only after the
    // sending has succeeded.
    expect(world.alert.state.request).toBe(before);
    // The world records the request even when the sending fails, which proves that the new
    // distance was tried.
    expect(world.actualized[0]?.radius).toBe(50);
  });
});
