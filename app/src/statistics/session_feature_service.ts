import { SessionFeatureType } from '@/api/constants/statistics_codes';
import { SessionFeatureRequest } from '@/api/request/session_feature_requests';
import { logger } from '@/core/logger/app_logger';
import type { Observable, Unsubscribe } from '@/core/state_holder';
import { RoutePath, routePathName } from '@/navigation/route_path';
import { RouterStateChangedRoute, type RouterState } from '@/navigation/router_state';
import type { SessionStatisticsRepo } from './session_statistics_repo';

/** Screens whose arrival on top opens the session feature of the same name. */
function screenFeatureOf(path: RoutePath): SessionFeatureType | undefined {
  const name = routePathName(path);
  return SessionFeatureType.members.find((member) => member === name);
}

/** Opens a session feature when one of the measured screens comes to the top of the stack. */
export class SessionFeatureService {
  private _unsubscribe: Unsubscribe | undefined;

  constructor(
    private readonly _router: Observable<RouterState>,
    private readonly _repo: SessionStatisticsRepo,
  ) {}

  /** Once, when the app shell's root view starts. */
  initSessionFeature(): void {
    this._unsubscribe ??= this._router.listen((state) => {
      if (state instanceof RouterStateChangedRoute) void this._onChangedRoute(state.routes);
    });
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  /** A keyword or region picker opened from within the app, after onboarding. */
  isRoutesFlowIgnoredStatistic(routes: readonly RoutePath[]): boolean {
    const top = routes[routes.length - 1];
    return routes.includes(RoutePath.home) && (top === RoutePath.job || top === RoutePath.region);
  }

  private async _onChangedRoute(routes: readonly RoutePath[]): Promise<void> {
    const top = routes[routes.length - 1];
    if (top === undefined) return;
    const featureType = screenFeatureOf(top);
    if (featureType === undefined || this.isRoutesFlowIgnoredStatistic(routes)) return;
    try {
      await this._repo.saveScreenShowed(new SessionFeatureRequest({ featureType }));
    } catch (error) {
      logger().e(
        `Fail request for createSessionFeature: pageType=${SessionFeatureType.typeName}.${featureType} `,
        { error },
      );
    }
  }
}
