import { ErrorValues } from '@/core/logger/error_values';
import { instanceOf } from '../json/decode';
import { wireRecord } from '../json/wire_record';

/** One error-level log line for the backend's error log. */
export class SendErrorRequest extends wireRecord(
  'SendErrorRequest',
  { values: instanceOf(ErrorValues) },
  { keys: { values: 'Values' } },
) {}
