/*
 * Turns the feed's view models into one flat list of tagged entries, and gives each entry its key
 * and its drawing. The layout function decides the order from uids and indexes alone; the builder
 * then swaps each slot for an entry that carries what it needs to be drawn. The key and render
 * functions switch on that same tag, so a new kind of entry has to be added to the layout and to
 * all three switches. Entries without data are shared constants and ad entries are cached, so a
 * rebuilt list holds the same objects for them.
 */
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

import { createStyles } from '@/ui/theme/create_styles';
import type { Recommendation } from '@/api/models/recommendation';
import { jobCardEntry, type JobCardEntry } from '@/jobs/job_card_entry';
import type { RecommendationItemVm } from '@/jobs/recommendation_item_vm';
import { VacancyCardComponent } from '@/jobs/vacancy_card_component';
import type { TranslateKey } from '@/locale/translation_keys';
import { KIcons } from '@/ui/assets/asset_paths';
import { BannerView, BannerViewVm } from '@/ui/banners/banner_view';
import { cardInListStyle } from '@/ui/cards/vacancy_card_view';
import { alertListLayout } from './alert_list_layout';
import type { FeedAdSlot } from '@/ads/feed_ad_slot';

/**
 * Fixed keys are enough for the entries that are not cards, because the layout places at most one
 * of each kind.
 */
export const seenNewJobsBannerKey = 'seenNewJobsBanner';
export const fewResultsBannerKey = 'bottomBanner';
export const tabsHeaderKey = 'recommendationsTabs';
export const adBannerKey = 'adBanner';

/** One entry of the feed's list; a card carries its job and its view model. */
export type AlertListItem =
  | { readonly kind: 'tabs' }
  | JobCardEntry
  | { readonly kind: 'ad'; readonly ad: FeedAdSlot }
  | { readonly kind: 'seenNewJobsBanner' }
  | { readonly kind: 'fewResultsBanner' };

export interface AlertListItemBuilderInput {
  readonly items: readonly RecommendationItemVm[];
  readonly isFewResults: boolean;
  /**
   * Counted without the tabs but with the ad already in place: with the ad at 2 and this at 4,
   * three cards and the ad come before the banner.
   */
  readonly unseenBannerIndex?: number;
  /** The banner ad, where it goes among the cards; height 0 keeps it collapsed while it loads. */
  readonly ad?: FeedAdSlot;
  readonly selectJobById: (uid: string) => Recommendation | undefined;
}

const tabsEntry: AlertListItem = { kind: 'tabs' };
const seenEntry: AlertListItem = { kind: 'seenNewJobsBanner' };
const fewEntry: AlertListItem = { kind: 'fewResultsBanner' };

/**
 * Keyed by the slot object itself, so a changed ad has to arrive as a new object to get a new
 * entry. The weak keys let an entry go together with its slot.
 */
const adEntries = new WeakMap<FeedAdSlot, AlertListItem>();

function adEntry(ad: FeedAdSlot): AlertListItem {
  let entry = adEntries.get(ad);
  if (!entry) adEntries.set(ad, (entry = { kind: 'ad', ad }));
  return entry;
}

/** The entries of the feed's list; cards whose job is gone are left out. */
export function buildAlertListItems(input: AlertListItemBuilderInput): AlertListItem[] {
  // Uids are expected to be unique: for a repeated one the later item would fill both slots, under
  // the same key.
  const byUid = new Map(input.items.map((i) => [i.uid, i]));
  const layout = alertListLayout({
    uids: input.items.map((i) => i.uid),
    adIndex: input.ad?.index,
    unseenBannerIndex: input.unseenBannerIndex,
    isFewResults: input.isFewResults,
  });
  const out: AlertListItem[] = [];
  for (const slot of layout) {
    switch (slot.kind) {
      case 'tabs':
        out.push(tabsEntry);
        break;
      case 'card': {
        const item = byUid.get(slot.uid);
        const job = item ? input.selectJobById(slot.uid) : undefined;
        // The indexes were counted before this check, so a dropped card moves what follows up by
        // one: an ad at index 2 comes after one card if the first card's job is gone.
        if (item && job) out.push(jobCardEntry(item, job));
        break;
      }
      case 'ad':
        // The layout gives an ad slot only when it got an index, and that is read from this same
        // ad, so it is present here.
        out.push(adEntry(input.ad!));
        break;
      case 'seenNewJobsBanner':
        out.push(seenEntry);
        break;
      case 'fewResultsBanner':
        out.push(fewEntry);
        break;
    }
  }
  return out;
}

/** Keys tell the entries apart across updates and in visibility reports (a card by its uid). */
export function alertListItemKey(entry: AlertListItem): string {
  switch (entry.kind) {
    case 'tabs':
      return tabsHeaderKey;
    case 'card':
      return entry.uid;
    case 'ad':
      return adBannerKey;
    case 'seenNewJobsBanner':
      return seenNewJobsBannerKey;
    case 'fewResultsBanner':
      return fewResultsBannerKey;
  }
}

/** What the entries other than cards draw with; kept stable by the page. */
export interface AlertListContext {
  readonly tabs: ReactElement;
  readonly translate: TranslateKey;
  readonly onFewResultsBannerButtonPress: () => void;
}

/**
 * The view model is built anew on each render, so the memo has to stop the redraw here; a new
 * translate function lets it through.
 */
const SeenNewJobsBanner = memo(function SeenNewJobsBanner({ t }: { t: TranslateKey }) {
  return (
    <View style={styles.row} testID="seen-new-jobs-banner">
      <BannerView
        vm={
          new BannerViewVm({
            title: t('viewedAllNewJobs'),
            text: t('notifyWhenCatchNew'),
            iconPath: KIcons.check,
            color: 'blue',
          })
        }
      />
    </View>
  );
});

/**
 * Both props are compared by identity, so an inline press handler from the page would redraw the
 * banner each time.
 */
const FewResultsBanner = memo(function FewResultsBanner({
  t,
  onPress,
}: {
  t: TranslateKey;
  onPress: () => void;
}) {
  return (
    <View style={styles.row} testID="few-results-banner">
      <BannerView
        vm={
          new BannerViewVm({
            title: t('getMoreVacancies'),
            text: t('changeFiltersForMoreVacancies'),
            iconPath: KIcons.search,
            buttonTitle: t('changeFilters'),
            onButtonTap: onPress,
            color: 'gray',
          })
        }
      />
    </View>
  );
});

/** Draws one entry; cards are memoised cells, redrawn only when their job or item changes. */
export function renderAlertListItem(entry: AlertListItem, context: AlertListContext): ReactElement {
  switch (entry.kind) {
    case 'tabs':
      return context.tabs;
    case 'card':
      return (
        <VacancyCardComponent
          recommendation={entry.job}
          cardVm={entry.item.cardVm}
          source="alert"
          screen="mobileAppFavoritesAlertsPage"
          style={cardInListStyle}
        />
      );
    case 'ad':
      // At height 0 the ad's view stays mounted but takes no room, not even the margin; at height
      // 50 the row takes 58.
      return (
        <View
          style={entry.ad.height > 0 ? [styles.gap, { height: entry.ad.height }] : styles.collapsed}
          testID="ad-banner-slot"
        >
          {entry.ad.view}
        </View>
      );
    case 'seenNewJobsBanner':
      return <SeenNewJobsBanner t={context.translate} />;
    case 'fewResultsBanner':
      return (
        <FewResultsBanner t={context.translate} onPress={context.onFewResultsBannerButtonPress} />
      );
  }
}

const styles = createStyles({
  gap: { marginBottom: 8 },
  row: { marginBottom: 8, paddingHorizontal: 16 },
  collapsed: { height: 0, overflow: 'hidden' },
});
