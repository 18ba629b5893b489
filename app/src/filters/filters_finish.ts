import type { AlertCubit } from '@/alert/alert_cubit';
import { AlertsActualizeRequest, GetJobsCountRequest } from '@/api/request/job_requests';
import { RoutePath } from '@/navigation/route_path';
import type { RouterCubit } from '@/navigation/router_cubit';
import type { JobRepo } from '@/selection/job_repo';
import type { RegionRepo } from '@/selection/region_repo';
import type { FiltersStatistics } from './filters_page_cubit';
import type { FiltersRepo } from './filters_repo';

export interface FiltersModeDeps {
  readonly router: Pick<RouterCubit, 'state'>;
  readonly isOnboardingFiltersEnabled: () => boolean;
}

/** Onboarding filters: opened from the region picker while the feature is on. */
export function isOnboardingFilters(deps: FiltersModeDeps): boolean {
  return deps.router.state.routes.includes(RoutePath.region) && deps.isOnboardingFiltersEnabled();
}

export interface FiltersFinishDeps extends FiltersModeDeps {
  readonly router: Pick<RouterCubit, 'state' | 'goToPageAndClearRouteStack'>;
  readonly repo: FiltersRepo;
  readonly jobs: Pick<JobRepo, 'saveSelectedJobs' | 'saved'>;
  readonly regions: Pick<RegionRepo, 'saveSelectedRegions' | 'saved'>;
  readonly alert: Pick<AlertCubit, 'actualizeAlert'>;
  readonly statistics: Pick<FiltersStatistics, 'saveSessionFiltersAction'>;
}

/** The confirm: commits keywords and regions, sends the whole alert, and opens the feed. */
export function filtersOnFinish(deps: FiltersFinishDeps): () => Promise<void> {
  return async () => {
    const onboarding = isOnboardingFilters(deps);
    deps.regions.saveSelectedRegions();
    deps.jobs.saveSelectedJobs();
    const { location, salary } = deps.repo.state.currentFilter;
    // An actualize failure stops here and reaches the screen, which stays.
    await deps.alert.actualizeAlert(
      new AlertsActualizeRequest({
        regions: deps.regions.saved,
        keywords: deps.jobs.saved,
        radius: location?.value,
        salary: salary?.value,
      }),
    );
    if (!onboarding) void deps.statistics.saveSessionFiltersAction('mobileAppFiltersShowResults');
    deps.router.goToPageAndClearRouteStack(RoutePath.home);
  };
}

/** The jobs-counter request of the filters screen: the working choice with distance and salary. */
export const filtersCountRequest =
  (
    jobs: Pick<JobRepo, 'selected'>,
    regions: Pick<RegionRepo, 'selected'>,
    repo: Pick<FiltersRepo, 'state'>,
  ) =>
  (): GetJobsCountRequest => {
    const { location, salary } = repo.state.currentFilter;
    return new GetJobsCountRequest({
      regions: regions.selected,
      searches: jobs.selected,
      radius: location?.value,
      salary: salary?.value === undefined ? undefined : String(salary.value),
    });
  };
