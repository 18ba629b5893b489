/*
 * Tests the path and body that PushStatisticsService posts for each status and session flag, and
 * what it does when the post fails. A real PushService runs over a recording send function, so the
 * building of the request is covered too, without a network.
 */
import { captureLogs } from '@/api/__tests__/fakes';
import type { ApiCall } from '@/api/http/api_call';
import { PushService } from '@/api/services/push_service';
import { PushStatisticsService } from '../push_statistics_service';

function recordingService(fail = false) {
  const calls: { path: string; body: unknown }[] = [];
  const service = new PushService({
    baseUrl: 'http://site.test',
    defaultSiteUrl: 'http://site.test',
    geoUrl: 'http://geo.test',
    send: async <T>(call: ApiCall<T>): Promise<T> => {
      // Thrown before the call is recorded, so calls holds only the posts that got through.
      if (fail) throw new Error('503');
      const body = call.body as { toJson(): unknown };
      calls.push({ path: call.path, body: body.toJson() });
      return undefined as T;
    },
  });
  return { calls, service };
}

describe('PushStatisticsService', () => {
  // The session flag decides the path: true adds noses=1, false sends no query. The status name
  // travels as a number, for example openedFromTerminated as 32.
  it.each([
    ['receivedInForeground', true, '/push/savePushStatus?noses=1', 23],
    ['receivedInBackground', true, '/push/savePushStatus?noses=1', 22],
    ['openedFromOther', false, '/push/savePushStatus', 31],
    ['openedFromTerminated', false, '/push/savePushStatus', 32],
  ] as const)('%s posts to %s', async (status, withoutSession, path, code) => {
    const { calls, service } = recordingService();
    await new PushStatisticsService(() => service).savePushStatus(123, withoutSession, status);
    expect(calls).toEqual([{ path, body: { pushId: 123, status: code } }]);
  });

  it('logs a failed report and does not retry', async () => {
    const logs = captureLogs();
    const { calls, service } = recordingService(true);
    // This resolves in spite of the 503: the error ends in the log and does not reach the caller.
    await new PushStatisticsService(() => service).savePushStatus(1, true, 'receivedInForeground');
    expect(calls).toEqual([]);
    expect(logs.errors.map((e) => [e.message, e.referrer])).toEqual([
      ['savePushStatus failed Error: 503', 'PushStatisticsService'],
    ]);
  });
});
