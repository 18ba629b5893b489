import type { JobsCounterCubit } from '../alert/jobs_counter_cubit';
import { logger } from '../core/logger/app_logger';
import { record } from '../core/record';
import { trKey } from '../locale/localization_service';
import type { RegionRepo } from '../selection/region_repo';
import { regionStateVariants, type SearchResultFields } from '../selection/selection_state';
import type { PickerEffects, PickerFlow, PickerRepo, PickerStateFields } from './picker_cubit';
import { PickerCubit } from './picker_cubit';

export const maxSelectedRegions = 3;

export class RegionPageState extends record<PickerStateFields>('RegionPageState', [
  'status',
  'items',
  'selected',
  'searchQuery',
]) {
  static initial(): RegionPageState {
    return new RegionPageState({ status: 'loading', items: [], selected: [], searchQuery: '' });
  }
}

export function regionPickerRepo(repo: RegionRepo): PickerRepo {
  return {
    get state() {
      return repo.state;
    },
    get selected() {
      return repo.selected;
    },
    get popular() {
      return repo.popular;
    },
    listen: (l) => repo.listen(l),
    isSearchResult: (s): s is SearchResultFields => regionStateVariants.isSearchResult(s as never),
    retrieveStateFromLocalStorage: () => repo.retrieveStateFromLocalStorage(),
    fetchPopular: () => repo.fetchPopularRegions(),
    search: (t) => repo.searchRegionsByText(t),
    resetSearchResult: () => repo.resetSearchResult(),
    toggle: (e) => repo.updateSelectedByRegion(e),
    revertToSaved: () => repo.updateSelectedBySavedRegions(),
  };
}

/** The region picker: up to 3 regions; its confirm may send the alert and go home. */
export class RegionPageCubit extends PickerCubit<RegionPageState> {
  constructor(
    repo: RegionRepo,
    counter: JobsCounterCubit,
    flow: PickerFlow,
    effects: PickerEffects,
    tr: (key: string) => string,
  ) {
    super(
      RegionPageState.initial(),
      {
        typeName: 'RegionPageCubit',
        max: maxSelectedRegions,
        sectionSelectedKey: trKey('regionSectionSelected'),
        sectionPopularKey: trKey('regionSectionPopular'),
        maxSelectedErrorKey: trKey('regionMaxSelectedCountError'),
      },
      regionPickerRepo(repo),
      counter,
      flow,
      effects,
      tr,
    );
  }

  selectRegion(entry: string): void {
    this.select(entry);
  }

  async onTapSelectResults(): Promise<void> {
    if (this.state.status === 'searchResults') {
      this.onPressClearButton();
      return;
    }
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      await this._flow.confirm();
    } catch (error) {
      this._effects.showApiExceptionSnackBar(error);
      logger().e('alertService.actualize failed ' + String(error), { tag: 'RegionPageCubit' });
    }
    this.emit(this.state.copyWith({ status: 'popular' }));
  }
}
