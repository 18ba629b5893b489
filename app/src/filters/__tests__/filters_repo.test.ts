/*
 * Checks how the working filter choice is put together from the alert, the pickers and the site's
 * fetched choices, and which changes reach listeners. Each case builds its own world with
 * filtersWorld, over storage reset before the test. Distance and salary stay undefined until
 * fetchFilters has run, so the cases about them await the fetch first.
 */
import { FilterOption } from '@/api/models/catalogue';
import { captureErrors, flush, resetStorage } from '@/onboarding/testing/fixtures';
import { EditingFilterModel } from '../filters_state';
import { filtersWorld, siteFilters } from '../testing/filters_world';

beforeEach(() => resetStorage());

describe('FiltersRepo', () => {
  it('starts from the pickers’ selection, without choices until they are fetched', async () => {
    const { repo } = await filtersWorld();
    expect(repo.state.filters).toBeUndefined();
    expect(repo.state.currentFilter).toEqual(
      new EditingFilterModel({
        keywords: ['driver'],
        regions: ['berlin'],
        salary: undefined,
        location: undefined,
      }),
    );
  });

  // Columns: case name, alert, the list's default distance, expected key. The alert's radius wins
  // over the default, so 25 with a default of 50 gives distance25. A radius that matches no option
  // does not fall back: 30 with a default of 25 gives no location at all.
  it.each([
    ['no radius: the list default', {}, 25, 'distance25'],
    ['the alert radius over the default', { radius: 25 }, 50, 'distance25'],
    ['the alert radius', { radius: 10 }, 25, 'distance10'],
    ['a radius no option has: none', { radius: 30 }, 25, undefined],
    ['a default no option has: none', {}, 5, undefined],
  ])('preselects the distance from %s', async (_, alert, locationDefault, key) => {
    const world = await filtersWorld({ alert, filters: siteFilters(locationDefault) });
    await world.repo.fetchFilters();
    expect(world.repo.state.currentFilter.location?.translationKey).toBe(key);
  });

  it.each([
    ['no salary: the option without a value', {}, 'salaryAny'],
    ['a site amount', { salary: 3000 }, 'salaryFrom3000'],
  ])('preselects the salary from %s', async (_, alert, key) => {
    const world = await filtersWorld({ alert });
    await world.repo.fetchFilters();
    expect(world.repo.currentSalaryFilter?.translationKey).toBe(key);
  });

  // Salary differs from distance here: an unmatched 2500 is kept as an input option, where an
  // unmatched radius is dropped.
  it('keeps an amount no option carries as the custom option', async () => {
    const world = await filtersWorld({ alert: { salary: 2500 } });
    await world.repo.fetchFilters();
    expect(world.repo.currentSalaryFilter).toEqual(FilterOption.input(2500));
  });

  it('follows ticks in the pickers, and reset drops them with the edited options', async () => {
    const world = await filtersWorld({ alert: { radius: 10, salary: 3000 } });
    const { repo, jobs, regions } = world;
    await repo.fetchFilters();
    const [here] = repo.state.filters!.location.options;
    repo.updateDistanceFilter(here!);
    repo.updateSalaryFilter(FilterOption.input(99));
    // These ticks are not saved in the pickers, so the expected keywords and regions show that the
    // repository follows the selection and not the saved lists.
    jobs.updateSelectedByJob('cook');
    regions.updateSelectedByRegion('bonn');
    expect(repo.state.currentFilter).toEqual(
      new EditingFilterModel({
        keywords: ['driver', 'cook'],
        regions: ['berlin', 'bonn'],
        salary: FilterOption.input(99),
        location: here,
      }),
    );

    repo.resetSelectedFilters();
    expect(repo.state.currentFilter.keywords).toEqual(['driver']);
    expect(repo.state.currentFilter.regions).toEqual(['berlin']);
    expect(repo.state.currentFilter.location?.translationKey).toBe('distance10');
    expect(repo.currentSalaryFilter?.translationKey).toBe('salaryFrom3000');
    // Reset reaches the pickers themselves: cook and bonn are gone there too, not just from the
    // repository's state.
    expect(jobs.selected).toEqual(['driver']);
    expect(regions.selected).toEqual(['berlin']);
  });

  it('emits nothing for a choice equal to the current one', async () => {
    const { repo } = await filtersWorld();
    await repo.fetchFilters();
    const states: unknown[] = [];
    // Listening starts after the first fetch, so the choices that fetch brought in are not
    // counted.
    repo.listen((s) => states.push(s));
    const current = repo.state.currentFilter;
    // Copies compare by value: the same option again, or a re-fetch of the same choices.
    repo.updateDistanceFilter(current.location!.copyWith({}));
    repo.updateSalaryFilter(new FilterOption(current.salary!.toFields()));
    await repo.fetchFilters();
    expect(states).toEqual([]);
    // A really different amount must come through; without this step a listener that never fires
    // would also pass.
    repo.updateSalaryFilter(current.salary!.copyWith({ value: 1 }));
    expect(states).toHaveLength(1);
  });

  it('logs a failed fetch, hands the error on and goes on without choices', async () => {
    const errors = captureErrors();
    const world = await filtersWorld({ filters: new Error('HTTP 503') });
    // The rejection has to be awaited before the log is read, as the message is recorded while the
    // fetch fails.
    await expect(world.repo.fetchFilters()).rejects.toThrow('HTTP 503');
    expect(world.repo.state.filters).toBeUndefined();
    expect(world.repo.state.currentFilter.location).toBeUndefined();
    expect(errors.map((e) => e.message)).toEqual(['failed to fetch filters: Error: HTTP 503']);
  });

  it('stops following the pickers once closed', async () => {
    const { repo, jobs } = await filtersWorld();
    await repo.close();
    jobs.updateSelectedByJob('cook');
    await flush();
    expect(repo.state.currentFilter.keywords).toEqual(['driver']);
  });
});
