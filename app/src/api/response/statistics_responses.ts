import { text } from '../json/decode';
import { wireRecord } from '../json/wire_record';

/** The id of a newly opened session feature. */
export class SessionFeatureResponse extends wireRecord('SessionFeatureResponse', {
  sessionFeatureId: text,
}) {}

export class JdpStatisticsResponse extends wireRecord('JdpStatisticsResponse', {
  actionId: text,
}) {}
