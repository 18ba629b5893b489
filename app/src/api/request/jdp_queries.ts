import { int, notSent, opt, text } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

const jobDescriptionQuery = { uid: text, forcedJdpId: opt(text), recommendId: opt(text) };
export type JobDescriptionQueryFields = WireFields<typeof jobDescriptionQuery>;

/** Sent as query parameters; absent fields are not sent. */
export class JobDescriptionQuery extends wireRecord('JobDescriptionQuery', jobDescriptionQuery, {
  keys: { forcedJdpId: 'forcejdpid', recommendId: 'recId' },
}) {}

const jdpQuery = {
  position: int,
  jobAge: int,
  totalResults: int,
  jdpSource: int,
  impressionRecommendId: opt(text),
  recommendId: opt(text),
  forcedJdpId: opt(text),
  /** Never set and never sent. */
  applyStatusId: notSent(int),
};
export type JdpQueryFields = WireFields<typeof jdpQuery>;

/** The job page visit with the job's place in the list it was opened from; query parameters. */
export class JdpQuery extends wireRecord('JdpQuery', jdpQuery) {}
