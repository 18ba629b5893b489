import { register, type Registration } from '../core/registry';
import { InternetConnectionCheckerRepo } from '../connectivity/internet_connection_checker_repo';
import { RouterCubit } from '../navigation/router_cubit';

/**
 * The app-wide repositories, in their fixed order: the feed, popular lists, keywords,
 * regions, country, session statistics, locale, connectivity, search results, favorites.
 * Entries join as their features land.
 */
export function repositoriesProvider(): Registration<unknown>[] {
  return [register(InternetConnectionCheckerRepo, () => new InternetConnectionCheckerRepo(), { eager: true })];
}

/** The app-wide state holders: router, alert, feedback, ad, unseen jobs, update prompt. */
export function blocsProvider(): Registration<unknown>[] {
  return [register(RouterCubit, () => new RouterCubit())];
}
