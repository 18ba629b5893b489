import { type ErrorValues } from '@/core/logger/error_values';
import { api } from '../client';
import { SendErrorRequest } from '../request/send_error_request';

export const runEnvAppStore = 'AppStore';
/** Longest message and stack a report carries; longer ones are cut, saying how long they were. */
export const maxReportMessageChars = 4096;
export const maxReportStackChars = 8192;

function capped(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}… [cut, ${text.length} characters]`;
}

/**
 * The logger's send callback: every error-level line goes to the backend's error log,
 * fire-and-forget. A failed report is dropped without a trace, so that reporting an
 * error can never produce another report.
 */
export function sendLog(values: ErrorValues): void {
  try {
    const request = new SendErrorRequest({
      values: values.copyWith({
        runEnv: runEnvAppStore,
        message: capped(values.message, maxReportMessageChars),
        ...(values.stack === undefined ? {} : { stack: capped(values.stack, maxReportStackChars) }),
      }),
    });
    api()
      .log.sendError(request)
      .catch(() => undefined);
  } catch {
    // No client yet (very early start): nowhere to send to.
  }
}
