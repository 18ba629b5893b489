/*
 * Loads a job page. Although it is a POST, the input goes in the query string by way of `queryOf`,
 * not in a body, and the answer is decoded into a `JdpResponse`.
 */
import { type ApiCaller } from '../http/api_call';
import { modelBody } from '../json_converters';
import { type JobDescriptionQuery } from '../request/jdp_queries';
import { JdpResponse } from '../response/jdp_response';
import { queryOf } from './query';

export class JobDescriptionService {
  constructor(private readonly _api: ApiCaller) {}

  init(query: JobDescriptionQuery): Promise<JdpResponse> {
    return this._api.send({
      method: 'POST',
      path: '/api/JobDescription/Init',
      query: queryOf(query),
      bodyType: modelBody(JdpResponse),
    });
  }
}
