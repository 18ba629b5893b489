import { record } from '../../core/record';
import { decode, int, list, opt, recordSchema, withDefault, type Schema } from '../json/decode';
import { JsonWriter, type JsonMap } from '../json/json';
import { Recommendation } from '../models/recommendation';

export interface SerpResponseFields {
  count: number;
  dateDiff?: number;
  jobs: readonly Recommendation[];
}

/** One page of search results. */
export class SerpResponse extends record<SerpResponseFields>('SerpResponse', [
  'count',
  'dateDiff',
  'jobs',
]) {
  static readonly schema: Schema<SerpResponse> = recordSchema(
    { count: int, dateDiff: opt(int), jobs: withDefault(list(Recommendation.schema), []) },
    (f) => new SerpResponse(f),
  );

  static fromJson(json: unknown): SerpResponse {
    return decode(SerpResponse.schema, json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('count', this.count)
      .putIfPresent('dateDiff', this.dateDiff)
      .put(
        'jobs',
        this.jobs.map((j) => j.toJson()),
      )
      .build();
  }
}
