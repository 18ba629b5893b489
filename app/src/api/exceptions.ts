import { textOf } from '../core/equality';

/** A non-2xx answer of the backend. `error` is the body text, empty for HTML error pages. */
export class ServerErrorException extends Error {
  override readonly name = 'ServerErrorException';

  constructor(
    readonly code: number,
    readonly error: string,
  ) {
    super(`ServerErrorException(code: ${code}, error: ${error})`);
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
    super(`ParsingException(error: ${error}, body: ${textOf(body)})`);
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

/** Text of a caught value for log lines and error records. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = error.toString();
    return own === '[object Object]' ? error.message : own;
  }
  return textOf(error);
}
