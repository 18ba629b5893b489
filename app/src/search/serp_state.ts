import type { Recommendation } from '@/api/models/recommendation';
import { record } from '@/core/record';

export interface SerpStateFields {
  /** Every job loaded so far, in server order, pages appended. */
  currentList: readonly Recommendation[];
  /** The last page loaded. */
  page: number;
  /** The total from the last answer; 1 before any answer, so nothing reads as "no results". */
  allJobsCount: number;
  hasNextPage: boolean;
  keyword?: string;
  location?: string;
  /** The first page's `dateDiff`, for the impressions tracker. */
  dateDiff?: number;
}

/** One search: its keyword and location and the results loaded so far. */
export class SerpState extends record<SerpStateFields>('SerpState', [
  'currentList',
  'page',
  'allJobsCount',
  'hasNextPage',
  'keyword',
  'location',
  'dateDiff',
]) {
  static initial(): SerpState {
    return new SerpState({
      currentList: [],
      page: 1,
      allJobsCount: 1,
      hasNextPage: false,
      keyword: undefined,
      location: undefined,
      dateDiff: undefined,
    });
  }
}
