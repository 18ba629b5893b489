/*
 * Checks how analytics events travel from `_logEvent` to the installed `Analytics` port and what
 * gets logged on the way. Most cases install a fake port with `setAnalytics` and read back the
 * calls and log lines it leaves; the last one drives the real platform port against a mocked
 * Firebase SDK. The `lines` buffer is shared, so it is emptied before each case.
 */
import * as FirebaseAnalytics from '@react-native-firebase/analytics';

import { logger } from '@/core/logger/app_logger';
import { mapToRecommendationItemVm } from '@/jobs/recommendation_item_vm';
import { job, translateToKeys } from '@/jobs/testing/fixtures';
import { setAnalytics, type Analytics } from '@/platform/analytics';
import { createPlatformAnalytics } from '@/platform/analytics_platform';
import { FaEvents } from '../fa_events';
import { _logEvent } from '../firebase_analytics';

/**
 * Both logger spies write here, prefixed "i" or "e", so one array shows level, tag and order
 * together.
 */
const lines: string[] = [];
beforeAll(translateToKeys);
beforeEach(() => {
  lines.length = 0;
  jest
    .spyOn(logger(), 'i')
    .mockImplementation((m, o) => void lines.push(`i ${String(o?.tag)} ${m}`));
  jest
    .spyOn(logger(), 'e')
    // The failure itself must come as the error, so the report keeps its stack.
    .mockImplementation(
      (m, o) =>
        void lines.push(
          `e ${String(o?.tag)} ${m}${o && 'error' in o ? `[${String(o.error)}]` : ''}`,
        ),
    );
});
afterEach(() => {
  // Removes the case's fake port, which would otherwise stay installed for the next case.
  setAnalytics(undefined);
  jest.restoreAllMocks();
});

/**
 * The call is noted before the failure is thrown, so a failing event still shows up in `calls`.
 */
const recording = (calls: string[], fail?: Error): Analytics => ({
  logEvent: async (name, params) => {
    calls.push(`${name} ${JSON.stringify(params ?? {})}`);
    if (fail) throw fail;
  },
  appInstanceId: async () => '',
});

describe('analytics events', () => {
  it('logs each event after handing it over, and its failure at error level', async () => {
    const calls: string[] = [];
    setAnalytics(recording(calls));
    await _logEvent(FaEvents.firstOpenV, { utm_source: 'mail' });
    setAnalytics(recording(calls, new Error('offline')));
    await _logEvent(FaEvents.clickOnVacancyCard);
    expect(calls).toEqual(['first_open_v {"utm_source":"mail"}', 'click_on_vacancy_card {}']);
    expect(lines).toEqual([
      'i FirebaseAnalytics logEvent first_open_v | {"utm_source":"mail"}',
      'e FirebaseAnalytics logEvent click_on_vacancy_card | {} failed: [Error: offline]',
    ]);
  });

  it('logs "click_on_vacancy_card" before the card runs its own tap', () => {
    const order: string[] = [];
    setAnalytics({
      logEvent: async (name) => void order.push(name),
      appInstanceId: async () => '',
    });
    const item = mapToRecommendationItemVm(
      () => void order.push('open job page'),
      job('1'),
      () => undefined,
      'https://logos.example',
    );
    // The tap is not awaited. Async functions run synchronously up to their first `await`, so both
    // names are in `order` when `onTap` returns.
    item.cardVm.onTap?.();
    expect(order).toEqual(['click_on_vacancy_card', 'open job page']);
  });

  it('passes events to the Firebase SDK on phones', async () => {
    const sdk = jest.mocked(FirebaseAnalytics);
    // Two queued answers: the id passes through, and the null must come out as an empty string.
    sdk.getAppInstanceId.mockResolvedValueOnce('fid-7').mockResolvedValueOnce(null);
    const port = createPlatformAnalytics();
    await port.logEvent('first_open_v', { utm_source: 'mail' });
    expect(sdk.logEvent).toHaveBeenCalledWith(expect.anything(), 'first_open_v', {
      utm_source: 'mail',
    });
    expect([await port.appInstanceId(), await port.appInstanceId()]).toEqual(['fid-7', '']);
  });
});
