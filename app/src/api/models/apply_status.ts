/*
 * Defines a record of a status code, a job uid and two dates, of which only `dateViewed` may be
 * absent.
 */
import { VacancyStatus } from '../constants/job_codes';
import { code, isoDate, opt, text } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

const applyStatus = {
  id: code(VacancyStatus),
  jobUid: text,
  dateCreated: isoDate,
  dateViewed: opt(isoDate),
};
export type ApplyStatusFields = WireFields<typeof applyStatus>;

export class ApplyStatus extends wireRecord('ApplyStatus', applyStatus) {}
