/*
 * Decodes the alert feed in two steps so that a broken job is set aside instead of failing the
 * whole answer. The converter first makes sure the body is a JSON object and reads its outer
 * fields, leaving the jobs as raw JSON. `fromDefault` then decodes each job separately and sorts
 * it into the good or the failed list. Faults in the outer fields still raise ParsingException.
 */
import { safeParse } from 'valibot';

import { bodyShape, ParsingException } from '../exceptions';
import { type ApiResponse } from '../http/api_request';
import { dict, int, issuesText, json, jsonMap, list, opt, text } from '../json/decode';
import { isJsonMap } from '../json/json';
import { wireRecord, type WireFields } from '../json/wire_record';
import { Recommendation } from '../models/recommendation';

/**
 * `list(json)` keeps the jobs as plain JSON; naming the job schema here would make one bad job
 * fail the whole list.
 */
const defaultRecommendationsResponse = {
  currentAlerts: list(json),
  alertsCountByKeyword: dict(int),
  dateDiff: opt(int),
};
export type DefaultRecommendationsResponseFields = WireFields<
  typeof defaultRecommendationsResponse
>;

/** The alert feed's answer as received, its jobs still undecoded. */
export class DefaultRecommendationsResponse extends wireRecord(
  'DefaultRecommendationsResponse',
  defaultRecommendationsResponse,
) {}

/** One feed job that did not decode, kept for the logs. */
export class ParserFailedModel extends wireRecord('ParserFailedModel', {
  data: jsonMap,
  exception: text,
}) {}

const recommendationsResponse = {
  recommendations: list(Recommendation.schema),
  failedRecommendations: list(ParserFailedModel.schema),
  alertsCountByKeyword: dict(int),
  dateDiff: opt(int),
};
export type RecommendationsResponseFields = WireFields<typeof recommendationsResponse>;

/** The decoded alert feed: one bad job does not cost the others. */
export class RecommendationsResponse extends wireRecord(
  'RecommendationsResponse',
  recommendationsResponse,
) {
  static fromDefault(raw: DefaultRecommendationsResponse): RecommendationsResponse {
    const recommendations: Recommendation[] = [];
    const failed: ParserFailedModel[] = [];
    for (const element of raw.currentAlerts) {
      // Entries that are not objects are dropped without being recorded: a good job, a null and an
      // object without `uid` give one recommendation and one failure.
      if (!isJsonMap(element)) continue;
      // `safeParse` hands back the issues instead of raising, which lets the loop go on to the
      // next job.
      const result = safeParse(Recommendation.schema, element);
      if (result.success) {
        recommendations.push(result.output);
      } else {
        failed.push(
          new ParserFailedModel({
            data: element,
            exception: issuesText(result.issues, Recommendation.typeName),
          }),
        );
      }
    }
    // Both lists keep the feed's order, but positions no longer match `currentAlerts` once an
    // entry has failed or been dropped.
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
  // The body may arrive already parsed or still as text; only a string is parsed here, from
  // `bodyText`.
  let body: unknown = response.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(response.bodyText);
    } catch {
      // The parser's message quotes the text, and feed bodies carry people's searches.
      throw new ParsingException('The body is not JSON text', response.bodyText);
    }
  }
  // Catches null, lists and scalars, including those that came out of the parse above. The message
  // gives only what `bodyShape` returns, while the body itself goes along as the second argument.
  if (!isJsonMap(body)) {
    throw new ParsingException(`Current Alerts in not a Map, body: ${bodyShape(body)}`, body);
  }
  const raw = DefaultRecommendationsResponse.fromJson(body);
  // The spread makes a new response object with the other properties carried over, so the one
  // passed in keeps its raw body.
  return { ...response, body: RecommendationsResponse.fromDefault(raw) };
}
