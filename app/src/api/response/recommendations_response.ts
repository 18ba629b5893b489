import { record as recordOf, safeParse, string } from 'valibot';

import { textOf } from '../../core/equality';
import { record } from '../../core/record';
import { errorText, ParsingException } from '../exceptions';
import { type ApiResponse } from '../http/api_request';
import {
  decode,
  int,
  issuesText,
  json,
  list,
  opt,
  recordSchema,
  type Schema,
} from '../json/decode';
import { isJsonMap, JsonWriter, type JsonMap, type JsonValue } from '../json/json';
import { Recommendation } from '../models/recommendation';

export interface DefaultRecommendationsResponseFields {
  currentAlerts: readonly JsonValue[];
  alertsCountByKeyword: Readonly<Record<string, number>>;
  dateDiff?: number;
}

/** The alert feed's answer as received, its jobs still undecoded. */
export class DefaultRecommendationsResponse extends record<DefaultRecommendationsResponseFields>(
  'DefaultRecommendationsResponse',
  ['currentAlerts', 'alertsCountByKeyword', 'dateDiff'],
) {
  static readonly schema: Schema<DefaultRecommendationsResponse> = recordSchema(
    {
      currentAlerts: list(json),
      alertsCountByKeyword: recordOf(string(), int),
      dateDiff: opt(int),
    },
    (f) => new DefaultRecommendationsResponse(f),
  );

  static fromJson(input: unknown): DefaultRecommendationsResponse {
    return decode(DefaultRecommendationsResponse.schema, input);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('currentAlerts', [...this.currentAlerts])
      .put('alertsCountByKeyword', { ...this.alertsCountByKeyword })
      .putIfPresent('dateDiff', this.dateDiff)
      .build();
  }
}

/** One feed job that did not decode, kept for the logs. */
export class ParserFailedModel extends record<{ data: JsonMap; exception: string }>(
  'ParserFailedModel',
  ['data', 'exception'],
) {
  toJson(): JsonMap {
    return { data: this.data, exception: this.exception };
  }
}

export interface RecommendationsResponseFields {
  recommendations: readonly Recommendation[];
  failedRecommendations: readonly ParserFailedModel[];
  alertsCountByKeyword: Readonly<Record<string, number>>;
  dateDiff?: number;
}

/** The decoded alert feed: one bad job does not cost the others. */
export class RecommendationsResponse extends record<RecommendationsResponseFields>(
  'RecommendationsResponse',
  ['recommendations', 'failedRecommendations', 'alertsCountByKeyword', 'dateDiff'],
) {
  toJson(): JsonMap {
    return new JsonWriter()
      .put(
        'recommendations',
        this.recommendations.map((r) => r.toJson()),
      )
      .put(
        'failedRecommendations',
        this.failedRecommendations.map((f) => f.toJson()),
      )
      .put('alertsCountByKeyword', { ...this.alertsCountByKeyword })
      .putIfPresent('dateDiff', this.dateDiff)
      .build();
  }

  static fromDefault(raw: DefaultRecommendationsResponse): RecommendationsResponse {
    const recommendations: Recommendation[] = [];
    const failed: ParserFailedModel[] = [];
    for (const element of raw.currentAlerts) {
      if (!isJsonMap(element)) continue;
      const result = safeParse(Recommendation.schema, element);
      if (result.success) {
        recommendations.push(result.output);
      } else {
        failed.push(new ParserFailedModel({ data: element, exception: issuesText(result.issues) }));
      }
    }
    return new RecommendationsResponse({
      recommendations,
      failedRecommendations: failed,
      alertsCountByKeyword: raw.alertsCountByKeyword,
      dateDiff: raw.dateDiff,
    });
  }
}

/** The alert feed call's own response converter. */
export function convertResponseRecommendations(
  response: ApiResponse<unknown>,
): ApiResponse<RecommendationsResponse> {
  let body: unknown = response.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(response.bodyText);
    } catch (e) {
      throw new ParsingException(errorText(e), response.bodyText);
    }
  }
  if (!isJsonMap(body)) {
    throw new ParsingException(`Current Alerts in not a Map, body: ${textOf(body)}`, body);
  }
  const raw = DefaultRecommendationsResponse.fromJson(body);
  return { ...response, body: RecommendationsResponse.fromDefault(raw) };
}
