/*
 * Checks how errors are classified, tagged and recorded on their way to the crash reporter and the
 * log. Errors enter through logZonedException, logFrameworkError or the hooks that
 * installErrorHooks sets up; ignorable ones get a Warning tag, the others an Exception tag. Each
 * test starts with a new LocalCrashReporter and a logger that collects sent values in an array,
 * and tests that log await flush before reading either.
 */
import { AppLogger, logLevelNames, replaceLogger } from '@/core/logger/app_logger';
import { type ErrorValues } from '@/core/logger/error_values';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash_reporter';
import { installErrorHooks } from '../error_log/error_hooks';
import {
  IgnoredLoggingException,
  isIgnoredException,
  SocketException,
} from '../error_log/ignored_exception';
import { logFrameworkError, logZonedException } from '../error_log/log_errors';
import { NoInternetConnectionException, ServerErrorException } from '../exceptions';

let reporter: LocalCrashReporter;
let sent: ErrorValues[];

beforeEach(() => {
  reporter = new LocalCrashReporter();
  setCrashReporter(reporter);
  sent = [];
  replaceLogger(new AppLogger({ logLevels: logLevelNames, sendLogCallback: (v) => sent.push(v) }));
});

/**
 * A zero timer fires after pending promise callbacks have run, giving the logging started by a
 * test time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Mimics Node's fetch, which rejects with a TypeError and puts the system error with its code in
 * cause.
 */
const systemError = (code: string) =>
  Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });

describe('isIgnoredException', () => {
  it.each([
    ['no connection', new NoInternetConnectionException(), true],
    ['a marked error', new IgnoredLoggingException(new Error('x')), true],
    ['no route to host (113)', new SocketException('connect', 113), true],
    ['network unreachable (101)', new SocketException('connect', 101), true],
    ['connection aborted (103)', new SocketException('connect', 103), true],
    ['no address for the host (7)', new SocketException('lookup', 7), true],
    ['connection refused (111)', new SocketException('connect', 111), false],
    ['a socket error without an OS code', new SocketException('closed'), false],
    ['an unresolvable host from fetch', systemError('ENOTFOUND'), true],
    ['an unreachable host from fetch', systemError('EHOSTUNREACH'), true],
    ['a refused connection from fetch', systemError('ECONNREFUSED'), false],
    ['a server error', new ServerErrorException(500, ''), false],
    ['a thrown text', 'boom', false],
  ])('%s → %s', (_name, error, ignored) => {
    // Being unable to reach a network or host is ignored, a refused connection is not: 113 and 101
    // give true, 111 gives false.
    expect(isIgnoredException(error)).toBe(ignored);
  });
});

describe('uncaught errors', () => {
  it('records, tags and logs other uncaught errors', async () => {
    const error = new SocketException('connect', 111);
    logZonedException(error, 'at somewhere');
    await flush();
    // toMatchObject leaves other fields of the record, such as customKeys, unchecked.
    expect(reporter.records()).toMatchObject([{ error, stack: 'at somewhere', fatal: false }]);
    expect(reporter.customKeys()).toEqual({ tag: 'ZonedError.Exception' });
    expect(sent.map((v) => [v.message, v.referrer])).toEqual([
      ['SocketException: connect (OS Error: errno = 111) at somewhere', 'ZonedError.Exception'],
    ]);
  });

  it('tags expected errors as warnings', async () => {
    logZonedException(new SocketException('connect', 113));
    logFrameworkError({ exception: new NoInternetConnectionException(), stack: 's' });
    await flush();
    expect(sent.map((v) => v.referrer)).toEqual([
      'ZonedError.Warning',
      'ReactErrorDetails.Warning',
    ]);
    // Custom keys are shared by the whole reporter, so the later call has replaced the first tag.
    expect(reporter.customKeys()).toEqual({ tag: 'ReactErrorDetails.Warning' });
  });

  it('stores each crash record with the tag of its own error, also for errors side by side', async () => {
    const first = new SocketException('connect', 113);
    const second = new Error('second');
    // No flush between these two calls: the second sets its tag while the first may still be in
    // progress, and the first record must keep its own.
    logZonedException(first);
    logFrameworkError({ exception: second, stack: 's' });
    await flush();
    logZonedException(new Error('third'));
    await flush();
    expect(reporter.records().map((r) => [r.error, r.customKeys])).toEqual([
      [first, { tag: 'ZonedError.Warning' }],
      [second, { tag: 'ReactErrorDetails.Exception' }],
      [expect.objectContaining({ message: 'third' }), { tag: 'ZonedError.Exception' }],
    ]);
  });

  it('routes the global handler and browser events to the uncaught-error path', async () => {
    let handler: ((e: unknown) => void) | undefined;
    const previous = jest.fn();
    const errorUtils = {
      getGlobalHandler: () => previous,
      // Keeps whatever handler is installed, so the test can call it as the runtime would and
      // later see it replaced.
      setGlobalHandler: (h: (e: unknown) => void) => (handler = h),
    };
    const target = new EventTarget();
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    const hermes = {
      enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) => {
        onUnhandled = o.onUnhandled;
      },
    };
    const uninstall = installErrorHooks({ errorUtils, hermes, window: target });

    handler!(new Error('native'));
    // Only a cancelable event reports defaultPrevented, so without the flag the check below would
    // fail even when preventDefault is called.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), {
      error: new Error('window'),
    });
    target.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new NoInternetConnectionException(),
    });
    target.dispatchEvent(rejection);
    onUnhandled!(1, new SocketException('connect', 101));
    await flush();

    // The first word is enough to tell the errors apart by type and leaves out the stack text.
    expect(sent.map((v) => [v.message.split(' ')[0], v.referrer])).toEqual([
      ['Error:', 'ZonedError.Exception'],
      ['Error:', 'ZonedError.Exception'],
      ['NoInternetConnectionException', 'ZonedError.Warning'],
      ['SocketException:', 'ZonedError.Warning'],
    ]);
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
    expect(previous).not.toHaveBeenCalled();

    // Uninstalling hands the earlier handler back to setGlobalHandler, so the captured variable
    // now holds previous.
    uninstall();
    expect(handler).toBe(previous);
    target.dispatchEvent(new Event('error'));
    expect(sent).toHaveLength(4);
  });
});
