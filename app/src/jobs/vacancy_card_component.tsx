import { memo, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FavoritesActionSource } from '@/api/constants/job_codes';
import type { StatisticsScreens } from '@/api/constants/statistics_codes';
import type { Recommendation } from '@/api/models/recommendation';
import { useSelector } from '@/core/hooks';
import { useLookup } from '@/core/registry';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import type { VacancyCardVm } from '@/ui/cards/vacancy_card_vm';
import { VacancyCardView } from '@/ui/cards/vacancy_card_view';
import { propsEqual } from '@/ui/views/props_equal';
import { appStarDeps } from './app_star_deps';
import { mapToStarButtonVm } from './favorites_mapper';

export interface VacancyCardComponentProps {
  readonly recommendation: Recommendation;
  readonly cardVm: VacancyCardVm;
  readonly source: FavoritesActionSource;
  readonly screen: StatisticsScreens;
  /** The card's place in its list; a stable style keeps the cell memoised. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A job card with a live star; it redraws only when this job's favorite flag changes. */
export const VacancyCardComponent = memo(function VacancyCardComponent(
  props: VacancyCardComponentProps,
) {
  const favorites = useLookup(FavoritesRepo);
  if (!favorites.isFavoritesEnabled)
    return <VacancyCardView vm={props.cardVm} style={props.style} />;
  return <StarredVacancyCard {...props} favorites={favorites} />;
}, propsEqual);

function StarredVacancyCard({
  recommendation,
  cardVm,
  source,
  screen,
  style,
  favorites,
}: VacancyCardComponentProps & { favorites: FavoritesRepo }) {
  const statistics = useLookup(SessionStatisticsRepo);
  const isFavorite = useSelector(favorites, (s) => s.isFavoriteJobByUid(recommendation.uid));
  const starVm = useMemo(
    () => mapToStarButtonVm(screen, source, recommendation, appStarDeps(favorites, statistics)),
    // A fresh star each time this job's flag flips; other favorites changes keep it.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the mapper reads the flag from the repository, so the rule cannot see it is used
    [isFavorite, recommendation, screen, source, favorites, statistics],
  );
  return <VacancyCardView vm={cardVm} starVm={starVm} style={style} />;
}
