import { logger } from '@/core/logger/app_logger';
import { crashReporter } from '@/platform/crash_reporter';
import { errorText } from '../exceptions';
import { isIgnoredException } from './ignored_exception';

/** First word of the tag of errors caught by the view tree's error boundary. */
export const frameworkErrorPrefix = 'ReactErrorDetails';
export const zonedErrorPrefix = 'ZonedError';

export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  /** Where in the view tree it happened. */
  readonly componentStack?: string;
}

function tagFor(prefix: string, error: unknown): string {
  return `${prefix}.${isIgnoredException(error) ? 'Warning' : 'Exception'}`;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

let reporting: Promise<void> = Promise.resolve();

/**
 * One report at a time, the key first: each record keeps the keys of its own moment,
 * never those of the error before it or of one reported beside it.
 */
function report(error: unknown, stack: string | undefined, tag: string, reason: string) {
  reporting = reporting.then(async () => {
    try {
      const reporter = crashReporter();
      await reporter.setCustomKey('tag', tag);
      await reporter.recordError(error, stack, { fatal: false, reason });
    } catch {
      // The crash reporter failing must not hide the log line below.
    }
  });
}

/** An error thrown while rendering, caught by the root error boundary. */
export function logFrameworkError(details: FrameworkErrorDetails): void {
  const tag = tagFor(frameworkErrorPrefix, details.exception);
  const stack = details.stack ?? stackOf(details.exception) ?? details.componentStack ?? '';
  report(details.exception, stack, tag, 'framework');
  logger().e(`${errorText(details.exception)} ${stack}`, { tag });
}

/** Any other uncaught error or unhandled rejection. */
export function logZonedException(error: unknown, stack?: string): void {
  const shownStack = stack ?? stackOf(error) ?? '';
  const tag = tagFor(zonedErrorPrefix, error);
  report(error, shownStack, tag, 'uncaught');
  logger().e(`${errorText(error)} ${shownStack}`, { tag });
}
