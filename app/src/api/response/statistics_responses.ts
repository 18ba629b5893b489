import { record } from '../../core/record';
import { decode, recordSchema, text, type Schema } from '../json/decode';
import { type JsonMap } from '../json/json';

/** The id of a newly opened session feature. */
export class SessionFeatureResponse extends record<{ sessionFeatureId: string }>(
  'SessionFeatureResponse',
  ['sessionFeatureId'],
) {
  static readonly schema: Schema<SessionFeatureResponse> = recordSchema(
    { sessionFeatureId: text },
    (f) => new SessionFeatureResponse(f),
  );

  static fromJson(json: unknown): SessionFeatureResponse {
    return decode(SessionFeatureResponse.schema, json);
  }

  toJson(): JsonMap {
    return { sessionFeatureId: this.sessionFeatureId };
  }
}

export class JdpStatisticsResponse extends record<{ actionId: string }>('JdpStatisticsResponse', [
  'actionId',
]) {
  static readonly schema: Schema<JdpStatisticsResponse> = recordSchema(
    { actionId: text },
    (f) => new JdpStatisticsResponse(f),
  );

  static fromJson(json: unknown): JdpStatisticsResponse {
    return decode(JdpStatisticsResponse.schema, json);
  }

  toJson(): JsonMap {
    return { actionId: this.actionId };
  }
}
