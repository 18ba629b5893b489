/*
 * Draws the results of a search from the cubit's state: an app bar and below it either the list or
 * an empty view with a reset button. The provider builds the cubit around the shared repo and
 * hands both to the page. The page joins the cubit's view models with the repo's jobs into one
 * flat array of rows, which the list renders by kind and identifies by key. Visibility changes
 * come back from the list as keys and are passed to the view model of the card concerned, which
 * leads them to the cubit's tracker.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import type { Recommendation } from '@/api/models/recommendation';
import { useObservable, useScreenHolder } from '@/core/hooks';
import { inject, injectors } from '@/core/injector';
import { useRegistry } from '@/core/registry';
import { jobCardEntry, type JobCardEntry } from '@/jobs/job_card_entry';
import type { RecommendationItemVm } from '@/jobs/recommendation_item_vm';
import { openBrowser } from '@/jobs/open_browser';
import { VacancyCardComponent } from '@/jobs/vacancy_card_component';
import { tr } from '@/locale/localization_service';
import { useTr } from '@/locale/translation_provider';
import { router } from '@/navigation/global';
import { showSnackBarError } from '@/ui/surfaces/surfaces';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { KIcons } from '@/ui/assets/asset_paths';
import { NoVacanciesView, NoVacanciesViewVm } from '@/ui/banners/no_vacancies_view';
import { AppBarWithBack, AppBarWithBackVm } from '@/ui/bars/app_bars';
import { cardInListStyle } from '@/ui/cards/vacancy_card_view';
import { PrimaryButton, PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { BaseListView, type ViewableKeyChange } from '@/ui/lists/base_list_view';
import { AppColors, textStyles } from '@/ui/theme';
import { SearchResultCubit } from './search_result_cubit';
import { SerpRepo } from './serp_repo';

/**
 * The prop is a plain string, so memo holds even though the banner row is a new object whenever
 * the rows are rebuilt.
 */
export const SearchResultTopBannerView = memo(function SearchResultTopBannerView({
  total,
}: {
  total: string;
}) {
  const t = useTr();
  return (
    <Text style={styles.banner} testID="search-result-banner">
      {t('serpSearchResultTitle', { total })}
    </Text>
  );
});

/** One entry of the results list; a card carries its job and its view model. */
export type SearchResultRow =
  { readonly kind: 'banner'; readonly total: string } | JobCardEntry | { readonly kind: 'loader' };

export interface SearchResultItemsBuilderInput {
  readonly items: readonly RecommendationItemVm[];
  /** The total as plain digits. */
  readonly allJobsCount: string;
  readonly hasNextPage: boolean;
  /**
   * Gives undefined for a uid the repo does not hold; such an item gets no row.
   */
  readonly selectJobById: (uid: string) => Recommendation | undefined;
}

export const searchResultBannerKey = 'searchResultBanner';
export const searchResultLoaderKey = 'searchResultLoader';

/**
 * One shared object, so the spinner row keeps its identity when the rows are rebuilt.
 */
const loaderRow: SearchResultRow = { kind: 'loader' };
/** The rows of the results list: the total on top, the cards, a spinner while more pages exist. */
export function SearchResultItemsBuilder(
  input: SearchResultItemsBuilderInput,
): readonly SearchResultRow[] {
  const cards: SearchResultRow[] = [];
  for (const item of input.items) {
    // The view model and the job come from two sources, the cubit's state and the repo, which can
    // briefly differ, for example after the repo was reset. Such an item is left out instead of
    // being drawn without its job.
    const job = input.selectJobById(item.uid);
    if (job) cards.push(jobCardEntry(item, job));
  }
  // Twenty items with a next page give 22 rows: the banner, 20 cards and the loader. Seven items
  // on the last page give 8.
  return inject(
    cards,
    injectors<SearchResultRow>({
      leading: () => [{ kind: 'banner', total: input.allJobsCount }],
      trailing: () => (input.hasNextPage ? [loaderRow] : []),
    }),
  );
}

/**
 * Keys must be unique in the list and stay the same between renders. There is one banner and at
 * most one loader, so a fixed key is enough for them, while a card uses its job's uid, the same
 * key the page uses to find the view model.
 */
export const searchResultRowKey = (row: SearchResultRow): string =>
  row.kind === 'card'
    ? row.uid
    : row.kind === 'banner'
      ? searchResultBannerKey
      : searchResultLoaderKey;

/**
 * Kept outside the component so that the list gets the same function on every render of the page.
 */
const renderSearchResultRow: ListRenderItem<SearchResultRow> = ({ item: row }) => {
  switch (row.kind) {
    case 'banner':
      return <SearchResultTopBannerView total={row.total} />;
    case 'loader':
      return (
        <ActivityIndicator
          style={styles.loader}
          color={AppColors.primary}
          testID="search-result-loader"
        />
      );
    case 'card':
      return (
        <VacancyCardComponent
          recommendation={row.job}
          cardVm={row.item.cardVm}
          source="serp"
          screen="mobileAppFavoritesSearchPage"
          style={cardInListStyle}
        />
      );
  }
};

function SearchResultEmptyView({ onReset }: { onReset: () => void }) {
  const t = useTr();
  // The reset button floats 16 above the bottom inset: an inset of 34 puts it at 50, an inset of 0
  // at 16.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.emptyLayer} testID="search-result-empty">
      <View style={styles.empty}>
        <NoVacanciesView
          vm={
            new NoVacanciesViewVm({
              title: t('serpSearchResultEmptyTitle'),
              text: t('serpSearchResultEmptySubtitle'),
              iconPath: KIcons.search,
            })
          }
        />
      </View>
      <View style={[styles.floating, { bottom: 16 + insets.bottom }]}>
        <PrimaryButton
          vm={PrimaryButtonVm.m(t('serpSearchResultEmptyButton'), onReset)}
          testID="search-result-empty-button"
        />
      </View>
    </View>
  );
}

export function SearchResultPage({ cubit, repo }: { cubit: SearchResultCubit; repo: SerpRepo }) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  const state = useObservable(cubit);
  // The jobs are looked up in the repo while the rows are built, so it is a new items array from
  // the cubit that brings newly loaded jobs into the list.
  const rows = useMemo(
    () =>
      SearchResultItemsBuilder({
        items: state.items,
        allJobsCount: String(state.allJobsCount),
        hasNextPage: state.loadMore !== undefined,
        selectJobById: repo.selectJobById,
      }),
    [state.items, state.allJobsCount, state.loadMore, repo],
  );
  const byUid = useMemo(() => new Map(state.items.map((i) => [i.uid, i])), [state.items]);
  const onViewableKeysChanged = useCallback(
    (changes: readonly ViewableKeyChange[]) => {
      // The banner and the loader also report visibility, but their keys are not in the map, so
      // the optional call skips them.
      for (const { key, isViewable } of changes) byUid.get(key)?.onVisibilityChanged(isViewable);
    },
    [byUid],
  );
  // Emptiness is judged by the items and not by the rows, since the rows of an empty result would
  // still hold the banner.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-result-page">
      <AppBarWithBack
        vm={
          new AppBarWithBackVm({
            title: state.title,
            subtitle: state.subtitle,
            onTapBack: cubit.onTapBackButton,
          })
        }
        backLabel={t('back')}
      />
      {state.items.length === 0 ? (
        <SearchResultEmptyView onReset={cubit.resetSearch} />
      ) : (
        <BaseListView
          data={rows}
          renderItem={renderSearchResultRow}
          keyOf={searchResultRowKey}
          loadMore={state.loadMore}
          onViewableKeysChanged={onViewableKeysChanged}
          testID="search-result-list"
        />
      )}
    </View>
  );
}

/** The results screen: its state holder lives while the screen is shown. */
export function SearchResultProvider() {
  const registry = useRegistry();
  // The repo comes from the registry and outlives the screen; the cubit belongs to the screen and
  // is the part closed with it.
  const holders = useScreenHolder(
    () => {
      const repo = registry.get(SerpRepo);
      const cubit = new SearchResultCubit({
        serpRepo: repo,
        statistics: registry.get(SessionStatisticsRepo),
        openBrowser,
        pop: () => router().pop(),
        showError: () => showSnackBarError(),
        translate: tr,
      });
      return { repo, cubit };
    },
    (h) => h.cubit.close(),
  );
  return <SearchResultPage cubit={holders.cubit} repo={holders.repo} />;
}

/**
 * Declared last although the components above use it: they read it when they render, and by then
 * the module has run to its end. The floating style takes the button out of the layout, so it does
 * not push the centred message up.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.background },
  banner: {
    ...textStyles.headlineMedium,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  loader: { marginVertical: 16 },
  emptyLayer: { flex: 1, justifyContent: 'center' },
  empty: { marginHorizontal: 16, marginBottom: 56 },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
