/*
 * Draws the feed screen from one observed cubit state and passes each user action back to that
 * cubit. State fields and the ad slot are turned into a flat list of cards and banners, with the
 * keyword tabs handed to the row renderer as a ready element. The list reports which rows come
 * into view, and those reports are routed by key to the cubit or to the card concerned. Loading,
 * load failure and emptiness are layers laid over the list, chosen from `isLoading`,
 * `hasLoadError` and the number of items. The screen itself keeps no state of its own.
 */
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStyles } from '@/ui/theme/create_styles';
import type { AdCubit } from '@/ads/ad_cubit';
import { useFeedAdSlot } from '@/ads/ad_platform';
import { useObservable } from '@/core/hooks';
import { useTr } from '@/locale/translation_provider';
import { countLogoTap } from '@/platform/admin_open_keys';
import { KIcons } from '@/ui/assets/asset_paths';
import { NoVacanciesView, NoVacanciesViewVm } from '@/ui/banners/no_vacancies_view';
import { OfflineBanner } from '@/ui/banners/offline_banner';
import { IconButton } from '@/ui/bars/icon_button';
import { PrimaryButton, PrimaryButtonVm } from '@/ui/buttons/primary_button';
import { BaseListView, type ViewableKeyChange } from '@/ui/lists/base_list_view';
import { ListEndRow, SkeletonCardsView } from '@/ui/lists/list_status_views';
import { LoadErrorPage, LoadErrorPageVm } from '@/ui/pages/load_error_page';
import { AppColors, lightTheme } from '@/ui/theme';
import { type TooltipController, TooltipView, TooltipVm } from '@/ui/tooltip/tooltip_view';
import { LogoView } from '@/ui/views/logo_view';
import {
  alertListItemKey,
  buildAlertListItems,
  fewResultsBannerKey,
  renderAlertListItem,
  seenNewJobsBannerKey,
  type AlertListItem,
} from './alert_list_item_builder';
import type { RecommendationsCubit } from './recommendations_cubit';
import type { RecommendationsRepo } from './recommendations_repo';
import { RecommendationsTabsComponent } from './recommendations_tabs_component';
import type { RecommendationsTabsCubit } from './recommendations_tabs_cubit';
import { Spinner } from '@/ui/views/spinner';

export interface RecommendationsPageProps {
  readonly cubit: RecommendationsCubit;
  readonly tabs: RecommendationsTabsCubit;
  readonly tooltip: TooltipController;
  readonly repo: RecommendationsRepo;
  readonly ad?: AdCubit;
}

/** The alert feed: app bar with the filters button, the keyword tabs, the cards and banners. */
export function RecommendationsPage({ cubit, tabs, tooltip, repo, ad }: RecommendationsPageProps) {
  const t = useTr();
  const insets = useSafeAreaInsets();
  const state = useObservable(cubit);
  // The element keeps its identity while `tabs` is the same, so a change of feed state alone does
  // not renew it or `renderItem`. The tabs still update, because the component observes its own
  // cubit.
  const tabsView = useMemo(() => <RecommendationsTabsComponent cubit={tabs} />, [tabs]);

  // Called even when `ad` is undefined: a hook has to run on every render, in the same order.
  const adSlot = useFeedAdSlot(ad);
  // Depends on single state fields rather than on `state`, so a change of, say, `isSavedCopy`
  // leaves the list data untouched. `selectJobById` can be passed without its repo because it is
  // an arrow function field that holds its own `this`.
  const listItems = useMemo(
    () =>
      buildAlertListItems({
        items: state.items,
        isFewResults: state.isFewResults,
        unseenBannerIndex: state.unseenBannerIndex,
        ad: adSlot,
        selectJobById: repo.selectJobById,
      }),
    [state.items, state.isFewResults, state.unseenBannerIndex, adSlot, repo],
  );
  // Kept stable between renders so that the list does not get a new row renderer with each state
  // change; a new language function or tabs element does renew it.
  const renderItem = useCallback<ListRenderItem<AlertListItem>>(
    ({ item }) =>
      renderAlertListItem(item, {
        tabs: tabsView,
        translate: t,
        onFewResultsBannerButtonPress: cubit.onFewResultsBannerButtonPress,
      }),
    [tabsView, t, cubit],
  );

  // A plain lookup from uid to card, not a React ref. It is rebuilt with the items, which also
  // renews the callback below, so visibility reports reach the current cards. If a uid occurred
  // twice, the later card would win.
  const itemsRef = useMemo(() => new Map(state.items.map((i) => [i.uid, i])), [state.items]);
  const onViewableKeysChanged = useCallback(
    (changes: readonly ViewableKeyChange[]) => {
      // Banner keys are tested first and whatever remains is looked up as a card uid. A key
      // without a card, such as one whose card has just left the items, finds nothing and is
      // skipped.
      for (const { key, isViewable } of changes) {
        if (key === seenNewJobsBannerKey) cubit.seenNewJobsBannerVisibilityChanged(isViewable);
        else if (key === fewResultsBannerKey) cubit.onFewResultsBannerVisibilityChanged(isViewable);
        else itemsRef.get(key)?.onVisibilityChanged(isViewable);
      }
    },
    [cubit, itemsRef],
  );
  // `void` drops the result of the refresh: the list learns that it has ended from `refreshing`,
  // which follows the state, not from a promise.
  const refresh = useCallback(() => void cubit.refresh(), [cubit]);

  // With no items and loading over, exactly one of these two flags is true, and `hasLoadError`
  // decides which. With 3 cards and `hasLoadError` set, both are false and the cards stay on
  // screen.
  const isEmpty = !state.isLoading && state.items.length === 0 && !state.hasLoadError;
  const showsLoadError = !state.isLoading && state.items.length === 0 && state.hasLoadError;
  // An empty all-jobs feed points the user to the filters, while an empty keyword tab gets the tab
  // error texts. The model is built on every render but drawn only when `isEmpty` holds.
  const emptyVm = state.isAllJobs
    ? new NoVacanciesViewVm({
        title: t('noVacanciesTitle'),
        text: t('noVacanciesSubtitle'),
        iconPath: KIcons.filters,
      })
    : new NoVacanciesViewVm({
        title: t('recommendationsTabsErrorTitle'),
        text: t('recommendationsTabsErrorDescription'),
        iconPath: KIcons.server,
      });
  // The action has to match the text above it: all jobs opens the filters, a single keyword loads
  // again.
  const emptyButton = state.isAllJobs
    ? PrimaryButtonVm.m(t('noVacanciesButtonTitle'), () =>
        cubit.onTapFilter('mobileAppEmptyStateButtonClick'),
      )
    : PrimaryButtonVm.m(t('recommendationsTabsErrorButton'), () => cubit.refresh());

  // The list stays mounted under every layer, and the layers come after it so that they paint on
  // top. Loading without items shows skeleton cards; loading with items covers them with a
  // spinner. The empty layer lets touches through outside its button (`box-none`), and for a
  // single keyword it has no background, so the tabs in the list beneath stay visible and usable.
  // The footer counts as loading for as long as `loadMore` is set, and shows the end text once it
  // is undefined.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="recommendations-page">
      <View style={styles.bar}>
        <View style={styles.barSide}>
          {/* Browsers have no pull to refresh on a list, so the web gets a button for it. */}
          {Platform.OS === 'web' && state.items.length > 0 ? (
            <IconButton
              iconPath={KIcons.update}
              color={AppColors.inactiveGrey}
              label={t('refresh')}
              onPress={() => cubit.refresh()}
              testID="feed-refresh"
            />
          ) : null}
        </View>
        {/* Five quick taps open the admin panel on the web, where the backend allows it. */}
        <Pressable onPress={countLogoTap} accessible={false} testID="app-bar-logo">
          <LogoView />
        </Pressable>
        <View style={[styles.barSide, styles.barRight]}>
          <TooltipView
            vm={
              new TooltipVm({
                text: t('filtersIconCapture'),
                secondaryText: t('gotItText'),
                controller: tooltip,
                showAbove: false,
                align: 'end',
                child: (
                  <IconButton
                    iconPath={KIcons.filters}
                    color={AppColors.inactiveGrey}
                    label={t('filters')}
                    onPress={() => cubit.onTapFilter('mobileAppFilterSettingsClick')}
                    testID="filters-button"
                  />
                ),
              })
            }
            closeLabel={t('close')}
          />
        </View>
      </View>
      {state.isSavedCopy ? <OfflineBanner text={t('screenOfflineTitle')} /> : null}
      <View style={styles.body}>
        <BaseListView
          data={listItems}
          renderItem={renderItem}
          keyOf={alertListItemKey}
          loadMore={state.loadMore}
          onViewableKeysChanged={onViewableKeysChanged}
          contentContainerStyle={styles.listContent}
          testID="recommendations-list"
          footer={
            state.items.length > 0 ? (
              <ListEndRow
                loadingMore={state.loadMore !== undefined}
                endText={t('notifyWhenCatchNew')}
              />
            ) : null
          }
          onRefresh={refresh}
          refreshing={state.isLoading && state.items.length > 0}
        />
        {state.isLoading && state.items.length === 0 ? (
          <View style={[styles.loader, styles.skeletons]} testID="recommendations-loader">
            <SkeletonCardsView />
          </View>
        ) : state.isLoading ? (
          <View style={styles.loader} testID="recommendations-loader">
            <Spinner size="large" color={AppColors.primary} />
          </View>
        ) : null}
        {showsLoadError ? (
          <View style={styles.emptyLayer} testID="feed-load-error">
            <LoadErrorPage
              vm={
                new LoadErrorPageVm({
                  title: t('loadErrorTitle'),
                  text: t('loadErrorText'),
                  retryTitle: t('retryButton'),
                  // Goes through `retry`, a separate cubit call from the `refresh` used by the
                  // list and the refresh button.
                  onRetry: () => void cubit.retry(),
                })
              }
            />
          </View>
        ) : null}
        {isEmpty ? (
          <View
            style={[styles.emptyLayer, state.isAllJobs && styles.emptyOpaque]}
            pointerEvents="box-none"
            testID={state.isAllJobs ? 'feed-empty' : 'feed-keyword-empty'}
          >
            <View style={[styles.empty, { marginBottom: 56 + insets.top }]} pointerEvents="none">
              <NoVacanciesView vm={emptyVm} />
            </View>
            <View style={[styles.floating, { bottom: 16 + insets.bottom }]}>
              <PrimaryButton vm={emptyButton} testID="feed-empty-button" />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `as const` keeps `position` the literal 'absolute'; widened to string it would not fit the style
 * type.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Both bar sides are 44 wide even when empty, which keeps the logo centred whether or not the
 * refresh button is there. The bar's `zIndex` lifts it over the body, a later sibling that would
 * otherwise paint over anything hanging below the bar. `skeletons` must follow `loader` in the
 * style array to override its centring.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    height: lightTheme.appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: AppColors.surface,
    zIndex: 10,
  },
  barSide: { width: 44 },
  barRight: { alignItems: 'flex-end' },
  body: { flex: 1 },
  listContent: { paddingBottom: 16 },
  loader: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
  skeletons: { justifyContent: 'flex-start', alignItems: 'stretch', padding: 16 },
  emptyLayer: { ...fill, justifyContent: 'center' },
  emptyOpaque: { backgroundColor: AppColors.background },
  empty: { marginHorizontal: 16 },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
