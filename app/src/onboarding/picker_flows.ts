import type { AlertCubit } from '../alert/alert_cubit';
import { AlertsActualizeRequest, GetJobsCountRequest } from '../api/request/job_requests';
import { JobPageNavigationFlow, RegionPageNavigationFlow } from '../navigation/route_arguments';
import { RoutePath } from '../navigation/route_path';
import type { RouterCubit } from '../navigation/router_cubit';
import type { JobRepo } from '../selection/job_repo';
import type { RegionRepo } from '../selection/region_repo';
import type { PickerFlow } from './picker_cubit';

export type PickerRouter = Pick<RouterCubit, 'goToPage' | 'goToPageAndClearRouteStack' | 'pop'>;

/** The jobs-counter request of the keyword picker: keywords only. */
export const jobPageCountRequest = (jobs: JobRepo) => (): GetJobsCountRequest =>
  new GetJobsCountRequest({
    regions: [],
    searches: jobs.selected,
    radius: undefined,
    salary: undefined,
  });

/** The jobs-counter request of the region picker: regions and keywords. */
export const regionPageCountRequest =
  (jobs: JobRepo, regions: RegionRepo) => (): GetJobsCountRequest =>
    new GetJobsCountRequest({
      regions: regions.selected,
      searches: jobs.selected,
      radius: undefined,
      salary: undefined,
    });

export function jobPageFlow(flow: JobPageNavigationFlow, router: PickerRouter): PickerFlow {
  if (flow === JobPageNavigationFlow.toPreviousPage) {
    // The filters-keywords statistics report joins here with the statistics.
    return { confirm: () => router.pop() };
  }
  return { confirm: () => router.goToPage(RoutePath.region) };
}

export interface RegionFlowDeps {
  readonly router: PickerRouter;
  readonly jobs: JobRepo;
  readonly regions: RegionRepo;
  readonly alert: AlertCubit;
  readonly isOnboardingFiltersEnabled: () => boolean;
}

export function regionPageFlow(flow: RegionPageNavigationFlow, deps: RegionFlowDeps): PickerFlow {
  const { router, jobs, regions, alert } = deps;
  if (flow === RegionPageNavigationFlow.toPreviousPage) {
    return { confirm: () => router.pop() };
  }
  return {
    confirm: async () => {
      regions.saveSelectedRegions();
      jobs.saveSelectedJobs();
      if (deps.isOnboardingFiltersEnabled()) {
        router.goToPage(RoutePath.filters);
        return;
      }
      // An actualize failure reaches the picker, which keeps the user there.
      await alert.actualizeAlert(
        new AlertsActualizeRequest({
          regions: regions.saved,
          keywords: jobs.saved,
          radius: undefined,
          salary: undefined,
        }),
      );
      router.goToPageAndClearRouteStack(RoutePath.home);
    },
  };
}
