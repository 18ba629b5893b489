/*
 * Decodes a search answer in which `dateDiff` may be missing and missing `jobs` become an empty
 * list, so callers can loop over `jobs` unchecked.
 */
import { int, list, opt, withDefault } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';
import { Recommendation } from '../models/recommendation';

const serpResponse = {
  count: int,
  dateDiff: opt(int),
  jobs: withDefault(list(Recommendation.schema), []),
};
export type SerpResponseFields = WireFields<typeof serpResponse>;

/** One page of search results. */
export class SerpResponse extends wireRecord('SerpResponse', serpResponse) {}
