/*
 * Runs a job search by posting the request record and decoding the answer into a `SerpResponse`;
 * it keeps no state between pages.
 */
import { type ApiCaller } from '../http/api_call';
import { modelBody } from '../json_converters';
import { type SerpJobsRequest } from '../request/job_requests';
import { SerpResponse } from '../response/serp_response';

export class SerpService {
  constructor(private readonly _api: ApiCaller) {}

  getJobs(request: SerpJobsRequest): Promise<SerpResponse> {
    return this._api.send({
      method: 'POST',
      path: '/api/serp/jobs',
      body: request,
      bodyType: modelBody(SerpResponse),
    });
  }
}
