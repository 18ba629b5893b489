import { type ErrorValues } from '../../core/logger/error_values';
import { api } from '../client';
import { SendErrorRequest } from '../request/send_error_request';

export const runEnvAppStore = 'AppStore';

/**
 * The logger's send callback: every error-level line goes to the backend's error log,
 * fire-and-forget. A failed report is dropped without a trace, so that reporting an
 * error can never produce another report.
 */
export function sendLog(values: ErrorValues): void {
  try {
    const request = new SendErrorRequest({ values: values.copyWith({ runEnv: runEnvAppStore }) });
    api()
      .log.sendError(request)
      .catch(() => undefined);
  } catch {
    // No client yet (very early start): nowhere to send to.
  }
}
