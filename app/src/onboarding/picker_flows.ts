/*
 * Decides what opening and confirming a picker does, depending on how the screen was reached, and
 * builds the requests behind its job counter. The request builders return functions that read the
 * selection when called, so a count asked for after a toggle reflects it. In the `toPreviousPage`
 * flows a picker reports its opening and pops on confirm; otherwise it leads on to the next
 * onboarding step.
 */
import type { AlertCubit } from '@/alert/alert_cubit';
import { AlertsActualizeRequest, GetJobsCountRequest } from '@/api/request/job_requests';
import { JobPageNavigationFlow, RegionPageNavigationFlow } from '@/navigation/route_arguments';
import { RoutePath } from '@/navigation/route_path';
import type { RouterCubit } from '@/navigation/router_cubit';
import type { JobRepo } from '@/selection/job_repo';
import type { RegionRepo } from '@/selection/region_repo';
import type { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import type { PickerFlow } from './picker_cubit';

export type PickerRouter = Pick<RouterCubit, 'goToPage' | 'goToPageAndClearRouteStack' | 'pop'>;
export type PickerStatistics = Pick<
  SessionStatisticsRepo,
  'saveSessionFiltersAction' | 'saveFiltersSourceType'
>;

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

export function jobPageFlow(
  flow: JobPageNavigationFlow,
  router: PickerRouter,
  statistics: PickerStatistics,
): PickerFlow {
  if (flow === JobPageNavigationFlow.toPreviousPage) {
    return {
      onOpen: () => void statistics.saveSessionFiltersAction('mobileAppFiltersKeywords'),
      confirm: () => router.pop(),
    };
  }
  // There is no `onOpen` here, so opening the picker in this flow records no filter action.
  return { confirm: () => router.goToPage(RoutePath.region) };
}

export interface RegionFlowDeps {
  readonly router: PickerRouter;
  readonly jobs: JobRepo;
  readonly regions: RegionRepo;
  readonly alert: AlertCubit;
  /**
   * A function, so the setting is read at the moment of confirming, not when the flow is built.
   */
  readonly isOnboardingFiltersEnabled: () => boolean;
  readonly statistics: PickerStatistics;
}

export function regionPageFlow(flow: RegionPageNavigationFlow, deps: RegionFlowDeps): PickerFlow {
  const { router, jobs, regions, alert, statistics } = deps;
  if (flow === RegionPageNavigationFlow.toPreviousPage) {
    // Confirming here calls neither save method: the toggled selection stays in the repositories
    // for the screen underneath.
    return {
      onOpen: () => void statistics.saveSessionFiltersAction('mobileAppFiltersLocations'),
      confirm: () => router.pop(),
    };
  }
  return {
    confirm: async () => {
      // Both saves come before the request below, which is built from `saved` rather than
      // `selected`; in the other order it would carry the previous choice.
      regions.saveSelectedRegions();
      jobs.saveSelectedJobs();
      if (deps.isOnboardingFiltersEnabled()) {
        // This branch ends without sending the alert, and the filters page opens on top of the
        // route stack instead of replacing it.
        router.goToPage(RoutePath.filters);
        void statistics.saveFiltersSourceType('mobileAppOnboardingRegionSelectClick');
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
      // Reached only once the alert call has succeeded. Clearing the stack means going back from
      // home does not return to the pickers.
      router.goToPageAndClearRouteStack(RoutePath.home);
    },
  };
}
