import type { FavoritesActionSource } from '@/api/constants/job_codes';
import type { StatisticsScreens } from '@/api/constants/statistics_codes';
import type { Recommendation } from '@/api/models/recommendation';
import { afterPaint } from '@/core/after_paint';
import { StarButtonVm } from '@/ui/cards/vacancy_card_vm';
import type { FavoritesRepo } from '@/favorites/favorites_repo';
import type { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';

/** What a star needs from the app: the favorites, the shown home tab, the error surface. */
export interface StarButtonDeps {
  readonly favorites: FavoritesRepo;
  readonly statistics: Pick<SessionStatisticsRepo, 'saveFavoritesStarClick'>;
  readonly isFavoritesTabShown: () => boolean;
  readonly showError: () => void;
}

export function mapToStarButtonVm(
  screen: StatisticsScreens,
  source: FavoritesActionSource,
  recommendation: Recommendation,
  deps: StarButtonDeps,
): StarButtonVm {
  const favorites = deps.favorites;
  const isFavorite = favorites.isFavoriteJobByUid(recommendation.uid);
  // Noted now: a job starred off the favorites tab marks that tab unread.
  const isNotOnFavoritesTab = !deps.isFavoritesTabShown();
  return new StarButtonVm({
    isFavorite,
    onTap: () => {
      // Only the star's flip runs before the tap's frame. The statistics open is queued
      // first so that it still goes out before the favorites request, which waits too.
      afterPaint(() => void deps.statistics.saveFavoritesStarClick());
      void (async () => {
        try {
          if (isFavorite) await favorites.removeFromFavorites(recommendation.uid, screen, source);
          else await favorites.addToFavorites(isNotOnFavoritesTab, screen, source, recommendation);
        } catch {
          deps.showError();
        }
      })();
    },
  });
}
