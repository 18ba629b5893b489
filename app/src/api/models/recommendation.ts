/*
 * Declares the list job record with its nested company and location. `url`, `uid` and
 * `similarGroupId` are required text, so a job missing one of them fails to decode, whereas the
 * `opt` fields may be absent.
 */
import { bool, opt, text, withDefault } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

const jobCompany = { name: opt(text), isVerified: withDefault(bool, false), logoUrl: opt(text) };
export type JobCompanyFields = WireFields<typeof jobCompany>;

export class JobCompany extends wireRecord('JobCompany', jobCompany) {}

const jobLocation = { name: text };
export type JobLocationFields = WireFields<typeof jobLocation>;

export class JobLocation extends wireRecord('JobLocation', jobLocation) {}

/**
 * `isOpenJdp` is the one flag in this table with a default, true. A field added without `opt` or a
 * default makes jobs that lack it fail.
 */
const recommendation = {
  url: text,
  uid: text,
  similarGroupId: text,
  id: opt(text),
  recommendId: opt(text),
  impressionId: opt(text),
  jobType: opt(text),
  position: opt(text),
  salary: opt(text),
  content: opt(text),
  dateCaption: opt(text),
  company: opt(JobCompany.schema),
  location: opt(JobLocation.schema),
  isNew: bool,
  hasFewApplies: bool,
  isEasyApply: bool,
  isRemoteJob: bool,
  isResumeRequired: bool,
  isOpenJdp: withDefault(bool, true),
};
export type RecommendationFields = WireFields<typeof recommendation>;

/** One job of every list, keyed by `uid`; `toJson` always writes the six booleans. */
export class Recommendation extends wireRecord('Recommendation', recommendation) {}
