import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { api } from '../api/client';
import { logger } from '../core/logger/app_logger';
import { useRegistry } from '../core/registry';
import { FavoritesRepo } from '../favorites/favorites_repo';
import { router } from '../navigation/global';
import type { RouteScreenProps } from '../navigation/route_factory';
import { RoutePath } from '../navigation/route_path';
import { showSnackBarError } from '../shell/surfaces';
import { SessionStatisticsRepo } from '../statistics/session_statistics_repo';
import { StatisticsJdpService } from '../statistics/statistics_jdp_service';
import { appStarDeps } from './app_star_deps';
import { JdpPage } from './jdp_page';
import { JdpPageCubit } from './jdp_page_cubit';
import { JdpRepo } from './jdp_repo';
import { openBrowser } from './open_browser';
import { JdpArguments } from './stat_from_serp';

/** The job page route: its argument is the tapped job with its list context. */
export function JdpProvider({ arguments: args }: RouteScreenProps) {
  // A reload of the page on the web keeps the route but not the job: back to the feed then.
  if (!(args instanceof JdpArguments)) return <JdpWithoutJob />;
  return <JdpWithJob args={args} />;
}

function JdpWithoutJob() {
  useEffect(() => {
    logger().i('jdp opened without JdpArguments', { tag: 'JdpProvider' });
    router().goToPageAndClearRouteStack(RoutePath.home);
  }, []);
  return <View testID="jdp-page-blank" />;
}

function JdpWithJob({ args }: { args: JdpArguments }) {
  const registry = useRegistry();
  const [cubit] = useState(() => {
    const favorites = registry.get(FavoritesRepo);
    return new JdpPageCubit({
      favorites,
      jdpRepo: new JdpRepo(args.recommendation, () => api().jobDescription),
      statFromSerp: args.statFromSerp,
      star: appStarDeps(favorites, registry.get(SessionStatisticsRepo)),
      statistics: new StatisticsJdpService(args.statFromSerp),
      showError: () => showSnackBarError(),
      openBrowser,
      pop: () => router().pop(),
    });
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return <JdpPage cubit={cubit} />;
}
