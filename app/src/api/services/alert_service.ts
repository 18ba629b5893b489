/*
 * Sends the job alert calls through the shared `ApiCaller`, each as a POST with the request record
 * as its body. The methods keep no state and differ in how the answer is read: ignored, taken as
 * an integer, or converted into a page of jobs.
 */
import { type ApiCaller } from '../http/api_call';
import { intBody, voidBody } from '../json_converters';
import {
  type AlertsActualizeRequest,
  type GetJobsCountRequest,
  type JobsRequest,
} from '../request/job_requests';
import {
  convertResponseRecommendations,
  RecommendationsResponse,
} from '../response/recommendations_response';

export class AlertService {
  constructor(private readonly _api: ApiCaller) {}

  actualize(request: AlertsActualizeRequest): Promise<void> {
    return this._api.send({
      method: 'POST',
      path: '/api/Alert/AppAlertsActualize',
      body: request,
      bodyType: voidBody,
    });
  }

  /** The answer is a bare JSON integer. */
  getJobsCount(request: GetJobsCountRequest): Promise<number> {
    return this._api.send({
      method: 'POST',
      path: '/api/Alert/AppGetJobsCount',
      body: request,
      bodyType: intBody,
    });
  }

  /** Decoded job by job: jobs that fail are collected instead of failing the page. */
  getJobs(request: JobsRequest): Promise<RecommendationsResponse> {
    return this._api.send({
      method: 'POST',
      path: '/api/Alert/AppJobsV2',
      body: request,
      bodyType: {
        typeName: RecommendationsResponse.typeName,
        // `modelBody` is not used here because `convertResponseRecommendations` builds the page
        // itself; this guard checks by class that the converted value really is a
        // `RecommendationsResponse`.
        accepts: (v): v is RecommendationsResponse => v instanceof RecommendationsResponse,
      },
      responseConverter: convertResponseRecommendations,
    });
  }
}
