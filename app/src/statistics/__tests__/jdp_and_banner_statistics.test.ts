/*
 * Checks two senders of statistics through a `RecordingCaller`: `StatisticsJdpService`, which
 * reports actions and visits on a job page, and `BannerActionStat`, which reports the seen-jobs
 * banner. The cases either compare the method, path, body and query that reached the caller, or
 * make the caller reject and read the captured log. In both classes a failed report is logged and
 * the returned promise still resolves, so the flow that sent it goes on.
 */
import { JdpService } from '@/api/services/jdp_service';
import { JdpServiceStat } from '@/api/services/jdp_service_stat';
import { StatisticsService } from '@/api/services/statistics_service';
import { captureErrorLog } from '@/jobs/testing/fixtures';
import { StatFromSerp } from '@/jobs/stat_from_serp';
import { BannerActionStat } from '../banner_action_stat';
import { StatisticsJdpService } from '../statistics_jdp_service';
import { RecordingCaller } from '../testing/recording_caller';

/**
 * The values all differ, so two swapped fields would show up in the query of the visit record.
 */
const stat = new StatFromSerp({
  recommendId: 'rec-1',
  impressionRecommendId: 'imp-1',
  forcedJdpId: 'id-1',
  position: 3,
  totalResults: 20,
  jdpSource: 7,
});

/**
 * Both services share one caller, so `sent` holds their requests together. Only the action path
 * gets an answer with an `actionId`; the visit record is answered with `undefined`.
 */
function jdpSetUp() {
  const caller = new RecordingCaller();
  caller.answer = (path) => (path === '/Jdp/JdpAction' ? { actionId: 'a1' } : undefined);
  const backend = { jdp: new JdpService(caller), jdpStat: new JdpServiceStat(caller) };
  return { caller, service: new StatisticsJdpService(stat, () => backend) };
}

describe('StatisticsJdpService', () => {
  beforeEach(() => captureErrorLog());

  // Each row gives the name, the call, its wire body and the request text expected in the failure
  // log. The two differ in form: a `respondType` that is null in the text has no `rstype` in the
  // body.
  it.each<[string, (s: StatisticsJdpService) => Promise<void>, unknown, string]>([
    [
      'view',
      (s) => s.sendJdpView('j9'),
      { jdpId: 'j9', act: 41, flags: 0 },
      'actionType: JdpActionType.jdpView, respondType: null, flags: JdpActionFlags.none',
    ],
    [
      'back',
      (s) => s.sendBackToHomeClick('j9'),
      { jdpId: 'j9', act: 12, flags: 0 },
      'actionType: JdpActionType.backToSerpClick, respondType: null, flags: JdpActionFlags.none',
    ],
    [
      'apply',
      (s) => s.sendJdpApplyClick('j9'),
      { jdpId: 'j9', act: 1, rstype: 2, flags: 0 },
      'actionType: JdpActionType.responseClick, respondType: JdpRespondType.bottomButton, flags: JdpActionFlags.responseClickAway',
    ],
  ])('%s: body, and the request in the failure log', async (_name, send, body, text) => {
    const ok = jdpSetUp();
    await send(ok.service);
    expect(ok.caller.sent).toEqual([{ method: 'POST', path: '/Jdp/JdpAction', body }]);

    // Capture starts after the successful send, so the log below holds only the failing service's
    // entry.
    const log = captureErrorLog();
    const failing = jdpSetUp();
    failing.caller.answer = () => Promise.reject(new Error('503'));
    await expect(send(failing.service)).resolves.toBeUndefined();
    expect(log.messages).toEqual([
      `Request: JdpStatisticsRequest(jdpId: j9, ${text}). sendJdpStatistics failed Error: 503`,
    ]);
    expect(log.referrers).toEqual(['StatisticsJdpService']);
  });

  // The uid goes into the path as a number: `4711` stays as it is, `abc` becomes 0.
  it.each([
    ['a numeric uid', '4711', '/api/jobdescription/SaveAction/4711'],
    ['a uid that is not a number', 'abc', '/api/jobdescription/SaveAction/0'],
  ])('records the visit with the list position for %s', async (_name, uid, path) => {
    const { caller, service } = jdpSetUp();
    await service.createJdpStatRecord(12, uid);
    // `jobAge` is the 12 passed in; the other query values come from `stat`.
    expect(caller.sent).toEqual([
      {
        method: 'POST',
        path,
        body: undefined,
        query: {
          position: 3,
          jobAge: 12,
          totalResults: 20,
          jdpSource: 7,
          impressionRecommendId: 'imp-1',
          recommendId: 'rec-1',
          forcedJdpId: 'id-1',
        },
      },
    ]);
  });

  it('logs a failed visit record', async () => {
    const log = captureErrorLog();
    const { caller, service } = jdpSetUp();
    caller.answer = () => Promise.reject(new Error('down'));
    await service.createJdpStatRecord(0, '1');
    expect(log.messages).toEqual(['createJdpStatRecord failed Error: down']);
  });
});

describe('BannerActionStat', () => {
  it.each([
    ['a keyword tab', 'Koch', '{"keyword":"Koch"}'],
    ['the all-jobs tab', '', '{"keyword":""}'],
  ])('reports the seen-jobs banner of %s', async (_name, keyword, data) => {
    const caller = new RecordingCaller();
    const service = new StatisticsService(caller);
    await new BannerActionStat(() => service).saveSeenJobsBannerStats(keyword);
    // `data` is JSON text inside the body, not a nested object.
    expect(caller.sent).toEqual([
      {
        method: 'POST',
        path: '/Statistics/SaveSessionBannerAction',
        body: { bannerType: 11, actionType: 1, flag: 0, data },
        query: undefined,
      },
    ]);
  });

  it('hands a failure to the uncaught-error handler', async () => {
    const log = captureErrorLog();
    const caller = new RecordingCaller();
    caller.answer = () => Promise.reject(new Error('down'));
    const service = new StatisticsService(caller);
    await expect(
      new BannerActionStat(() => service).saveSeenJobsBannerStats('x'),
    ).resolves.toBeUndefined();
    expect(log.referrers).toEqual(['ZonedError.Exception']);
  });
});
