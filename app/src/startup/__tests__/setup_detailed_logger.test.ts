/*
 * Checks that the detailed set-up adds release and device details to sent reports without
 * subscribing twice, and that a failed set-up changes nothing. Each test first installs a sending
 * logger that collects reports in a list.
 */
import { logger } from '@/core/logger/app_logger';
import type { ErrorValues } from '@/core/logger/error_values';
import { setupDetailedLogger, setupSendingLogger } from '../setup_detailed_logger';

const info = {
  appVersion: () => Promise.resolve('1.4.2'),
  deviceDescription: () => Promise.resolve('Pixel 8, Android 15'),
};

describe('setupDetailedLogger', () => {
  it('leaves one subscriber after two set-ups, each report stamped once', async () => {
    const sent: ErrorValues[] = [];
    setupSendingLogger((v) => sent.push(v));
    await setupDetailedLogger(info);
    await setupDetailedLogger(info);
    logger().e('boom', { tag: 'Probe' });
    // Info, bloc and api lines produce no report, so the single entry in sent is the error.
    logger().i('quiet');
    logger().bloc('quiet');
    logger().api('quiet');
    expect(sent).toHaveLength(1);
    expect([sent[0]!.message, sent[0]!.release, sent[0]!.extra, sent[0]!.referrer]).toEqual([
      'boom',
      '1.4.2',
      'Pixel 8, Android 15',
      'Probe',
    ]);
  });

  it('keeps the previous logger when the info source fails', async () => {
    const sent: ErrorValues[] = [];
    setupSendingLogger((v) => sent.push(v));
    const before = logger();
    await setupDetailedLogger({
      ...info,
      // The version still resolves here, but the release stays undefined: half the details are not
      // applied.
      deviceDescription: () => Promise.reject(new Error('no device')),
    });
    expect(logger()).toBe(before);
    logger().e('still sent');
    expect(sent.map((v) => [v.message, v.release])).toEqual([['still sent', undefined]]);
  });
});
