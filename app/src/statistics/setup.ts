import { appRegistry } from '../core/registry';
import { RouterCubit } from '../navigation/router_cubit';
import { addRootWidgetStartStep } from '../shell/root_widget_start';
import { SessionFeatureService } from './session_feature_service';
import { SessionStatisticsRepo } from './session_statistics_repo';

/** The session features of the screens, watched from the moment the root view starts. */
export function setupStatistics(): void {
  addRootWidgetStartStep(() => {
    const registry = appRegistry();
    new SessionFeatureService(
      registry.get(RouterCubit),
      registry.get(SessionStatisticsRepo),
    ).initSessionFeature();
  });
}
