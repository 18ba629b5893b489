import { textOf } from '@/core/equality';

/** Longest backend text an exception repeats in its text form (which ends up in error reports). */
export const maxReportedBodyChars = 300;

function cut(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
}

/**
 * What a body that failed to decode looked like, without its content: job lists carry
 * people's searches and places, and error reports must not copy them.
 */
export function bodyShape(body: unknown): string {
  if (body === null || body === undefined) return String(body);
  if (typeof body === 'string') return `text of ${body.length} characters`;
  if (typeof body !== 'object') return typeof body;
  if (Array.isArray(body)) return `list of ${body.length} items`;
  const keys = Object.keys(body);
  const shown = keys.slice(0, 10).map((k) => cut(k, 40));
  return `object with keys ${shown.join(', ')}${keys.length > 10 ? ` and ${keys.length - 10} more` : ''}`;
}

/** A non-2xx answer of the backend. `error` is the body text, empty for HTML error pages. */
export class ServerErrorException extends Error {
  override readonly name = 'ServerErrorException';

  constructor(
    readonly code: number,
    readonly error: string,
  ) {
    super(`ServerErrorException(code: ${code}, error: ${cut(error, maxReportedBodyChars)})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** An answer whose body does not decode into the record the call expects. */
export class ParsingException extends Error {
  override readonly name = 'ParsingException';

  constructor(
    readonly error: string,
    readonly body: unknown,
  ) {
    super(`ParsingException(error: ${cut(error, maxReportedBodyChars)}, body: ${bodyShape(body)})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** Raised before sending when the device has no usable connection. */
export class NoInternetConnectionException extends Error {
  override readonly name = 'NoInternetConnectionException';

  constructor() {
    super('NoInternetConnectionException');
  }

  override toString(): string {
    return this.message;
  }
}

/** No response headers arrived within the connection time-out. */
export class ConnectionTimeoutException extends Error {
  override readonly name = 'ConnectionTimeoutException';

  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`ConnectionTimeoutException: no response from ${url} within ${timeoutMs} ms`);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The backend could not be reached (no connection, no answer in time, the request failed
 * on the way): answers kept on the device may stand in. A backend that answered, even
 * with an error, is not one of these.
 */
export function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof NoInternetConnectionException ||
    error instanceof ConnectionTimeoutException ||
    // fetch rejects with a TypeError when the request cannot be sent or its answer is cut.
    error instanceof TypeError
  );
}

/** Text of a caught value for log lines and error records. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = error.toString();
    return own === '[object Object]' ? error.message : own;
  }
  return textOf(error);
}
