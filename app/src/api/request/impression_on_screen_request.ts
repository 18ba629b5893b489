import { ImpressionsPageType } from '../constants/statistics_codes';
import { code, int, list, notSent, opt, optOrNull, text } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

const impression = { uid: text, similarGroupId: optOrNull(text), impressionId: opt(text) };
export type ImpressionFields = WireFields<typeof impression>;

/** One job card seen on screen; "similarGroupId" is written as null when absent. */
export class Impression extends wireRecord('Impression', impression) {}

const impressions = {
  regular: list(Impression.schema),
  /** Never filled by the app and never sent. */
  recommended: notSent(list(Impression.schema)),
};
export type ImpressionsFields = WireFields<typeof impressions>;

export class Impressions extends wireRecord('Impressions', impressions, {
  keys: { regular: 'default' },
}) {}

const impressionOnScreenRequest = {
  impressions: Impressions.schema,
  pageType: code(ImpressionsPageType),
  dateDiff: opt(int),
};
export type ImpressionOnScreenRequestFields = WireFields<typeof impressionOnScreenRequest>;

/** A batch of seen cards; sent form-encoded with bracketed keys. */
export class ImpressionOnScreenRequest extends wireRecord(
  'ImpressionOnScreenRequest',
  impressionOnScreenRequest,
) {}
