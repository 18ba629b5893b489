/*
 * Checks that a component that throws while rendering is replaced by the fallback, and that its
 * error reaches both the log callback and the crash reporter. A fresh reporter and logger are
 * installed before each test, so records do not carry over.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLogger, logLevelNames, replaceLogger } from '@/core/logger/app_logger';
import { type ErrorValues } from '@/core/logger/error_values';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash_reporter';
import { AppErrorBoundary } from '../app_error_boundary';

let reporter: LocalCrashReporter;
let sent: ErrorValues[];

beforeEach(() => {
  reporter = new LocalCrashReporter();
  setCrashReporter(reporter);
  sent = [];
  replaceLogger(new AppLogger({ logLevels: logLevelNames, sendLogCallback: (v) => sent.push(v) }));
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives asynchronous
 * reporting its turn before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppErrorBoundary', () => {
  it('catches render errors at the root boundary and shows the fallback', async () => {
    // React also writes caught render errors to the console, so it is muted just for the render.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render failed');
    }
    render(
      <AppErrorBoundary fallback={<Text>fallback</Text>}>
        <Broken />
      </AppErrorBoundary>,
    );
    quiet.mockRestore();
    await flush();
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.referrer).toBe('ReactErrorDetails.Exception');
    expect(sent[0]!.message).toMatch(/^Error: render failed /);
    expect(reporter.records()[0]!.error).toEqual(new Error('render failed'));
  });
});
