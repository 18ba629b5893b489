/*
 * Turns the filter repository's state into what the filters screen draws, and turns taps and
 * typing into repository updates, statistics reports and the final confirm. Edits go round in a
 * loop: a handler writes to the repository, whose change notification rebuilds both radio lists
 * and recounts the jobs, so handlers do not emit the choice themselves. The load status travels
 * separately, set by the fetch and the confirm. The focus node bridges the moment between choosing
 * the custom salary and its field being drawn.
 */
import type { TextInput } from 'react-native';

import type { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import { FilterType } from '@/api/constants/job_codes';
import { NoInternetConnectionException } from '@/api/exceptions';
import { FilterOption } from '@/api/models/catalogue';
import { logger } from '@/core/logger/app_logger';
import { StateHolder, type Unsubscribe } from '@/core/state_holder';
import { convertListToTitleCase } from '@/core/strings';
import { trKey } from '@/locale/localization_service';
import { NumberInputVm, numberInputMaxLength } from '@/ui/inputs/number_input_view';
import { RadioListOption, RadioListViewVm } from '@/ui/radio_list/radio_list_view';
import { TextFieldFocusNode } from '@/ui/inputs/text_controller';
import type { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { TooltipController } from '@/ui/tooltip/tooltip_view';
import type { FiltersRepo } from './filters_repo';
import { FiltersPageState, SalaryFilterVm } from './filters_page_state';
import { parseCustomAmount, type FiltersState } from './filters_state';

/** The reports the filters screen sends. */
export type FiltersStatistics = Pick<
  SessionStatisticsRepo,
  | 'saveSessionFeatureSelectDistanceFilter'
  | 'saveSessionFeatureSelectSalaryFilter'
  | 'saveSessionFiltersAction'
>;

export interface FiltersPageDeps {
  /**
   * Closed together with this cubit, so it must not be shared with anything that outlives the
   * screen.
   */
  readonly repo: FiltersRepo;
  /**
   * Asked for a new count on each repository change; closing it is left to whoever created it.
   */
  readonly counter: JobsCounterCubit;
  /** Commits the choice and sends the alert; a failure keeps the user on the screen. */
  readonly onFinish: () => Promise<void>;
  readonly statistics: FiltersStatistics;
  /**
   * Shows a failed confirm. A failed fetch goes into the status instead.
   */
  readonly showApiExceptionSnackBar: (error: unknown) => void;
  readonly pop: () => void;
  /**
   * _salaryTitle relies on getting the key itself back when there is no translation.
   */
  readonly tr: (key: string, args?: Readonly<Record<string, string>>) => string;
  /** A salary amount in the site's currency. */
  readonly formatMoney: (amount: number) => string;
}

/**
 * The custom amount's focus handle: tells its owner about focus changes, and takes a focus
 * request made before the field exists (choosing the custom option first draws the field).
 */
export class SalaryFocusNode extends TextFieldFocusNode {
  /**
   * Set by the cubit's constructor and cleared when it closes, so a late blur sends no report.
   */
  onFocusChanged: ((hasFocus: boolean) => void) | undefined;
  private _focusWhenAttached = false;
  private _attached = false;

  /**
   * A null input means the field is gone. A waiting request is cleared before it is carried out,
   * so it works once and a later attach does not take the focus again.
   */
  override attach(input: TextInput | null): void {
    super.attach(input);
    this._attached = input !== null;
    if (input && this._focusWhenAttached) {
      this._focusWhenAttached = false;
      input.focus();
    }
  }

  override requestFocus(): void {
    if (this._attached) super.requestFocus();
    else this._focusWhenAttached = true;
  }

  /**
   * Drops a waiting request too; otherwise a field drawn afterwards would still grab the focus.
   */
  override unfocus(): void {
    this._focusWhenAttached = false;
    super.unfocus();
  }

  override focusChanged(hasFocus: boolean): void {
    // Compared before the super call, which may already store the new value. Repeated reports of
    // the same state then notify nobody.
    const changed = hasFocus !== this.hasFocus;
    super.focusChanged(hasFocus);
    if (changed) this.onFocusChanged?.(hasFocus);
  }
}

/**
 * Tests for undefined and not for falsiness, so an amount of 0 is still sent as "0".
 */
const valueText = (option: FilterOption | undefined): string | undefined =>
  option?.value === undefined ? undefined : String(option.value);

const tag = 'FiltersPageCubit';

/** The filters screen: keywords, regions, distance and salary, and the confirm that sends the alert. */
export class FiltersPageCubit extends StateHolder<FiltersPageState> {
  readonly salaryFocusNode = new SalaryFocusNode();
  readonly distanceTooltip = new TooltipController();
  private readonly _unsubscribe: Unsubscribe;
  private _isSaving = false;

  constructor(private readonly _deps: FiltersPageDeps) {
    super('FiltersPageCubit', FiltersPageState.initial());
    this._unsubscribe = _deps.repo.listen((s) => this._filtersRepoStateChanged(s));
    this.salaryFocusNode.onFocusChanged = (hasFocus) => this._onSalaryFocusChanged(hasFocus);
    // The repository's listen reports later changes but not the present state, so that is applied
    // once by hand before the fetch starts.
    this._filtersRepoStateChanged(_deps.repo.state);
    void this._fetchData();
  }

  /**
   * Ends in a status and does not rethrow, which lets callers drop the promise.
   */
  private async _fetchData(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      await this._deps.repo.fetchFilters();
      this.emit(this.state.copyWith({ status: 'loaded' }));
    } catch (error) {
      const status = error instanceof NoInternetConnectionException ? 'offline' : 'loadError';
      this.emit(this.state.copyWith({ status }));
    }
  }

  /** The error state's retry: asks for the site's choices again. */
  async retryFilters(): Promise<void> {
    // The fetch sets the status to loading before it first waits, so a quick second tap on retry
    // stops here.
    if (this.state.status !== 'loadError' && this.state.status !== 'offline') return;
    await this._fetchData();
  }

  /**
   * Rebuilds the lists from scratch on each change. A list needs both the fetched choices and a
   * current option: with an alert radius of 30 that no option has, location is undefined and no
   * distance list is built.
   */
  private _filtersRepoStateChanged(state: FiltersState): void {
    void this._deps.counter.fetchJobsCount();
    const { filters, currentFilter } = state;
    const location = currentFilter.location;
    const salary = currentFilter.salary;
    const { tr } = this._deps;
    const distanceFilter =
      filters && location
        ? new RadioListViewVm({
            options: filters.location.options.map(
              (o) =>
                new RadioListOption({
                  title: tr(o.translationKey),
                  value: o,
                  isSelected: o.translationKey === location.translationKey,
                }),
            ),
            onChanged: (v) => v instanceof FilterOption && this._distanceFilterChanged(v),
          })
        : undefined;
    // Selection is compared by translationKey and not by value, so typing a custom amount, which
    // changes the value alone, does not alter which radio is ticked.
    const salaryFilter =
      filters && salary
        ? new SalaryFilterVm({
            radioListVm: new RadioListViewVm({
              options: filters.salary.options.map(
                (o) =>
                  new RadioListOption({
                    title: this._salaryTitle(o),
                    value: o,
                    isSelected: o.translationKey === salary.translationKey,
                  }),
              ),
              onChanged: (v) => v instanceof FilterOption && this._salaryFilterChanged(v),
            }),
            customInputVm:
              salary.type === FilterType.input
                ? new NumberInputVm({
                    text: salary.value === undefined ? '' : String(salary.value),
                    hint: tr(trKey('filtersSalaryCustomFrom')),
                    // Typed text travels through the repository and returns as a new view model:
                    // 00120 is stored as 120, so the next text is "120".
                    onChanged: (text) => this.onCustomSalaryChanged(text),
                    refusalTexts: {
                      notDigits: tr(trKey('filtersSalaryCustomDigitsOnly')),
                      tooLong: tr(trKey('filtersSalaryCustomTooLong'), {
                        max: String(numberInputMaxLength),
                      }),
                    },
                  })
                : undefined,
          })
        : undefined;
    // The status is left out on purpose of the copy: a repository change during loading must not
    // end the loading state.
    this.emit(
      this.state.copyWith({
        selectedKeywords: convertListToTitleCase(currentFilter.keywords),
        selectedRegions: convertListToTitleCase(currentFilter.regions),
        distanceFilter,
        salaryFilter,
      }),
    );
  }

  /** A site key without a translation of its own reads as the amount in the site's currency. */
  private _salaryTitle(option: FilterOption): string {
    const title = this._deps.tr(option.translationKey);
    // An untranslated option of 50000 reads $50,000+ on the English US site. Without a value there
    // is no amount to format, so the key itself stays as the title.
    if (option.value !== undefined && title === option.translationKey)
      return this._deps.formatMoney(option.value);
    return title;
  }

  private _distanceFilterChanged(option: FilterOption): void {
    this._deps.repo.updateDistanceFilter(option);
    void this._deps.statistics.saveSessionFeatureSelectDistanceFilter(valueText(option));
  }

  private _salaryFilterChanged(option: FilterOption): void {
    // Tapping the chosen option again stops here. For the custom option, going on could replace
    // the typed amount with the list's own entry.
    if (option.translationKey === this._deps.repo.currentSalaryFilter?.translationKey) return;
    this._deps.repo.updateSalaryFilter(option);
    if (option.type === FilterType.input) {
      // No report yet, since the amount is still to be typed; it is sent when the field loses
      // focus. The field may not be drawn at this point, in which case the node holds the request
      // until it is.
      this.salaryFocusNode.requestFocus();
    } else {
      void this._deps.statistics.saveSessionFeatureSelectSalaryFilter(
        option.type,
        valueText(option),
      );
    }
  }

  /** Every change of the custom amount field; an empty text leaves the amount unset. */
  onCustomSalaryChanged(text: string): void {
    // Text that is no plain amount parses to undefined, for example "12.5" or the ten digits of
    // 1234567890. Before a salary option exists there is nothing to copy, so the call does
    // nothing.
    const current = this._deps.repo.currentSalaryFilter;
    if (!current) return;
    this._deps.repo.updateSalaryFilter(current.copyWith({ value: parseCustomAmount(text) }));
  }

  private _onSalaryFocusChanged(hasFocus: boolean): void {
    // Losing focus counts as the end of typing, which gives one report per visit to the field
    // instead of one per digit.
    if (hasFocus) return;
    void this._deps.statistics.saveSessionFeatureSelectSalaryFilter(
      FilterType.input,
      valueText(this._deps.repo.currentSalaryFilter),
    );
  }

  /** A second tap while the alert is being sent is ignored: it would send it twice. */
  async saveFilters(): Promise<void> {
    if (this._isSaving) return;
    this._isSaving = true;
    this.salaryFocusNode.unfocus();
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      // Success leaves the status at loading: onFinish ends by opening the home page, so the
      // spinner stays until this screen is gone.
      await this._deps.onFinish();
    } catch (error) {
      this.emit(this.state.copyWith({ status: 'loaded' }));
      this._deps.showApiExceptionSnackBar(error);
      logger().e('alertService.actualize failed ', { tag, error });
    } finally {
      // Released after a failure as well, so that the user can confirm again.
      this._isSaving = false;
    }
  }

  /** The close icon: nothing of the edits is kept. */
  onCloseFilters(): void {
    // Also puts back the ticks in the shared keyword and region repositories, which would
    // otherwise survive the closed screen.
    this._deps.repo.resetSelectedFilters();
    void this._deps.statistics.saveSessionFiltersAction('mobileAppFiltersClose');
    this._deps.pop();
  }

  protected override onClose(): Promise<void> {
    // Unsubscribing comes first so that no repository change reaches a cubit that is closing. The
    // focus callback is cleared before the field is detached, and the repository goes last, with
    // its promise returned to the caller.
    this._unsubscribe();
    this.salaryFocusNode.onFocusChanged = undefined;
    this.salaryFocusNode.attach(null);
    this.distanceTooltip.visible.dispose();
    return this._deps.repo.close();
  }
}
