/*
 * Saves a job page action, with the job in the path and the details in the query; there is no body
 * and no answer value.
 */
import { type ApiCaller } from '../http/api_call';
import { voidBody } from '../json_converters';
import { type JdpQuery } from '../request/jdp_queries';
import { queryOf } from './query';

/** The job's uid as a decimal integer; 0 when it is not one. */
export function jobIdSegment(uid: string): string {
  const trimmed = uid.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return '0';
  // `BigInt` keeps long ids exact and normalises the text: " +007 " gives "7".
  return BigInt(trimmed).toString();
}

export class JdpServiceStat {
  constructor(private readonly _api: ApiCaller) {}

  appSaveActionStat(uid: string, query: JdpQuery): Promise<void> {
    return this._api.send({
      method: 'POST',
      path: `/api/jobdescription/SaveAction/${jobIdSegment(uid)}`,
      query: queryOf(query),
      background: true,
      bodyType: voidBody,
    });
  }
}
