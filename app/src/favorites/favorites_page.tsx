/*
 * Draws the favorites tab from the cubit's state and turns its view models into list entries. A
 * render picks one of four views in a fixed order: the loader, the load error with a retry, the
 * empty state with a way back to the feed, and the list. For the list, favoritesListEntries joins
 * the cubit's items with their jobs from the repo's state, and a module-level WeakMap hands back
 * earlier entries so that their identity survives a rebuild. Paging, retry and refresh go back to
 * the cubit; the refreshing flag is kept here.
 */
import { useMemo, useState } from 'react';
import { Platform, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import type { Recommendation } from '@/api/models/recommendation';

import { useObservable } from '@/core/hooks';
import type { RecommendationItemVm } from '@/jobs/recommendation_item_vm';
import { VacancyCardComponent } from '@/jobs/vacancy_card_component';
import { useTr } from '@/locale/translation_provider';
import { KIcons } from '@/ui/assets/asset_paths';
import { NoVacanciesView, NoVacanciesViewVm } from '@/ui/banners/no_vacancies_view';
import { LargeNavigationBar } from '@/ui/bars/large_navigation_bar';
import { cardInListStyle } from '@/ui/cards/vacancy_card_view';
import { IconButton } from '@/ui/bars/icon_button';
import { PrimaryButton, PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { BaseListView } from '@/ui/lists/base_list_view';
import { ListEndRow } from '@/ui/lists/list_status_views';
import { LoadErrorPage, LoadErrorPageVm } from '@/ui/pages/load_error_page';
import { LoaderPage } from '@/ui/pages/placeholder_pages';
import { AppColors } from '@/ui/theme';
import type { FavoritesPageCubit } from './favorites_page_cubit';
import type { FavoritesRepo } from './favorites_repo';

/** One entry of the favorites list; a card carries its job and its view model. */
export interface FavoritesListEntry {
  readonly kind: 'card';
  readonly uid: string;
  readonly item: RecommendationItemVm;
  readonly job: Recommendation;
}

const favoritesListKey = (entry: FavoritesListEntry): string => entry.uid;

// The same entry for the same item and job, so that the list sees unchanged cards as such.
const cardEntries = new WeakMap<RecommendationItemVm, FavoritesListEntry>();

/** The cards whose job is known. */
export function favoritesListEntries(
  items: readonly RecommendationItemVm[],
  jobOf: (uid: string) => Recommendation | undefined,
): FavoritesListEntry[] {
  const out: FavoritesListEntry[] = [];
  for (const item of items) {
    const job = jobOf(item.uid);
    // An item without a job is left out, not drawn blank: with items a, b, c and no job for b, the
    // result is the entries of a and c, in the same order.
    if (!job) continue;
    let entry = cardEntries.get(item);
    // Jobs are compared by reference here, whereas the cubit reuses an item when the jobs are
    // equal. So an equal job in a new object yields a new entry around the same item, and the
    // entry does not hold on to the older job.
    if (!entry || entry.job !== job) {
      entry = { kind: 'card', uid: item.uid, item, job };
      cardEntries.set(item, entry);
    }
    out.push(entry);
  }
  return out;
}

/**
 * Kept outside the component so that it stays the same function on each render; it needs nothing
 * but the entry.
 */
const renderFavoritesEntry: ListRenderItem<FavoritesListEntry> = ({ item: entry }) => (
  <VacancyCardComponent
    recommendation={entry.job}
    cardVm={entry.item.cardVm}
    source="favorites"
    screen="mobileAppFavoritesPage"
    style={cardInListStyle}
  />
);

export function FavoritesPage({
  cubit,
  repo,
  onBrowseJobs,
}: {
  cubit: FavoritesPageCubit;
  repo: FavoritesRepo;
  /** The empty state's way back to the feed. */
  onBrowseJobs: () => void;
}) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  const state = useObservable(cubit);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    // Set before the call and cleared in finally, so the spinner also ends after a failed load or
    // the early return the cubit makes while it is loading.
    setRefreshing(true);
    void cubit.refresh().finally(() => setRefreshing(false));
  };
  // The jobs are read from the repo without subscribing to it, so a change there reaches the
  // entries once the cubit emits new items.
  const entries = useMemo(
    () => favoritesListEntries(state.items, (uid) => repo.state.byUid.get(uid)),
    [state.items, repo],
  );

  if (state.isLoading) return <LoaderPage />;
  // With cards still in the state this is skipped and the list is drawn. The order matters: tested
  // after the empty state, a failed load would read as "no favorites".
  if (state.hasLoadError && state.items.length === 0) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <LoadErrorPage
          vm={
            new LoadErrorPageVm({
              title: t('loadErrorTitle'),
              text: t('loadErrorText'),
              retryTitle: t('retryButton'),
              onRetry: () => void cubit.retry(),
            })
          }
          testID="favorites-load-error"
        />
      </View>
    );
  }
  if (state.items.length === 0) {
    return (
      <View style={[styles.empty, { paddingTop: insets.top }]} testID="favorites-empty">
        <NoVacanciesView
          vm={
            new NoVacanciesViewVm({
              title: t('favoritesEmptyTitle'),
              text: t('favoritesEmptySubtitle'),
              iconPath: KIcons.star,
            })
          }
        />
        <View style={styles.emptyButton}>
          <PrimaryButton
            vm={PrimaryButtonVm.m(t('favoritesEmptyButton'), onBrowseJobs)}
            testID="favorites-empty-button"
          />
        </View>
      </View>
    );
  }
  // Here loadMore doubles as the sign of a next page: while it is set the footer shows loading,
  // and once it is undefined the end text.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="favorites-page">
      <LargeNavigationBar title={t('favoritesTitle')} />
      {/* Browsers have no pull to refresh on a list, so the web gets a button for it. */}
      {Platform.OS === 'web' ? (
        <View style={[styles.refresh, { top: insets.top }]}>
          <IconButton
            iconPath={KIcons.update}
            color={AppColors.inactiveGrey}
            label={t('refresh')}
            onPress={refresh}
            testID="favorites-refresh"
          />
        </View>
      ) : null}
      <BaseListView
        data={entries}
        renderItem={renderFavoritesEntry}
        keyOf={favoritesListKey}
        loadMore={state.loadMore}
        usePrimaryScrollController
        testID="favorites-list"
        footer={
          <ListEndRow loadingMore={state.loadMore !== undefined} endText={t('listEndText')} />
        }
        onRefresh={refresh}
        refreshing={refreshing}
      />
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.background },
  empty: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: AppColors.background,
    paddingHorizontal: 16,
  },
  emptyButton: { alignItems: 'center' },
  refresh: { position: 'absolute', right: 8 },
});
