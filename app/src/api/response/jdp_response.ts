/*
 * Declares the job page's answer: an optional redirect address and the jobs, an empty list when
 * the key is missing.
 */
import { list, opt, text, withDefault } from '../json/decode';
import { wireRecord, type WireFields } from '../json/wire_record';
import { JdpJobModel } from '../models/jdp_job_model';

const jdpResponse = { redirectUrl: opt(text), jobs: withDefault(list(JdpJobModel.schema), []) };
export type JdpResponseFields = WireFields<typeof jdpResponse>;

export class JdpResponse extends wireRecord('JdpResponse', jdpResponse) {}
