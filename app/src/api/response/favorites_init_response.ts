/*
 * Declares a page of list jobs with its paging numbers; a body without `jobs` reads as an empty
 * page instead of failing.
 */
import { int, list, withDefault } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';
import { Recommendation } from '../models/recommendation';

const favoritesInitResponse = {
  page: int,
  perPage: int,
  jobs: withDefault(list(Recommendation.schema), []),
};
export type FavoritesInitResponseFields = WireFields<typeof favoritesInitResponse>;

/** One page of the user's favorites. */
export class FavoritesInitResponse extends wireRecord(
  'FavoritesInitResponse',
  favoritesInitResponse,
) {}
