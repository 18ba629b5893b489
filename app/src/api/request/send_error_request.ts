import { record } from '../../core/record';
import { type ErrorValues } from '../../core/logger/error_values';
import { type JsonMap } from '../json/json';

/** One error-level log line for the backend's error log. */
export class SendErrorRequest extends record<{ values: ErrorValues }>('SendErrorRequest', [
  'values',
]) {
  toJson(): JsonMap {
    return { Values: this.values.toJson() };
  }
}
