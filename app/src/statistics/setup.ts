import { appRegistry } from '@/core/registry';
import { setTabBarWatcher } from '@/navigation/home_tabs';
import { RouterCubit } from '@/navigation/router_cubit';
import { addRootWidgetStartStep } from '@/shell/root_widget_start';
import { SessionFeatureService } from './session_feature_service';
import { SessionStatisticsRepo } from './session_statistics_repo';
import { TabBarStatisticsService } from './tab_bar_statistics_service';

/** The session features of the screens, watched from the moment the root view starts. */
export function setupStatistics(): void {
  // The tab bar's taps belong to a session feature of their own, one per mounted bar.
  setTabBarWatcher((currentTab) => {
    const tabBarStatistics = new TabBarStatisticsService(
      currentTab,
      SessionStatisticsRepo.createPrivate(),
    );
    tabBarStatistics.initTabBarStatistics();
    return () => tabBarStatistics.dispose();
  });
  addRootWidgetStartStep(() => {
    const registry = appRegistry();
    new SessionFeatureService(
      registry.get(RouterCubit),
      registry.get(SessionStatisticsRepo),
    ).initSessionFeature();
  });
}
