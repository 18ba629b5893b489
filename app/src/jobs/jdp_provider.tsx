/*
 * Wires the job page to the running app: the route's arguments supply the job and its list
 * context, the registry the shared repos, and the cubit built from them drives the page.
 */
import { api } from '@/api/client';
import { useScreenHolder } from '@/core/hooks';
import { useRegistry } from '@/core/registry';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { router } from '@/navigation/global';
import type { RouteScreenProps } from '@/navigation/route_factory';
import type { RoutePath } from '@/navigation/route_path';
import { showSnackBarError } from '@/ui/surfaces/surfaces';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { StatisticsJdpService } from '@/statistics/statistics_jdp_service';
import { appStarDeps } from './app_star_deps';
import { JdpPage } from './jdp_page';
import { JdpPageCubit } from './jdp_page_cubit';
import { JdpRepo } from './jdp_repo';
import { openBrowser } from './open_browser';
import { savedJobPages } from './saved_job_pages';

/** The job page route: its argument is the tapped job with its list context. */
export function JdpProvider({ arguments: args }: RouteScreenProps<typeof RoutePath.jdp>) {
  const registry = useRegistry();
  const cubit = useScreenHolder(() => {
    const favorites = registry.get(FavoritesRepo);
    // The repo and the statistics service are created for this one job, while the favorites repo
    // is shared, and the cubit and its star get the same instance. The job service is passed as a
    // function, so it is looked up only when the fetch runs.
    return new JdpPageCubit({
      favorites,
      jdpRepo: new JdpRepo(args.recommendation, () => api().jobDescription, savedJobPages()),
      statFromSerp: args.statFromSerp,
      star: appStarDeps(favorites, registry.get(SessionStatisticsRepo)),
      statistics: new StatisticsJdpService(args.statFromSerp),
      showError: () => showSnackBarError(),
      openBrowser,
      // The router is looked up at the tap, not when the cubit is built.
      pop: () => router().pop(),
    });
  });
  return <JdpPage cubit={cubit} />;
}
