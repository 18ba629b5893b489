import { record } from '../../core/record';
import { decode, int, list, opt, recordSchema, text, type Schema } from '../json/decode';
import { JsonWriter, type JsonMap } from '../json/json';

export interface SerpJobsRequestFields {
  /** The search keyword, empty when none. */
  search: string;
  /** The region, empty when none. */
  region: string;
  /** 1 for the first page. */
  page: number;
}

export class SerpJobsRequest extends record<SerpJobsRequestFields>('SerpJobsRequest', [
  'search',
  'region',
  'page',
]) {
  toJson(): JsonMap {
    return { search: this.search, region: this.region, page: this.page };
  }
}

/** One page of the alert feed for one keyword tab. */
export class JobsRequest extends record<{ page: number; keyword: string }>('JobsRequest', [
  'page',
  'keyword',
]) {
  toJson(): JsonMap {
    return { page: this.page, keyword: this.keyword };
  }
}

export interface AlertsActualizeRequestFields {
  regions: readonly string[];
  keywords: readonly string[];
  radius?: number;
  salary?: number;
}

/** The user's alert; also kept in storage as its JSON text. */
export class AlertsActualizeRequest extends record<AlertsActualizeRequestFields>(
  'AlertsActualizeRequest',
  ['regions', 'keywords', 'radius', 'salary'],
) {
  static readonly schema: Schema<AlertsActualizeRequest> = recordSchema(
    { regions: list(text), keywords: list(text), radius: opt(int), salary: opt(int) },
    (f) => new AlertsActualizeRequest(f),
  );

  static fromJson(json: unknown): AlertsActualizeRequest {
    return decode(AlertsActualizeRequest.schema, json);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('regions', [...this.regions])
      .put('keywords', [...this.keywords])
      .putIfPresent('radius', this.radius)
      .putIfPresent('salary', this.salary)
      .build();
  }
}

export interface GetJobsCountRequestFields {
  regions: readonly string[];
  /** The keywords. */
  searches: readonly string[];
  radius?: number;
  /** The salary option's value as decimal text. */
  salary?: string;
}

export class GetJobsCountRequest extends record<GetJobsCountRequestFields>('GetJobsCountRequest', [
  'regions',
  'searches',
  'radius',
  'salary',
]) {
  toJson(): JsonMap {
    return new JsonWriter()
      .put('regions', [...this.regions])
      .put('searches', [...this.searches])
      .putIfPresent('radius', this.radius)
      .putIfPresent('salary', this.salary)
      .build();
  }
}
