/*
 * Reports an action on a job page and resolves with the `actionId` the backend gives it. The call
 * is flagged `background`, unlike the calls that load content for a screen.
 */
import { type ApiCaller } from '../http/api_call';
import { modelBody } from '../json_converters';
import { type JdpStatisticsRequest } from '../request/jdp_statistics_requests';
import { JdpStatisticsResponse } from '../response/statistics_responses';

export class JdpService {
  constructor(private readonly _api: ApiCaller) {}

  sendJdpStatistics(request: JdpStatisticsRequest): Promise<JdpStatisticsResponse> {
    return this._api.send({
      method: 'POST',
      path: '/Jdp/JdpAction',
      background: true,
      body: request,
      bodyType: modelBody(JdpStatisticsResponse),
    });
  }
}
