import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { job } from '../../jobs/testing/fixtures';
import { mapToRecommendationItemVm } from '../../jobs/recommendation_item_vm';
import { buildAlertListItems } from '../alert_list_item_builder';

jest.mock('../../core/settings', () => {
  const actual = jest.requireActual('../../core/settings');
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

const jobs = ['a', 'b', 'c', 'd'].map((uid) => job(uid));
const items = jobs.map((j) =>
  mapToRecommendationItemVm(
    () => undefined,
    j,
    () => undefined,
  ),
);

function build(adHeight: number | undefined) {
  return buildAlertListItems({
    items,
    isFewResults: false,
    unseenBannerIndex: 4,
    ad:
      adHeight === undefined
        ? undefined
        : { view: createElement('banner'), height: adHeight, index: 3 },
    tabs: createElement('tabs'),
    selectJobById: (uid) => jobs.find((j) => j.uid === uid),
    onFewResultsBannerButtonPress: () => undefined,
    translate: (k) => k,
  });
}

describe('the feed list around its ad banner', () => {
  it.each<[string, number | undefined, number | undefined]>([
    ['no banner requested: no slot', undefined, undefined],
    ['a banner loading: mounted in its slot, collapsed', 0, 0],
    ['a loaded banner at its height', 250, 250],
  ])('%s', (_, adHeight, slotHeight) => {
    const list = build(adHeight);
    const keys = list.map((e) => String(e.key));
    const slot = list.find((e) => e.key === 'adBanner');
    if (slotHeight === undefined) {
      expect(slot).toBeUndefined();
      expect(keys).toEqual(['recommendationsTabs', 'a', 'b', 'c', 'd', 'seenNewJobsBanner']);
      return;
    }
    // The new-jobs banner goes in after the ad, at its index in the grown list.
    expect(keys).toEqual([
      'recommendationsTabs',
      'a',
      'b',
      'c',
      'adBanner',
      'seenNewJobsBanner',
      'd',
    ]);
    const style = StyleSheet.flatten((slot!.props as { style: unknown }).style as never) as {
      height: number;
    };
    expect(style.height).toBe(slotHeight);
  });
});
