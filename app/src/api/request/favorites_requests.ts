/*
 * Declares the favorites requests: a page number for reading, and one set of fields for adding and
 * removing.
 */
import { FavoritesActionSource } from '../constants/job_codes';
import { code, int, text } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

export class FavoritesGetRequest extends wireRecord('FavoritesGetRequest', { page: int }) {}

/**
 * Both change requests are built from these entries, so an edit here alters the JSON of both.
 */
const favoritesChange = {
  /** The job's uid. */
  uid: text,
  source: code(FavoritesActionSource),
};
export type FavoritesChangeFields = WireFields<typeof favoritesChange>;

export class FavoritesAddRequest extends wireRecord('FavoritesAddRequest', favoritesChange) {}

export class FavoritesRemoveRequest extends wireRecord('FavoritesRemoveRequest', favoritesChange) {}
