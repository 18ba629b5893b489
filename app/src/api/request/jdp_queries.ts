import { record } from '../../core/record';
import { JsonWriter, type JsonMap } from '../json/json';

export interface JobDescriptionQueryFields {
  uid: string;
  forcedJdpId?: string;
  recommendId?: string;
}

/** Sent as query parameters; absent fields are not sent. */
export class JobDescriptionQuery extends record<JobDescriptionQueryFields>('JobDescriptionQuery', [
  'uid',
  'forcedJdpId',
  'recommendId',
]) {
  toJson(): JsonMap {
    return new JsonWriter()
      .put('uid', this.uid)
      .putIfPresent('forcejdpid', this.forcedJdpId)
      .putIfPresent('recId', this.recommendId)
      .build();
  }
}

export interface JdpQueryFields {
  position: number;
  jobAge: number;
  totalResults: number;
  jdpSource: number;
  impressionRecommendId?: string;
  recommendId?: string;
  forcedJdpId?: string;
  /** Never set and never sent. */
  applyStatusId?: number;
}

/** The job page visit with the job's place in the list it was opened from; query parameters. */
export class JdpQuery extends record<JdpQueryFields>('JdpQuery', [
  'position',
  'jobAge',
  'totalResults',
  'jdpSource',
  'impressionRecommendId',
  'recommendId',
  'forcedJdpId',
  'applyStatusId',
]) {
  toJson(): JsonMap {
    return new JsonWriter()
      .put('position', this.position)
      .put('jobAge', this.jobAge)
      .put('totalResults', this.totalResults)
      .put('jdpSource', this.jdpSource)
      .putIfPresent('impressionRecommendId', this.impressionRecommendId)
      .putIfPresent('recommendId', this.recommendId)
      .putIfPresent('forcedJdpId', this.forcedJdpId)
      .build();
  }
}
