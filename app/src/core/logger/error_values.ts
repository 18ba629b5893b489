/*
 * Holds the fields of one error log line as a frozen record compared by value, and turns them into
 * a JSON object with capitalised keys. `AppLogger` builds one for each record it hands to its send
 * callback.
 */
import { record } from '../record';

/** One error-level log line as the backend's error log takes it. */
export interface ErrorValuesFields {
  logLevel: string;
  message: string;
  stack?: string;
  type: string;
  runEnv?: string;
  extra?: string;
  referrer?: string;
  release?: string;
}

export class ErrorValues extends record<ErrorValuesFields>('ErrorValues', [
  'logLevel',
  'message',
  'stack',
  'type',
  'runEnv',
  'extra',
  'referrer',
  'release',
]) {
  static readonly mobileAppErrorType = 'mobile_app_error';

  toJson(): Record<string, string> {
    const json: Record<string, string> = { LogLevel: this.logLevel, Message: this.message };
    // Only undefined leaves a key out; an empty stack is still written.
    if (this.stack !== undefined) json.Stack = this.stack;
    json.Type = this.type;
    if (this.runEnv !== undefined) json.RunEnv = this.runEnv;
    if (this.extra !== undefined) json.Extra = this.extra;
    if (this.referrer !== undefined) json.Referrer = this.referrer;
    if (this.release !== undefined) json.Release = this.release;
    return json;
  }
}
