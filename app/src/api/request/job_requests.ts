import { int, list, opt, text } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';

const serpJobsRequest = {
  /** The search keyword, empty when none. */
  search: text,
  /** The region, empty when none. */
  region: text,
  /** 1 for the first page. */
  page: int,
};
export type SerpJobsRequestFields = WireFields<typeof serpJobsRequest>;

export class SerpJobsRequest extends wireRecord('SerpJobsRequest', serpJobsRequest) {}

/** One page of the alert feed for one keyword tab. */
export class JobsRequest extends wireRecord('JobsRequest', { page: int, keyword: text }) {}

const alertsActualizeRequest = {
  regions: list(text),
  keywords: list(text),
  radius: opt(int),
  salary: opt(int),
};
export type AlertsActualizeRequestFields = WireFields<typeof alertsActualizeRequest>;

/** The user's alert; also kept in storage as its JSON text. */
export class AlertsActualizeRequest extends wireRecord(
  'AlertsActualizeRequest',
  alertsActualizeRequest,
) {}

const getJobsCountRequest = {
  regions: list(text),
  /** The keywords. */
  searches: list(text),
  radius: opt(int),
  /** The salary option's value as decimal text. */
  salary: opt(text),
};
export type GetJobsCountRequestFields = WireFields<typeof getJobsCountRequest>;

export class GetJobsCountRequest extends wireRecord('GetJobsCountRequest', getJobsCountRequest) {}
