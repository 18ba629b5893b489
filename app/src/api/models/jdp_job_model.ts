/*
 * Declares the job page's job record and the small records nested in it. Parts marked optional may
 * be missing, while `uid`, `id` and `datePosted` must be there for a job to decode. `JobLocation`
 * is shared with the list job record, so a change to it affects both.
 */
import { JobType } from '../constants/job_codes';
import { bool, code, int, list, opt, text, withDefault } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';
import { JobLocation } from './recommendation';

export class DatePosted extends wireRecord('DatePosted', { caption: text }) {}

export class StatisticModel extends wireRecord('StatisticModel', { age: int }) {}

const jdpJobCompany = { name: text, isVerified: withDefault(bool, false), logo: opt(text) };
export type JdpJobCompanyFields = WireFields<typeof jdpJobCompany>;

/** The job page's company: its logo key is "logo", unlike the list record's "logoUrl". */
export class JdpJobCompany extends wireRecord('JdpJobCompany', jdpJobCompany) {}

/**
 * The nested schemas are read as this table is evaluated, so their classes must stay above it.
 */
const jdpJobModel = {
  uid: text,
  id: text,
  datePosted: DatePosted.schema,
  company: opt(JdpJobCompany.schema),
  statistic: opt(StatisticModel.schema),
  salary: opt(text),
  content: opt(text),
  position: opt(text),
  location: opt(JobLocation.schema),
  jobTypes: withDefault(list(code(JobType)), []),
};
export type JdpJobModelFields = WireFields<typeof jdpJobModel>;

export class JdpJobModel extends wireRecord('JdpJobModel', jdpJobModel) {}
