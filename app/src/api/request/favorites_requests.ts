import { record } from '../../core/record';
import { FavoritesActionSource } from '../constants/job_codes';
import { type JsonMap } from '../json/json';

export class FavoritesGetRequest extends record<{ page: number }>('FavoritesGetRequest', ['page']) {
  toJson(): JsonMap {
    return { page: this.page };
  }
}

export interface FavoritesChangeFields {
  /** The job's uid. */
  uid: string;
  source: FavoritesActionSource;
}

export class FavoritesAddRequest extends record<FavoritesChangeFields>('FavoritesAddRequest', [
  'uid',
  'source',
]) {
  toJson(): JsonMap {
    return { uid: this.uid, source: FavoritesActionSource.code(this.source) };
  }
}

export class FavoritesRemoveRequest extends record<FavoritesChangeFields>(
  'FavoritesRemoveRequest',
  ['uid', 'source'],
) {
  toJson(): JsonMap {
    return { uid: this.uid, source: FavoritesActionSource.code(this.source) };
  }
}
