// A filters screen's collaborators over fakes of the backend, for the filters tests.
import { AlertCubit } from '@/alert/alert_cubit';
import { JobsCounterCubit } from '@/alert/jobs_counter_cubit';
import { FilterType } from '@/api/constants/job_codes';
import {
  FilterOption,
  FilterOptionsList,
  FiltersModel,
  InitAppPopularResponse,
} from '@/api/models/catalogue';
import { AlertsActualizeRequest, type GetJobsCountRequest } from '@/api/request/job_requests';
import { StorageService } from '@/core/storage';
import { FakeAutocomplete, FakePopularSource, flush } from '@/onboarding/testing/fixtures';
import { InitPopularRepo } from '@/selection/init_popular_repo';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import { filtersCountRequest } from '../filters_finish';
import { FiltersPageCubit, type FiltersStatistics } from '../filters_page_cubit';
import { FiltersRepo } from '../filters_repo';

const radio = (value: number | undefined, translationKey: string) =>
  new FilterOption({ type: FilterType.radioButton, value, translationKey });

/** Choices as a site answers them: distances with a default of 25, salaries with a custom option. */
export function siteFilters(locationDefault = 25): FiltersModel {
  // The default is not checked against the options: siteFilters(30) names a distance that is not
  // listed, and FiltersRepo then selects none. In the salary list the "any" entry must stand
  // before the custom one, since neither has a value and a search for undefined takes the first
  // match.
  return new FiltersModel({
    location: new FilterOptionsList({
      options: [0, 10, 25, 50].map((v) => radio(v, `distance${v}`)),
      defaultValue: locationDefault,
    }),
    salary: new FilterOptionsList({
      options: [
        radio(undefined, 'salaryAny'),
        radio(2000, 'salaryFrom2000'),
        radio(3000, 'salaryFrom3000'),
        new FilterOption({ type: FilterType.input, translationKey: 'searchFiltersSalaryCustom' }),
      ],
      defaultValue: 0,
    }),
  });
}

// Keys of the fake translation table; the salary amounts have none, as on the sites.
const translations: Record<string, string> = {
  distance0: 'Here',
  distance10: '10 km',
  distance25: '25 km',
  distance50: '50 km',
  salaryAny: 'Any',
  searchFiltersSalaryCustom: 'Custom',
};

export interface WorldOptions {
  /** The alert sent before: its radius and salary preselect the options. */
  readonly alert?: { radius?: number; salary?: number };
  /**
   * An Error here makes each fetch reject until answerFilters replaces it; leaving it out gives
   * siteFilters().
   */
  readonly filters?: FiltersModel | Error;
  /**
   * Applies to alerts sent after the world is built, not to the one that sets it up.
   */
  readonly actualizeFails?: boolean;
}

/**
 * Builds the repositories, sends a first alert, then creates the FiltersRepo over them. It does
 * not fetch the choices itself, so filterFetches starts at 0.
 */
export async function filtersWorld(options: WorldOptions = {}) {
  const storage = new StorageService();
  const initPopular = new InitPopularRepo(
    () => new FakePopularSource(new InitAppPopularResponse({ keywords: [], regions: [] })),
  );
  const autocomplete = new FakeAutocomplete();
  const jobs = new JobRepo(initPopular, storage, () => autocomplete);
  const regions = new RegionRepo(initPopular, storage, () => autocomplete);
  // Each choice is selected and then saved, so that a reset has "driver" and "berlin" to return
  // to.
  jobs.updateSelectedByJob('driver');
  jobs.saveSelectedJobs();
  regions.updateSelectedByRegion('berlin');
  regions.saveSelectedRegions();
  const actualized: AlertsActualizeRequest[] = [];
  // The alert sent before the screen opened always went through.
  let sentBefore = false;
  const alert = new AlertCubit(storage, () => ({
    actualize: async (r) => {
      // Recorded before the possible throw, so a failed attempt counts as well.
      actualized.push(r);
      if (options.actualizeFails && sentBefore) throw new Error('HTTP 500');
    },
  }));
  // Awaited so that the alert's request is in place before choices are loaded. With a radius of 10
  // and a salary of 2500, the repo picks the 10 km option and makes a custom amount of 2500.
  await alert.actualizeAlert(
    new AlertsActualizeRequest({
      regions: ['berlin'],
      keywords: ['driver'],
      radius: options.alert?.radius,
      salary: options.alert?.salary,
    }),
  );
  // Emptied in place because the callback above and the returned object share this array. Tests
  // therefore see just the requests sent after the setup.
  actualized.length = 0;
  sentBefore = true;
  let filtersAnswer = options.filters ?? siteFilters();
  let filterFetches = 0;
  const repo = new FiltersRepo({
    alert,
    jobs,
    regions,
    source: () => ({
      retrieveFilters: async () => {
        // Counted before the answer is chosen, so failed fetches are included.
        filterFetches++;
        if (filtersAnswer instanceof Error) throw filtersAnswer;
        return filtersAnswer;
      },
    }),
  });
  return {
    storage,
    jobs,
    regions,
    alert,
    actualized,
    repo,
    // A getter, since a plain property would freeze the count at its value on return.
    get filterFetches() {
      return filterFetches;
    },
    /** What the site answers from now on. */
    answerFilters(answer: FiltersModel | Error) {
      // The source reads this variable at each fetch, so a new answer takes effect at the next
      // one. That lets a test fail first and then succeed on a retry.
      filtersAnswer = answer;
    },
  };
}

export type FiltersWorld = Awaited<ReturnType<typeof filtersWorld>>;

/** The screen's state holder over a world, with what it reports and shows recorded. */
export async function filtersPage(
  world: FiltersWorld,
  onFinish: () => Promise<void> = async () => undefined,
) {
  const counted: GetJobsCountRequest[] = [];
  const log: string[] = [];
  const statistics: FiltersStatistics = {
    // String(v) keeps a missing value visible in the log as "distance undefined".
    saveSessionFeatureSelectDistanceFilter: async (v) => void log.push(`distance ${String(v)}`),
    saveSessionFeatureSelectSalaryFilter: async (t, v) => void log.push(`salary ${t} ${String(v)}`),
    saveSessionFiltersAction: async (a) => void log.push(`action ${a}`),
  };
  const counter = new JobsCounterCubit(
    filtersCountRequest(world.jobs, world.regions, world.repo),
    () => ({ getJobsCount: async (r) => (counted.push(r), 42) }),
    () => true,
  );
  const cubit = new FiltersPageCubit({
    repo: world.repo,
    counter,
    onFinish,
    statistics,
    showApiExceptionSnackBar: (e) => void log.push(`apiSnack ${String(e)}`),
    pop: () => void log.push('pop'),
    // A key missing from the table comes back unchanged, so "salaryFrom2000" stands for an option
    // without a translation.
    tr: (key) => translations[key] ?? key,
    // Plain text without grouping: 2000 reads "$2000+", where toMoneyFormat would write "$2,000+"
    // for US dollars in en-US. Expected texts thus do not depend on the platform's Intl data.
    formatMoney: (amount) => `$${amount}+`,
  });
  await flush();
  return { cubit, counter, counted, log };
}
