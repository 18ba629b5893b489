import { record } from '@/core/record';
import type { RecommendationItemVm } from '@/jobs/recommendation_item_vm';

export interface RecommendationsPageStateFields {
  isLoading: boolean;
  items: readonly RecommendationItemVm[];
  /** The all-jobs tab is shown, not a single keyword. */
  isAllJobs: boolean;
  isFewResults: boolean;
  isFewResultsBannerStatsSaved: boolean;
  /** Where the new-jobs-seen banner stands among the cards; absent without seen jobs. */
  unseenBannerIndex?: number;
  loadMore?: () => void;
  /** The last load failed with nothing to show: an error state with a retry, not "no jobs". */
  hasLoadError: boolean;
  /** The cards are the copy kept on the device from an earlier visit: the offline banner shows. */
  isSavedCopy: boolean;
}

export class RecommendationsPageState extends record<RecommendationsPageStateFields>(
  'RecommendationsPageState',
  [
    'isLoading',
    'items',
    'isAllJobs',
    'isFewResults',
    'isFewResultsBannerStatsSaved',
    'unseenBannerIndex',
    'loadMore',
    'hasLoadError',
    'isSavedCopy',
  ],
) {
  static initial(): RecommendationsPageState {
    return new RecommendationsPageState({
      isLoading: true,
      items: [],
      isAllJobs: true,
      isFewResults: false,
      isFewResultsBannerStatsSaved: false,
      unseenBannerIndex: undefined,
      loadMore: undefined,
      hasLoadError: false,
      isSavedCopy: false,
    });
  }
}
