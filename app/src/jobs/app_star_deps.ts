import type { FavoritesRepo } from '@/favorites/favorites_repo';
import { BottomNavBarItem } from '@/navigation/bottom_nav_bar_item';
import { hasRouter, router } from '@/navigation/global';
import { showSnackBarError } from '@/ui/surfaces/surfaces';
import type { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import type { StarButtonDeps } from './favorites_mapper';

/** The star's view of the running app: the router's home tab and the error snack bar. */
export function appStarDeps(
  favorites: FavoritesRepo,
  statistics: SessionStatisticsRepo,
): StarButtonDeps {
  return {
    favorites,
    statistics,
    isFavoritesTabShown: () =>
      hasRouter() && router().currentTab.value === BottomNavBarItem.favorites,
    showError: () => showSnackBarError(),
  };
}
