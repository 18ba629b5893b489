/*
 * Sends the status of one push through one of two service calls, picked by `withoutSession`, and
 * turns a failed call into a log entry instead of a rejection.
 */
import { api } from '@/api/client';
import type { PushStatus } from '@/api/constants/push_codes';
import { PushStatusRequest } from '@/api/request/push_requests';
import type { PushService } from '@/api/services/push_service';
import { logger } from '@/core/logger/app_logger';

/** Reports what happened to one push; fire-and-forget, never retried. */
export class PushStatisticsService {
  constructor(private readonly _service: () => PushService = () => api().push) {}

  async savePushStatus(pushId: number, withoutSession: boolean, status: PushStatus): Promise<void> {
    const request = new PushStatusRequest({ pushId, status });
    try {
      // Fetched inside the try, so an error thrown while getting the service is logged like a
      // failed request.
      const service = this._service();
      await (withoutSession
        ? service.savePushStatusWithoutSessionCreation(request)
        : service.savePushStatus(request));
    } catch (error) {
      logger().e('savePushStatus failed ', { tag: 'PushStatisticsService', error });
    }
  }
}
