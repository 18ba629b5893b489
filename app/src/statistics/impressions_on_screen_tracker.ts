import type { Impression } from '@/api/request/impression_on_screen_request';
import { BaseOnScreenTracker, type ApproveIdsCallback } from './base_on_screen_tracker';
import { StatisticsApiRepository } from './statistics_api_repository';

/** Job cards seen on a list screen, sent to the backend in one batch per tick. */
export class ImpressionsOnScreenTracker extends BaseOnScreenTracker<Impression> {
  constructor(
    readonly dateDiff: number | undefined,
    onApproveIds?: ApproveIdsCallback,
    private readonly _repository: () => StatisticsApiRepository = StatisticsApiRepository.get,
  ) {
    super(onApproveIds);
  }

  protected override onApproveCallback(items: readonly Impression[]): void {
    void this._repository().saveImpressionOnScreen(this.dateDiff, [...items]);
  }
}
