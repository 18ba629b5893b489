import { api } from '@/api/client';
import { BannerActionType, BannerType } from '@/api/constants/statistics_codes';
import {
  BannerActionData,
  SessionBannerActionRequest,
} from '@/api/request/jdp_statistics_requests';
import type { StatisticsService } from '@/api/services/statistics_service';
import { fireAndForget } from './report_uncaught';

export type BannerStatisticsBackend = Pick<StatisticsService, 'saveSessionBannerAction'>;

/** Reports that the feed showed the banner saying every new job was viewed. */
export class BannerActionStat {
  constructor(private readonly _service: () => BannerStatisticsBackend = () => api().statistics) {}

  /** `keyword`: the tab on show, empty for the all-jobs tab. */
  saveSeenJobsBannerStats(keyword: string): Promise<void> {
    return fireAndForget(() =>
      this._service().saveSessionBannerAction(
        new SessionBannerActionRequest({
          bannerType: BannerType.seenNewJobs,
          actionType: BannerActionType.show,
          flag: 0,
          data: new BannerActionData({ keyword }),
        }),
      ),
    );
  }
}
