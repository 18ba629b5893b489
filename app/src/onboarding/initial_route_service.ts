import { AlertsActualizeRequest } from '@/api/request/job_requests';
import { CountrySelectState } from '@/country/country_select_state';
import { logger } from '@/core/logger/app_logger';
import type { Registry } from '@/core/registry';
import { StorageService } from '@/core/storage';
import { RoutePath } from '@/navigation/route_path';
import { JobRepo } from '@/selection/job_repo';
import { RegionRepo } from '@/selection/region_repo';
import { AlertCubit } from '@/alert/alert_cubit';
import { CountrySelectRepo } from '@/country/country_select_repo';
import { RouterCubit } from '@/navigation/router_cubit';
import { RecommendationsRepo } from '@/feed/recommendations_repo';
import { markStartup } from '@/core/startup_marks';
import { showApiExceptionSnackBar } from '@/ui/surfaces/surfaces';

/**
 * How long the feed waits behind the launch screen for its first page, asked for at start:
 * an answer arriving within it is drawn in the screen's first render, with no placeholder
 * cards rendered and painted before it.
 */
const feedFirstPageWaitMs = 150;

export type InitialRouter = Pick<RouterCubit, 'goToPageAndClearRouteStack' | 'goToPages'>;

/** Works out where the user belongs at start: welcome, country, keywords or home. */
export class InitialRouteService {
  constructor(
    private readonly _countryRepo: CountrySelectRepo,
    private readonly _jobRepo: JobRepo,
    private readonly _regionRepo: RegionRepo,
    private readonly _alertCubit: AlertCubit,
    private readonly _router: InitialRouter,
    private readonly _storage: StorageService = new StorageService(),
    private readonly _showError: (error: unknown) => void = () => undefined,
    /** Awaited before opening the feed: a first page nearly there is drawn with the screen. */
    private readonly _beforeHome: () => Promise<void> = async () => undefined,
  ) {}

  /** Built over the app-wide objects of the root registry. */
  static fromRegistry(registry: Registry): InitialRouteService {
    return new InitialRouteService(
      registry.get(CountrySelectRepo),
      registry.get(JobRepo),
      registry.get(RegionRepo),
      registry.get(AlertCubit),
      registry.get(RouterCubit),
      new StorageService(),
      showApiExceptionSnackBar,
      () => registry.get(RecommendationsRepo).firstPageSettled(feedFirstPageWaitMs),
    );
  }

  async setupInitialRoute(): Promise<void> {
    try {
      await this._countryRepo.retrieveStateFromLocalStorage();
      await this._jobRepo.retrieveStateFromLocalStorage();
      await this._regionRepo.retrieveStateFromLocalStorage();
      await this._alertCubit.retrieveStateFromLocalStorage();
      if (this._alertCubit.hasAlerts) {
        await this._beforeHome();
        markStartup('route-home');
        this._router.goToPageAndClearRouteStack(RoutePath.home);
        return;
      }
      const isCountrySelectedEmpty =
        CountrySelectState.selectedCountry(this._countryRepo.state) === null;
      logger().i(`setupInitialRoute. isCountrySelectedEmpty: ${isCountrySelectedEmpty}, `);
      const isFirstRun = await this._isFirstRunning();
      const hasRegions = this._regionRepo.selected.length > 0;
      if (isFirstRun) this._router.goToPageAndClearRouteStack(RoutePath.welcome);
      else if (isCountrySelectedEmpty)
        this._router.goToPageAndClearRouteStack(RoutePath.chooseCountry);
      else if (hasRegions) await this._actualizeOnboardingAlerts();
      else this._router.goToPages([RoutePath.chooseCountry, RoutePath.job]);
    } catch (error) {
      this._router.goToPageAndClearRouteStack(RoutePath.chooseCountry);
      logger().e('Retrieve State from Local Storage failed: ', { error });
    }
  }

  private async _isFirstRunning(): Promise<boolean> {
    const marker = await this._storage.getStringBy('firstRun');
    if (marker !== null && marker !== undefined) return false;
    await this._storage.setStringBy('firstRun', 'firstRun');
    return true;
  }

  private async _actualizeOnboardingAlerts(): Promise<void> {
    const request = new AlertsActualizeRequest({
      regions: this._regionRepo.selected,
      keywords: this._jobRepo.selected,
      radius: undefined,
      salary: undefined,
    });
    try {
      await this._alertCubit.actualizeAlert(request);
    } catch (error) {
      // The region picker's confirm sends the alert again; the bar says why the user is there.
      this._router.goToPages([RoutePath.chooseCountry, RoutePath.job, RoutePath.region]);
      this._showError(error);
      return;
    }
    this._router.goToPageAndClearRouteStack(RoutePath.home);
  }
}
