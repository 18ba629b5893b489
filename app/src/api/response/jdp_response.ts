import { record } from '../../core/record';
import { decode, list, opt, recordSchema, text, withDefault, type Schema } from '../json/decode';
import { JsonWriter, type JsonMap } from '../json/json';
import { JdpJobModel } from '../models/jdp_job_model';

export interface JdpResponseFields {
  redirectUrl?: string;
  jobs: readonly JdpJobModel[];
}

export class JdpResponse extends record<JdpResponseFields>('JdpResponse', ['redirectUrl', 'jobs']) {
  static readonly schema: Schema<JdpResponse> = recordSchema(
    { redirectUrl: opt(text), jobs: withDefault(list(JdpJobModel.schema), []) },
    (f) => new JdpResponse(f),
  );

  static fromJson(json: unknown): JdpResponse {
    return decode(JdpResponse.schema, json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .putIfPresent('redirectUrl', this.redirectUrl)
      .put(
        'jobs',
        this.jobs.map((j) => j.toJson()),
      )
      .build();
  }
}
