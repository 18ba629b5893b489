/*
 * Wires up the favorites tab: it builds the cubit from the registry's repo and router, hands both
 * cubit and repo to the page, and turns the empty state's button into a switch to the home tab.
 */
import { useScreenHolder } from '@/core/hooks';
import { useRegistry } from '@/core/registry';
import { openJobFromList } from '@/jobs/open_job';
import { BottomNavBarItem } from '@/navigation/bottom_nav_bar_item';
import { RouterCubit } from '@/navigation/router_cubit';
import { closeSnackBar, showSnackBarError } from '@/ui/surfaces/surfaces';
import { FavoritesPage } from './favorites_page';
import { FavoritesPageCubit } from './favorites_page_cubit';
import { FavoritesRepo } from './favorites_repo';

/** The favorites tab of the home screen. */
export function FavoritesProvider() {
  const registry = useRegistry();
  const holders = useScreenHolder(
    () => {
      const repo = registry.get(FavoritesRepo);
      const cubit = new FavoritesPageCubit({
        repo,
        currentTab: registry.get(RouterCubit).currentTab,
        favoritesTab: BottomNavBarItem.favorites,
        onTapCard: openJobFromList,
        showError: () => showSnackBarError(),
        clearError: closeSnackBar,
      });
      // The repo comes from the registry and is shared, so the cleanup below closes the cubit
      // alone.
      return { repo, cubit };
    },
    (h) => h.cubit.close(),
  );
  const router = registry.get(RouterCubit);
  return (
    <FavoritesPage
      cubit={holders.cubit}
      repo={holders.repo}
      onBrowseJobs={() => router.currentTab.set(BottomNavBarItem.home)}
    />
  );
}
