import type { JobsCounterCubit } from '../alert/jobs_counter_cubit';
import { record } from '../core/record';
import { trKey } from '../locale/localization_service';
import type { JobRepo } from '../selection/job_repo';
import { jobStateVariants, type SearchResultFields } from '../selection/selection_state';
import type { PickerEffects, PickerFlow, PickerRepo, PickerStateFields } from './picker_cubit';
import { PickerCubit } from './picker_cubit';

export const maxSelectedJobs = 5;

export class JobPageState extends record<PickerStateFields>('JobPageState', [
  'status',
  'items',
  'selected',
  'searchQuery',
]) {
  static initial(): JobPageState {
    return new JobPageState({ status: 'loading', items: [], selected: [], searchQuery: '' });
  }
}

export function jobPickerRepo(repo: JobRepo): PickerRepo {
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
    isSearchResult: (s): s is SearchResultFields => jobStateVariants.isSearchResult(s as never),
    retrieveStateFromLocalStorage: () => repo.retrieveStateFromLocalStorage(),
    fetchPopular: () => repo.fetchPopularJobs(),
    search: (t) => repo.searchJobsByText(t),
    resetSearchResult: () => repo.resetSearchResult(),
    toggle: (e) => repo.updateSelectedByJob(e),
    revertToSaved: () => repo.updateSelectedBySavedJobs(),
  };
}

/** The keyword picker: up to 5 keywords from the popular list and suggestions. */
export class JobPageCubit extends PickerCubit<JobPageState> {
  constructor(
    repo: JobRepo,
    counter: JobsCounterCubit,
    flow: PickerFlow,
    effects: PickerEffects,
    tr: (key: string) => string,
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

  async onTapSelectResults(): Promise<void> {
    if (this.state.status === 'searchResults') {
      this.onPressClearButton();
      return;
    }
    await this._flow.confirm();
  }
}
