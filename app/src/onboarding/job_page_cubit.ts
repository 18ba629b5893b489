/*
 * Adapts the shared picker to keywords. `jobPickerRepo` maps the job repository's calls to the
 * ones `PickerCubit` expects, and the constructor passes that adapter on with the limit and the
 * translation keys. List building, search and toggling are inherited; a confirmed selection is
 * handed to the flow given at construction.
 */
import type { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import { trKey } from '@/locale/localization_service';
import type { JobRepo } from '@/selection/job_repo';
import { jobStateVariants } from '@/selection/selection_state';
import type { PickerEffects, PickerFlow, PickerRepo } from './picker_cubit';
import { PickerCubit } from './picker_cubit';
import { pickerStateRecord, selectionPickerRepo } from './selection_picker';
import type { TranslateKey } from '@/locale/translation_keys';

/**
 * The cubit enforces this number and the page prints it in its subtitle and button, so all three
 * change together here.
 */
export const maxSelectedJobs = 5;

export class JobPageState extends pickerStateRecord('JobPageState') {}

export function jobPickerRepo(repo: JobRepo): PickerRepo {
  return selectionPickerRepo(repo, jobStateVariants, {
    fetchPopular: () => repo.fetchPopularJobs(),
    search: (t) => repo.searchJobsByText(t),
    toggle: (e) => repo.updateSelectedByJob(e),
    revertToSaved: () => repo.updateSelectedBySavedJobs(),
  });
}

/** The keyword picker: up to 5 keywords from the popular list and suggestions. */
export class JobPageCubit extends PickerCubit<JobPageState> {
  constructor(
    repo: JobRepo,
    counter: JobsCounterCubit,
    flow: PickerFlow,
    effects: PickerEffects,
    tr: TranslateKey,
  ) {
    super(
      JobPageState.initial(),
      {
        typeName: 'JobPageCubit',
        max: maxSelectedJobs,
        sectionSelectedKey: trKey('jobSectionSelected'),
        sectionPopularKey: trKey('jobSectionPopular'),
        maxSelectedErrorKey: trKey('jobMaxSelectedCountError'),
      },
      jobPickerRepo(repo),
      counter,
      flow,
      effects,
      tr,
    );
  }

  selectJob(entry: string): void {
    this.select(entry);
  }

  /**
   * Nothing is caught here, so a rejection from the flow's `confirm` reaches the caller of
   * `onTapSelectResults`.
   */
  protected async _confirmSelection(): Promise<void> {
    await this._flow.confirm();
  }
}
