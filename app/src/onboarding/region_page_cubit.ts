/*
 * Fits the shared picker to regions. An adapter maps the picker's generic calls onto the region
 * repository's own methods, and the cubit hands that adapter, the limit and the region texts to
 * the base class. Only the confirm step is written here: it shows loading, awaits the flow, then
 * returns to the popular list.
 */
import type { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import { logger } from '@/core/logger/app_logger';
import { trKey } from '@/locale/localization_service';
import type { RegionRepo } from '@/selection/region_repo';
import { regionStateVariants } from '@/selection/selection_state';
import type { PickerEffects, PickerFlow, PickerRepo } from './picker_cubit';
import { PickerCubit } from './picker_cubit';
import { pickerStateRecord, selectionPickerRepo } from './selection_picker';
import type { TranslateKey } from '@/locale/translation_keys';

export const maxSelectedRegions = 3;

/**
 * The inherited `initial()` builds this class itself: status 'loading', no items, nothing selected
 * and an empty query.
 */
export class RegionPageState extends pickerStateRecord('RegionPageState') {}

export function regionPickerRepo(repo: RegionRepo): PickerRepo {
  // Arrow functions call each method on `repo`, so the methods keep their `this`.
  return selectionPickerRepo(repo, regionStateVariants, {
    fetchPopular: () => repo.fetchPopularRegions(),
    search: (t) => repo.searchRegionsByText(t),
    toggle: (e) => repo.updateSelectedByRegion(e),
    revertToSaved: () => repo.updateSelectedBySavedRegions(),
  });
}

/** The region picker: up to 3 regions; its confirm may send the alert and go home. */
export class RegionPageCubit extends PickerCubit<RegionPageState> {
  constructor(
    repo: RegionRepo,
    counter: JobsCounterCubit,
    flow: PickerFlow,
    effects: PickerEffects,
    tr: TranslateKey,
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

  /**
   * Whatever the flow throws is caught here, shown and logged, so the returned promise resolves on
   * failure too. The 'popular' state is emitted after the catch for that reason: a failed confirm
   * must not leave the page loading.
   */
  protected async _confirmSelection(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      await this._flow.confirm();
    } catch (error) {
      this._effects.showApiExceptionSnackBar(error);
      logger().e('alertService.actualize failed ', { tag: 'RegionPageCubit', error });
    }
    this.emit(this.state.copyWith({ status: 'popular' }));
  }
}
