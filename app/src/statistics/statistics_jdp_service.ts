/*
 * Reports what the user does on a job page and, separately, records the visit together with the
 * job's place in its list. The view, back and apply reports share one sending step and differ only
 * in action type, flags and respond type. The visit record goes to a different backend service and
 * takes its list details from the object given at construction. A failed lookup or request is
 * logged and not passed on, so callers need not handle it.
 */
import { api } from '@/api/client';
import { JdpActionFlags, JdpActionType, JdpRespondType } from '@/api/constants/statistics_codes';
import { JdpQuery } from '@/api/request/jdp_queries';
import { JdpStatisticsRequest } from '@/api/request/jdp_statistics_requests';
import type { JdpService } from '@/api/services/jdp_service';
import type { JdpServiceStat } from '@/api/services/jdp_service_stat';
import { logger } from '@/core/logger/app_logger';
import type { StatFromSerp } from '@/jobs/stat_from_serp';

export interface JdpStatisticsBackend {
  readonly jdp: Pick<JdpService, 'sendJdpStatistics'>;
  readonly jdpStat: Pick<JdpServiceStat, 'appSaveActionStat'>;
}

const tag = 'StatisticsJdpService';

/** What happens on one job page, and the visit with the job's place in its list. */
export class StatisticsJdpService {
  /**
   * `api` is handed over uncalled, so the client is looked up at each report and not when the
   * service is built.
   */
  constructor(
    private readonly _statFromSerp: StatFromSerp,
    private readonly _backend: () => JdpStatisticsBackend = api,
  ) {}

  sendJdpView(jdpId: string): Promise<void> {
    return this._send(JdpActionType.jdpView, jdpId);
  }

  sendBackToHomeClick(jdpId: string): Promise<void> {
    return this._send(JdpActionType.backToSerpClick, jdpId);
  }

  sendJdpApplyClick(jdpId: string): Promise<void> {
    return this._send(
      JdpActionType.responseClick,
      jdpId,
      JdpActionFlags.responseClickAway,
      JdpRespondType.bottomButton,
    );
  }

  /** `jobUid`: the job's uid, sent in the path as a decimal integer (0 when it is not one). */
  async createJdpStatRecord(jobAge: number, jobUid: string): Promise<void> {
    // The list details are read when the visit is recorded, not copied at construction.
    const stat = this._statFromSerp;
    try {
      await this._backend().jdpStat.appSaveActionStat(
        jobUid,
        new JdpQuery({
          position: stat.position,
          jobAge,
          totalResults: stat.totalResults,
          jdpSource: stat.jdpSource,
          impressionRecommendId: stat.impressionRecommendId,
          recommendId: stat.recommendId,
          forcedJdpId: stat.forcedJdpId,
        }),
      );
    } catch (error) {
      logger().e('createJdpStatRecord failed ', { tag, error });
    }
  }

  private async _send(
    actionType: JdpActionType,
    jdpId: string,
    flags: JdpActionFlags = JdpActionFlags.none,
    respondType?: JdpRespondType,
  ): Promise<void> {
    // Built before the try because the catch block prints it in the log. Only the apply click
    // passes its own flags and respond type; the others send `none` and undefined.
    const request = new JdpStatisticsRequest({ jdpId, actionType, respondType, flags });
    try {
      await this._backend().jdp.sendJdpStatistics(request);
    } catch (error) {
      logger().e(`Request: ${request.toString()}. sendJdpStatistics failed `, { tag, error });
    }
  }
}
