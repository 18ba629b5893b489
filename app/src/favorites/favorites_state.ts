import type { Recommendation } from '@/api/models/recommendation';
import { record } from '@/core/record';

export interface FavoritesStateFields {
  byUid: ReadonlyMap<string, Recommendation>;
  /** The favorites in display order. */
  list: readonly string[];
  /** Favorites added while the favorites tab was not shown (the tab's dot). */
  unreadList: readonly string[];
  page: number;
  hasNextPage: boolean;
}

export class FavoritesState extends record<FavoritesStateFields>('FavoritesState', [
  'byUid',
  'list',
  'unreadList',
  'page',
  'hasNextPage',
]) {
  static initial(): FavoritesState {
    return new FavoritesState({
      byUid: new Map(),
      list: [],
      unreadList: [],
      page: 1,
      hasNextPage: false,
    });
  }

  isFavoriteJobByUid(uid: string): boolean {
    return this.list.includes(uid);
  }
}
