import { logZonedException } from '@/api/error_log/log_errors';

/**
 * Statistics reports nobody waits for hand their failures to the uncaught-error
 * handler directly, so a failed report is logged like any uncaught error but never
 * surfaces as an unhandled rejection.
 */
export function reportUncaught(error: unknown): void {
  logZonedException(error);
}

/** Starts `report` without waiting; a failure goes to the uncaught-error handler. */
export function fireAndForget(report: () => Promise<unknown>): Promise<void> {
  return Promise.resolve()
    .then(report)
    .then(
      () => undefined,
      (error: unknown) => reportUncaught(error),
    );
}
