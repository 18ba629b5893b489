import { logger } from '@/core/logger/app_logger';
import { SearchResultArguments } from '@/navigation/route_arguments';
import type { SerpRepo } from './serp_repo';

/** Opens the results screen with its query and completes when it is closed. */
export type OpenSearchResults = (args: SearchResultArguments) => Promise<unknown>;

/** Page 1 of the search, then its results until they are closed, which ends the search. */
export async function showSearchResults(repo: SerpRepo, open: OpenSearchResults): Promise<void> {
  await repo.fetchSerpList();
  const { keyword, location } = repo.state;
  await open(new SearchResultArguments({ keyword, location }));
  repo.resetSerpState();
}

/** The results of an address (a reload): the search runs again from its query. */
export async function openSearchResultsByQuery(
  repo: SerpRepo,
  args: SearchResultArguments,
  deps: { readonly open: OpenSearchResults; readonly showError: () => void },
): Promise<void> {
  repo.resetSerpState();
  if (args.keyword) repo.updateSerpKeyword(args.keyword);
  if (args.location) repo.updateSerpLocation(args.location);
  try {
    await showSearchResults(repo, deps.open);
  } catch (error) {
    logger().e('fetchSerpList failed ', { tag: 'searchAddress', error });
    deps.showError();
  }
}
