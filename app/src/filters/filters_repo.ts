/*
 * Combines the site's choices, the working keywords and regions, and the current alert into one
 * FiltersState. A fetch or a reset rebuilds the edited filter from these sources, while picking an
 * option or a change in either selection patches just its own fields. The two listeners set up in
 * the constructor keep keywords and regions in step until the holder closes. The alert is read at
 * each rebuild and not listened to, so a new alert shows up at the next fetch or reset.
 */
import type { AlertState } from '@/alert/alert_cubit';
import { FilterOption, type FiltersModel } from '@/api/models/catalogue';
import { logger } from '@/core/logger/app_logger';
import { StateHolder, type Observable, type Unsubscribe } from '@/core/state_holder';
import { FiltersState } from './filters_state';

export interface FiltersSource {
  retrieveFilters(): Promise<FiltersModel>;
}

/** What the filters need of a keyword or region repository. */
export interface FilterSelection {
  readonly selected: readonly string[];
  listen(listener: () => void): Unsubscribe;
}

export interface FiltersRepoDeps {
  readonly alert: Pick<Observable<AlertState>, 'value'>;
  readonly jobs: FilterSelection & { updateSelectedBySavedJobs(): void };
  readonly regions: FilterSelection & { updateSelectedBySavedRegions(): void };
  readonly source: () => FiltersSource;
}

/** The filters screen's data: the site's choices and the filter being edited; one per screen. */
export class FiltersRepo extends StateHolder<FiltersState> {
  private readonly _subscriptions: Unsubscribe[];

  constructor(private readonly _deps: FiltersRepoDeps) {
    super('FiltersRepo', FiltersState.initial());
    this._subscriptions = [
      _deps.jobs.listen(() => this._updateKeywordsAndLocations()),
      _deps.regions.listen(() => this._updateKeywordsAndLocations()),
    ];
    this._createNewCurrentFilter(this.state.filters);
  }

  get currentSalaryFilter(): FilterOption | undefined {
    return this.state.currentFilter.salary;
  }

  /** A failure is logged and reaches the caller; the choices loaded before stay. */
  async fetchFilters(): Promise<void> {
    try {
      // The state is touched after the answer has arrived, so a rejected call skips the rebuild. A
      // successful one replaces any salary or distance picked while it was running.
      const filters = await this._deps.source().retrieveFilters();
      this._createNewCurrentFilter(filters);
    } catch (error) {
      logger().e('failed to fetch filters: ', { tag: 'FiltersRepo', error });
      throw error;
    }
  }

  updateDistanceFilter(option: FilterOption): void {
    this._setCurrent({ location: option });
  }

  updateSalaryFilter(option: FilterOption): void {
    this._setCurrent({ salary: option });
  }

  /** Back to what the current alert says, and unsaved picker ticks dropped. */
  resetSelectedFilters(): void {
    // This rebuild still copies the unsaved ticks. The two calls below then restore the saved
    // selections, and the constructor's listeners are what carry those into currentFilter.
    this._createNewCurrentFilter(this.state.filters);
    this._deps.jobs.updateSelectedBySavedJobs();
    this._deps.regions.updateSelectedBySavedRegions();
  }

  private _createNewCurrentFilter(filters: FiltersModel | undefined): void {
    this.emit(
      this.state.copyWith({
        filters,
        currentFilter: this.state.currentFilter.copyWith({
          keywords: this._deps.jobs.selected,
          regions: this._deps.regions.selected,
          salary: this._makeSalaryFilter(filters),
          location: this._makeLocationFilter(filters),
        }),
      }),
    );
  }

  private _updateKeywordsAndLocations(): void {
    this._setCurrent({ keywords: this._deps.jobs.selected, regions: this._deps.regions.selected });
  }

  private _setCurrent(patch: Parameters<FiltersState['currentFilter']['copyWith']>[0]): void {
    this.emit(this.state.copyWith({ currentFilter: this.state.currentFilter.copyWith(patch) }));
  }

  private _makeLocationFilter(filters: FiltersModel | undefined): FilterOption | undefined {
    if (!filters) return undefined;
    // `??` keeps a radius of 0 as a real wish; the site's default steps in just when the alert has
    // none. A radius that is not offered, say 30 among 0, 10, 25 and 50, selects nothing and does
    // not fall back to the default.
    const wanted = this._deps.alert.value.request?.radius ?? filters.location.defaultValue;
    return filters.location.options.find((o) => o.value === wanted);
  }

  private _makeSalaryFilter(filters: FiltersModel | undefined): FilterOption | undefined {
    if (!filters) return undefined;
    const wanted = this._deps.alert.value.request?.salary;
    // Without a wanted salary this looks for an option whose own value is undefined, such as an
    // "any" entry. The site's salary default is not consulted.
    const found = filters.salary.options.find((o) => o.value === wanted);
    if (found || wanted === undefined) return found;
    // An amount outside the list becomes a custom option: 2500 among 2000 and 3000 gives
    // FilterOption.input(2500).
    return FilterOption.input(wanted);
  }

  protected override onClose(): void {
    // splice(0) empties the list while handing out its entries, so a second close finds nothing to
    // unsubscribe.
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
  }
}
