import type { Recommendation } from '@/api/models/recommendation';
import { record } from '@/core/record';

export interface RecommendationsStateFields {
  /** Every job fetched so far; a later fetch of the same uid replaces the record. */
  byId: ReadonlyMap<string, Recommendation>;
  /** New jobs per alert keyword, plus their sum under the empty keyword. */
  alertsCountByKeywordId: ReadonlyMap<string, number>;
  /** Display order per keyword (the empty keyword is all jobs), without repeats. */
  listByKeyword: ReadonlyMap<string, readonly string[]>;
  currentList: readonly string[];
  page: number;
  keyword: string;
  dateDiff?: number;
  /**
   * Keywords whose list is the copy kept on the device (the backend was out of reach), with
   * when it was kept; a fetched first page takes the keyword out.
   */
  savedAtByKeyword: ReadonlyMap<string, number>;
}

export class RecommendationsState extends record<RecommendationsStateFields>(
  'RecommendationsState',
  [
    'byId',
    'alertsCountByKeywordId',
    'listByKeyword',
    'currentList',
    'page',
    'keyword',
    'dateDiff',
    'savedAtByKeyword',
  ],
) {
  static initial(): RecommendationsState {
    return new RecommendationsState({
      byId: new Map(),
      alertsCountByKeywordId: new Map(),
      listByKeyword: new Map(),
      currentList: [],
      page: 1,
      keyword: '',
      dateDiff: undefined,
      savedAtByKeyword: new Map(),
    });
  }

  /** The list shown is the copy kept on the device. */
  get isSavedCopyShown(): boolean {
    return this.savedAtByKeyword.has(this.keyword);
  }
}
