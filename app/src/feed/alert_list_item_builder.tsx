import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Recommendation } from '../api/models/recommendation';
import type { RecommendationItemVm } from '../jobs/recommendation_item_vm';
import { VacancyCardComponent } from '../jobs/vacancy_card_component';
import { KIcons } from '../ui/assets/asset_paths';
import { BannerView, BannerViewVm } from '../ui/banners/banner_view';
import { alertListLayout } from './alert_list_layout';
import type { TranslateKey } from '../locale/translation_keys';

export const seenNewJobsBannerKey = 'seenNewJobsBanner';
export const fewResultsBannerKey = 'bottomBanner';
export const tabsHeaderKey = 'recommendationsTabs';

export interface AlertListItemBuilderInput {
  readonly items: readonly RecommendationItemVm[];
  readonly isFewResults: boolean;
  readonly unseenBannerIndex?: number;
  /** The banner ad, where it goes among the cards; height 0 keeps it collapsed while it loads. */
  readonly ad?: { readonly view: ReactElement; readonly height: number; readonly index: number };
  readonly tabs: ReactElement;
  readonly selectJobById: (uid: string) => Recommendation | undefined;
  readonly onFewResultsBannerButtonPress: () => void;
  readonly translate: TranslateKey;
}

const gap = { marginBottom: 8 } as const;
const side = { paddingHorizontal: 16 } as const;
const collapsed = { height: 0, overflow: 'hidden' } as const;

/** The views of the feed's list, keyed so that visibility reports can be told apart. */
export function buildAlertListItems(input: AlertListItemBuilderInput): ReactElement[] {
  const t = input.translate;
  const byUid = new Map(input.items.map((i) => [i.uid, i]));
  const ad = input.ad;
  const layout = alertListLayout({
    uids: input.items.map((i) => i.uid),
    adIndex: ad?.index,
    unseenBannerIndex: input.unseenBannerIndex,
    isFewResults: input.isFewResults,
  });
  const out: ReactElement[] = [];
  for (const entry of layout) {
    switch (entry.kind) {
      case 'tabs':
        out.push(<View key={tabsHeaderKey}>{input.tabs}</View>);
        break;
      case 'card': {
        const item = byUid.get(entry.uid);
        const job = item ? input.selectJobById(entry.uid) : undefined;
        if (!item || !job) break;
        out.push(
          <View key={entry.uid} style={[gap, side]}>
            <VacancyCardComponent
              recommendation={job}
              cardVm={item.cardVm}
              source="alert"
              screen="mobileAppFavoritesAlertsPage"
            />
          </View>,
        );
        break;
      }
      case 'ad':
        out.push(
          <View
            key="adBanner"
            style={ad!.height > 0 ? [gap, { height: ad!.height }] : collapsed}
            testID="ad-banner-slot"
          >
            {ad!.view}
          </View>,
        );
        break;
      case 'seenNewJobsBanner':
        out.push(
          <View key={seenNewJobsBannerKey} style={[gap, side]} testID="seen-new-jobs-banner">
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
          </View>,
        );
        break;
      case 'fewResultsBanner':
        out.push(
          <View key={fewResultsBannerKey} style={[gap, side]} testID="few-results-banner">
            <BannerView
              vm={
                new BannerViewVm({
                  title: t('getMoreVacancies'),
                  text: t('changeFiltersForMoreVacancies'),
                  iconPath: KIcons.search,
                  buttonTitle: t('changeFilters'),
                  onButtonTap: input.onFewResultsBannerButtonPress,
                  color: 'gray',
                })
              }
            />
          </View>,
        );
        break;
    }
  }
  return out;
}
