/*
 * Joins the cubit's requested banner and its state into the feed's slot, recomputed when either
 * changes. A missing cubit is replaced by constant observables, so the same hooks run in either
 * case.
 */
import { useMemo } from 'react';

import type { AdCubit } from './ad_cubit';
import { AdState } from './ad_state';
import { RemoteConf } from '@/config/remote_conf';
import { useObservable } from '@/core/hooks';
import { ValueNotifier } from '@/core/state_holder';
import type { BannerAdHandle } from '@/platform/ad_network_types';
import { feedAdSlot, type FeedAdSlot } from './feed_ad_slot';

/**
 * Shared by all renders: a new notifier per render would give `useObservable` a different source
 * each time.
 */
const noBanner = new ValueNotifier<BannerAdHandle | null>(null);
const noAdState = new ValueNotifier<AdState>(AdState.initial(false));

const adPosition = () => RemoteConf.getRemoteConfig().featureConfig.adBannerToAlertListPosition;

/** The feed's banner slot, redrawn with every ad state; the position is read anew each time. */
export function useFeedAdSlot(ad: AdCubit | undefined): FeedAdSlot | undefined {
  const requested = useObservable(ad?.requested ?? noBanner);
  const adState = useObservable<AdState>(ad ?? noAdState);
  return useMemo(() => feedAdSlot(requested, adState, adPosition), [requested, adState]);
}
