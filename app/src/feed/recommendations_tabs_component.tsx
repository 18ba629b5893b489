/*
 * Picks the list header by the class of the tabs state, since the state classes share their basic
 * fields.
 */
import { useObservable } from '@/core/hooks';
import { RecommendationBannerView, RecommendationBannerVm } from '@/ui/banners/banner_view';
import { KeywordTabsView, KeywordTabsViewVm } from '@/ui/tabs/keyword_tabs_view';
import {
  RecommendationsTabsStateNoTabs,
  RecommendationsTabsStateTabs,
  type RecommendationsTabsCubit,
} from './recommendations_tabs_cubit';

/**
 * Built once and reused, as it never changes.
 */
const emptyHeading = new RecommendationBannerVm({ title: '', description: '' });

/** The feed's list header: the keyword tabs, a heading for a single keyword, or an empty heading. */
export function RecommendationsTabsComponent({ cubit }: { cubit: RecommendationsTabsCubit }) {
  const state = useObservable(cubit);
  if (state instanceof RecommendationsTabsStateTabs) {
    return <KeywordTabsView vm={new KeywordTabsViewVm({ tabs: state.tabs })} />;
  }
  if (state instanceof RecommendationsTabsStateNoTabs) {
    return (
      <RecommendationBannerView
        vm={new RecommendationBannerVm({ title: state.title, description: state.description })}
      />
    );
  }
  // Reached in the initial state, before the keywords are known or while a lone keyword still has
  // no jobs to show.
  return <RecommendationBannerView vm={emptyHeading} />;
}
