import { record } from '../../core/record';
import { ImpressionsPageType } from '../constants/statistics_codes';
import { JsonWriter, type JsonMap } from '../json/json';

export interface ImpressionFields {
  uid: string;
  similarGroupId?: string;
  impressionId?: string;
}

/** One job card seen on screen. */
export class Impression extends record<ImpressionFields>('Impression', [
  'uid',
  'similarGroupId',
  'impressionId',
]) {
  toJson(): JsonMap {
    return new JsonWriter()
      .put('uid', this.uid)
      .put('similarGroupId', this.similarGroupId ?? null)
      .putIfPresent('impressionId', this.impressionId)
      .build();
  }
}

export interface ImpressionsFields {
  regular: readonly Impression[];
  /** Never filled by the app and never sent. */
  recommended?: readonly Impression[];
}

export class Impressions extends record<ImpressionsFields>('Impressions', [
  'regular',
  'recommended',
]) {
  toJson(): JsonMap {
    return { default: this.regular.map((i) => i.toJson()) };
  }
}

export interface ImpressionOnScreenRequestFields {
  impressions: Impressions;
  pageType: ImpressionsPageType;
  dateDiff?: number;
}

/** A batch of seen cards; sent form-encoded with bracketed keys. */
export class ImpressionOnScreenRequest extends record<ImpressionOnScreenRequestFields>(
  'ImpressionOnScreenRequest',
  ['impressions', 'pageType', 'dateDiff'],
) {
  toJson(): JsonMap {
    return new JsonWriter()
      .put('impressions', this.impressions.toJson())
      .put('pageType', ImpressionsPageType.code(this.pageType))
      .putIfPresent('dateDiff', this.dateDiff)
      .build();
  }
}
