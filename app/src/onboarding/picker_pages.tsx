/*
 * Connects the keyword and region pickers to the app and draws both through one `PickerScreen`.
 * Each provider looks up the repositories, creates a jobs counter, then a cubit that uses that
 * counter and a flow chosen from the route arguments. `PickerScreen` observes the cubit, turns its
 * state into view models on each render and sends typing and taps back to it. The two screens
 * differ only in their texts, limits, requests and flows.
 */
import { Keyboard } from 'react-native';

import { AlertCubit } from '@/alert/alert_cubit';
import { JobsCounterComponent, JobsCounterComponentVm } from '@/alert/jobs_counter_component';
import { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import { api } from '@/api/client';
import { Feature, isFeatureEnabled } from '@/config';
import { useObservable, useScreenHolder } from '@/core/hooks';
import { useLookup } from '@/core/registry';
import { tr } from '@/locale/localization_service';
import { useLocaleFormat, useTr, type Translate } from '@/locale/translation_provider';
import { router } from '@/navigation/global';
import type { RouteScreenProps } from '@/navigation/route_factory';
import { RouterCubit } from '@/navigation/router_cubit';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import { showApiExceptionSnackBar, showSnackBarError } from '@/ui/surfaces/surfaces';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { SearchInputVm } from '@/ui/inputs/search_input_view';
import { JobPageCubit, maxSelectedJobs } from './job_page_cubit';
import type { PickerCubit, PickerEffects, PickerStateRecord } from './picker_cubit';
import {
  jobPageCountRequest,
  jobPageFlow,
  regionPageCountRequest,
  regionPageFlow,
} from './picker_flows';
import { RegionPageCubit, maxSelectedRegions } from './region_page_cubit';
import {
  ListVm,
  SearchCheckboxListPage,
  SearchCheckboxListPageVm,
} from './search_checkbox_list_page';

const pickerEffects: PickerEffects = {
  showSnackBarError: (message) => showSnackBarError(message),
  showApiExceptionSnackBar,
  // The global router is looked up at the moment of the pop, not while the module loads.
  pop: () => router().pop(),
};

/**
 * Wrapped in functions, so the API client and the feature flag are read when the counter asks for
 * them and not at import time.
 */
const jobsCounterSource = () => api().alertService;
const jobsCounterEnabled = () => isFeatureEnabled(Feature.jobsCounter);

interface PickerTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly hint: string;
  readonly noResult: string;
  readonly blankSearch: string;
  readonly button: string;
  /**
   * Shown as the second number on the button. It must be the limit the cubit enforces, which is
   * why both text builders take it from the cubit's module.
   */
  readonly max: number;
}

/**
 * Generic over the state, so either cubit fits. It reads only the fields shared through
 * `PickerStateRecord`.
 */
function PickerScreen<S extends PickerStateRecord>({
  cubit,
  counter,
  texts,
  testID,
}: {
  cubit: PickerCubit<S>;
  counter: JobsCounterCubit;
  texts: PickerTexts;
  testID: string;
}) {
  const state = useObservable(cubit);
  const format = useLocaleFormat();
  // The query is trimmed for the empty text: two spaces give the blank-search message, while `abc
  // ` gives the no-result text followed by "abc". The clear button tests the untrimmed query, so a
  // field holding only spaces can still be cleared.
  const vm = new SearchCheckboxListPageVm({
    title: texts.title,
    subtitle: texts.subtitle,
    searchInput: SearchInputVm.of({
      text: state.searchQuery,
      placeholder: texts.hint,
      onChanged: (text) => cubit.onChangedSearchInput(text),
      onClear: state.searchQuery ? () => cubit.onPressClearButton() : undefined,
    }),
    list: new ListVm({
      items: state.items,
      emptyText:
        state.searchQuery.trim() === ''
          ? texts.blankSearch
          : `${texts.noResult} "${state.searchQuery.trim()}"`,
    }),
    isLoading: state.status === 'loading',
    onTapBack: () => cubit.onTapBack(),
  });
  // Without a selection there is no bottom bar, so an empty choice cannot be confirmed from this
  // screen. With two of five keywords chosen, the button title ends in `(2/5)`, each number
  // formatted for the locale.
  const bottom =
    state.selected.length > 0 ? (
      <JobsCounterComponent
        cubit={counter}
        vm={
          new JobsCounterComponentVm({
            buttonTitle: `${texts.button} (${format.number(state.selected.length)}/${format.number(texts.max)})`,
            // The same button serves two purposes: during search results the cubit just closes
            // them, and a second tap confirms. The keyboard is dismissed in both cases.
            onTap: () => {
              Keyboard.dismiss();
              void cubit.onTapSelectResults();
            },
          })
        }
      />
    ) : undefined;
  return <SearchCheckboxListPage vm={vm} bottom={bottom} testID={testID} />;
}

/**
 * Takes the translator as an argument because it is called on each render, so the texts follow
 * whatever `useTr` returns at that time.
 */
const jobTexts = (t: Translate): PickerTexts => ({
  title: t('jobPageTitle'),
  subtitle: t('jobPageSubtitle', { max: maxSelectedJobs, count: maxSelectedJobs }),
  hint: t('jobSearchHint'),
  noResult: t('jobNoResultText'),
  blankSearch: t('searchTextBlank'),
  button: t('jobButtonTitle'),
  max: maxSelectedJobs,
});

const regionTexts = (t: Translate): PickerTexts => ({
  title: t('regionPageTitle'),
  subtitle: t('regionPageSubtitle', { max: maxSelectedRegions, count: maxSelectedRegions }),
  hint: t('regionSearchHint'),
  noResult: t('regionNoResultText'),
  blankSearch: t('searchTextBlank'),
  button: t('regionButtonTitle'),
  max: maxSelectedRegions,
});

export function JobPageProvider({ arguments: args }: RouteScreenProps<'job'>) {
  const jobs = useLookup(JobRepo);
  const routerCubit = useLookup(RouterCubit);
  const statistics = useLookup(SessionStatisticsRepo);
  const t = useTr();
  // Created before the cubit, whose factory captures it. The same counter goes to `PickerScreen`,
  // so the count the cubit requests is the one the button bar shows.
  const counter = useScreenHolder(
    () => new JobsCounterCubit(jobPageCountRequest(jobs), jobsCounterSource, jobsCounterEnabled),
  );
  // The cubit gets the global `tr` instead of the hook's `t`, so its headers and error messages
  // are translated when they are built, not with a translator captured when the screen opened.
  const cubit = useScreenHolder(
    () =>
      new JobPageCubit(
        jobs,
        counter,
        jobPageFlow(args.flow, routerCubit, statistics),
        pickerEffects,
        (k) => tr(k),
      ),
  );
  return <PickerScreen cubit={cubit} counter={counter} texts={jobTexts(t)} testID="job-page" />;
}

export function RegionPageProvider({ arguments: args }: RouteScreenProps<'region'>) {
  const jobs = useLookup(JobRepo);
  const regions = useLookup(RegionRepo);
  const alert = useLookup(AlertCubit);
  const routerCubit = useLookup(RouterCubit);
  const statistics = useLookup(SessionStatisticsRepo);
  const t = useTr();
  // Unlike the keyword page, this count also covers the selected regions, combined with the
  // keywords chosen in the step before.
  const counter = useScreenHolder(
    () =>
      new JobsCounterCubit(
        regionPageCountRequest(jobs, regions),
        jobsCounterSource,
        jobsCounterEnabled,
      ),
  );
  // The flow needs both repositories and the alert cubit, since confirming regions in onboarding
  // also saves the keywords and may send the alert.
  const cubit = useScreenHolder(
    () =>
      new RegionPageCubit(
        regions,
        counter,
        regionPageFlow(args.flow, {
          router: routerCubit,
          jobs,
          regions,
          alert,
          isOnboardingFiltersEnabled: () => isFeatureEnabled(Feature.onboardingFilters),
          statistics,
        }),
        pickerEffects,
        (k) => tr(k),
      ),
  );
  return (
    <PickerScreen cubit={cubit} counter={counter} texts={regionTexts(t)} testID="region-page" />
  );
}
