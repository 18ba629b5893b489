import { record } from '../../core/record';
import { decode, int, list, recordSchema, withDefault, type Schema } from '../json/decode';
import { type JsonMap } from '../json/json';
import { Recommendation } from '../models/recommendation';

export interface FavoritesInitResponseFields {
  page: number;
  perPage: number;
  jobs: readonly Recommendation[];
}

/** One page of the user's favorites. */
export class FavoritesInitResponse extends record<FavoritesInitResponseFields>(
  'FavoritesInitResponse',
  ['page', 'perPage', 'jobs'],
) {
  static readonly schema: Schema<FavoritesInitResponse> = recordSchema(
    { page: int, perPage: int, jobs: withDefault(list(Recommendation.schema), []) },
    (f) => new FavoritesInitResponse(f),
  );

  static fromJson(json: unknown): FavoritesInitResponse {
    return decode(FavoritesInitResponse.schema, json);
  }

  toJson(): JsonMap {
    return { page: this.page, perPage: this.perPage, jobs: this.jobs.map((j) => j.toJson()) };
  }
}
