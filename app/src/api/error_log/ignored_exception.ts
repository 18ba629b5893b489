import { NoInternetConnectionException } from '../exceptions';

/** Marks an error as expected in the field (offline, unreachable network). */
export class IgnoredLoggingException extends Error {
  override readonly name = 'IgnoredLoggingException';

  constructor(readonly error: unknown) {
    super(`IgnoredLoggingException: ${String(error)}`);
  }
}

/** A socket failure with the operating system's error code, where the platform reports one. */
export class SocketException extends Error {
  override readonly name = 'SocketException';

  constructor(
    message: string,
    readonly osErrorCode?: number,
  ) {
    super(osErrorCode === undefined ? message : `${message} (OS Error: errno = ${osErrorCode})`);
  }
}

/** No address for the host name, network unreachable, connection aborted, no route to host. */
const ignoredOsErrorCodes = new Set([7, 101, 103, 113]);

/** The same failures as the runtime's system errors name them. */
const osErrorCodeByName: ReadonlyMap<string, number> = new Map([
  ['ENOTFOUND', 7],
  ['EAI_NODATA', 7],
  ['EAI_NONAME', 7],
  ['ENETUNREACH', 101],
  ['ECONNABORTED', 103],
  ['EHOSTUNREACH', 113],
]);

function osErrorCodeOf(error: unknown): number | undefined {
  let current: unknown = error;
  // fetch wraps the system error as the cause of a TypeError; follow a few levels.
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    if (current instanceof SocketException) return current.osErrorCode;
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && osErrorCodeByName.has(code)) return osErrorCodeByName.get(code);
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** Expected errors get a "Warning" tag instead of "Exception"; they are still reported. */
export function isIgnoredException(error: unknown): boolean {
  if (error instanceof NoInternetConnectionException) return true;
  if (error instanceof IgnoredLoggingException) return true;
  const code = osErrorCodeOf(error);
  return code !== undefined && ignoredOsErrorCodes.has(code);
}
