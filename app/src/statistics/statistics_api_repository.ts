/*
 * Sends a batch of job impressions as one request and holds the shared instance that does so. The
 * instance is created on first use and stays until it is replaced. The backend is looked up for
 * each report inside the try, so a failed lookup is logged just like a failed request and does not
 * reach the caller.
 */
import { api } from '@/api/client';
import {
  Impression,
  ImpressionOnScreenRequest,
  Impressions,
} from '@/api/request/impression_on_screen_request';
import type { StatisticsService } from '@/api/services/statistics_service';
import { logger } from '@/core/logger/app_logger';

export type StatisticsBackend = Pick<StatisticsService, 'saveImpressionOnScreen'>;

const tag = 'StatisticsApiRepository';

/** Sends usage statistics; every report is fire-and-forget, a failure is logged and dropped. */
export class StatisticsApiRepository {
  private static _instance: StatisticsApiRepository | undefined;

  static get(): StatisticsApiRepository {
    // Uses the class name, not `this`, because ImpressionsOnScreenTracker takes `get` as a bare
    // function and calls it without its class.
    StatisticsApiRepository._instance ??= new StatisticsApiRepository();
    return StatisticsApiRepository._instance;
  }

  /** Replaces the single instance (tests); undefined goes back to the real client. */
  static setInstance(instance: StatisticsApiRepository | undefined): void {
    StatisticsApiRepository._instance = instance;
  }

  constructor(private readonly _service: () => StatisticsBackend = () => api().statistics) {}

  async saveImpressionOnScreen(
    dateDiff: number | undefined,
    impressions: readonly Impression[],
  ): Promise<void> {
    const request = new ImpressionOnScreenRequest({
      impressions: new Impressions({ regular: [...impressions], recommended: undefined }),
      pageType: 'regular',
      dateDiff,
    });
    try {
      await this._service().saveImpressionOnScreen(request);
    } catch (error) {
      logger().e('saveImpressionOnScreen failed ', { tag, error });
    }
  }
}

export { Impression };
