import { ServerErrorException } from '../exceptions';
import { type ApiResponse } from '../http/api_request';

/**
 * Shown on a 503: `retry` sends the failed request again and answers whether it went
 * through (false: still unavailable; another error is raised). Completes when the
 * user is done with it.
 */
export type ServiceUnavailableHandler = (retry: () => Promise<boolean>) => Promise<void>;

const isUnavailable = (error: unknown): boolean =>
  error instanceof ServerErrorException && error.code === 503;

/** Turns every non-2xx answer into ServerErrorException; a 503 may be retried from its dialog. */
export class ApiErrorConverter {
  constructor(private readonly onServiceUnavailable: ServiceUnavailableHandler) {}

  async convertError(response: ApiResponse<unknown>): Promise<never> {
    // HTML error pages say nothing a caller could use.
    const text = /!doctype html/i.test(response.bodyText) ? '' : response.bodyText;
    throw new ServerErrorException(response.status, text);
  }

  /**
   * Waits for the 503 callback. A retry that goes through answers the call as if the
   * first attempt had; otherwise the call fails with the first error, or with the
   * retry's own error when that was not a 503.
   */
  async recoverUnavailable<T>(error: unknown, retry: () => Promise<T>): Promise<T> {
    if (!isUnavailable(error)) throw error;
    let answer: { value: T } | undefined;
    let retryFailure: { error: unknown } | undefined;
    try {
      await this.onServiceUnavailable(async () => {
        try {
          answer = { value: await retry() };
          return true;
        } catch (e) {
          if (isUnavailable(e)) return false;
          retryFailure = { error: e };
          throw e;
        }
      });
    } catch {
      // A failing dialog must not hide the server error from the caller.
    }
    if (answer) return answer.value;
    if (retryFailure) throw retryFailure.error;
    throw error;
  }
}
