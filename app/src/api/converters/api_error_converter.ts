import { ServerErrorException } from '../exceptions';
import { type ApiResponse } from '../http/api_request';

/**
 * Turns every non-2xx answer into ServerErrorException; 503 first waits for
 * `onServiceUnavailable`, except for background calls, which nobody on screen waits for.
 */
export class ApiErrorConverter {
  constructor(private readonly onServiceUnavailable: () => Promise<void>) {}

  async convertError(
    response: ApiResponse<unknown>,
    options: { background?: boolean } = {},
  ): Promise<never> {
    if (response.status === 503 && options.background !== true) {
      try {
        await this.onServiceUnavailable();
      } catch {
        // A failing dialog must not hide the server error from the caller.
      }
    }
    // HTML error pages say nothing a caller could use.
    const text = /!doctype html/i.test(response.bodyText) ? '' : response.bodyText;
    throw new ServerErrorException(response.status, text);
  }
}
