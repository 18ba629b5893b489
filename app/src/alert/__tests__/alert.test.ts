/*
 * Tests the two cubits behind the job alert: one counts matching jobs for the current choice, the
 * other sends the alert and keeps the sent request in storage. Both get their API as a function
 * returning a small fake, so the tests record what was sent and decide whether it succeeds.
 * Storage is reset before each alert test, and written values are read back after a flush.
 */
import { AlertsActualizeRequest, GetJobsCountRequest } from '@/api/request/job_requests';
import { StorageService } from '@/core/storage';
import { captureErrors, flush, resetStorage, stored } from '@/onboarding/testing/fixtures';
import { AlertCubit } from '../alert_cubit';
import { JobsCounterCubit } from '../jobs_counter_cubit';

const countRequest = (searches: string[], regions: string[] = []) =>
  new GetJobsCountRequest({ regions, searches, radius: undefined, salary: undefined });

/**
 * Builds a counter cubit whose request is made from `choice` at the moment of asking. Without
 * options the feature is on and the answer is 50, which is above the limit.
 */
function counter(
  options: { enabled?: boolean; answer?: (r: GetJobsCountRequest) => Promise<number> } = {},
) {
  let choice: string[] = [];
  const sent: GetJobsCountRequest[] = [];
  const answer = options.answer ?? (async () => 50);
  const cubit = new JobsCounterCubit(
    () => countRequest(choice),
    () => ({
      getJobsCount: (r) => {
        // Recorded before the answer, so failed requests count as sent too.
        sent.push(r);
        return answer(r);
      },
    }),
    () => options.enabled ?? true,
  );
  // The closure reassigns `choice`, so the cubit sees the new value without being built again.
  return { cubit, sent, choose: (c: string[]) => (choice = c) };
}

describe('JobsCounterCubit', () => {
  // The limit is 20 and is itself enough: 19 still warns, 20 gives no warning, and 0 has a status
  // of its own.
  it.each([
    [0, 'noResults'],
    [1, 'lessThanLimit'],
    [19, 'lessThanLimit'],
    [20, 'initial'],
    [500, 'initial'],
  ])('a count of %i gives %s', async (count, status) => {
    const { cubit, choose } = counter({ answer: async () => count });
    choose(['cook']);
    await cubit.fetchJobsCount();
    expect(cubit.state.status).toBe(status);
  });

  it('sends nothing for the initial empty choice or while the feature is off', async () => {
    const empty = counter();
    await empty.cubit.fetchJobsCount();
    const off = counter({ enabled: false });
    off.choose(['cook']);
    await off.cubit.fetchJobsCount();
    expect([empty.sent, off.sent]).toEqual([[], []]);
    expect(off.cubit.state.status).toBe('initial');
  });

  // Four fetches give three requests: the repeated last `['cook']` is skipped. The empty choice is
  // sent here because it differs from the one before it, whereas an empty choice at the start
  // sends nothing.
  it('counts each change of the choice once, in order', async () => {
    const { cubit, sent, choose } = counter();
    for (const c of [['cook'], [], ['cook'], ['cook']]) {
      choose(c);
      await cubit.fetchJobsCount();
    }
    expect(sent).toEqual([countRequest(['cook']), countRequest([]), countRequest(['cook'])]);
  });

  it('a failed count returns to initial, is logged and is not retried for the same choice', async () => {
    const errors = captureErrors();
    const { cubit, sent, choose } = counter({ answer: () => Promise.reject(new Error('500')) });
    choose(['cook']);
    await cubit.fetchJobsCount();
    await cubit.fetchJobsCount();
    expect(sent).toHaveLength(1);
    expect(cubit.state.status).toBe('initial');
    // The failed request stays in the state, and the second fetch for the same choice sends
    // nothing.
    expect(cubit.state.request).toEqual(countRequest(['cook']));
    expect(errors.map((e) => e.message)).toEqual([
      expect.stringContaining('fetchJobsCount failed: '),
    ]);
  });
});

describe('AlertCubit', () => {
  const request = (keywords: string[], radius?: number) =>
    new AlertsActualizeRequest({ regions: ['Berlin'], keywords, radius, salary: undefined });

  // With `fail` set, the fake records the request and then throws, so an attempt can be told from
  // no attempt.
  function build(fail = false) {
    const sent: AlertsActualizeRequest[] = [];
    let cleared = 0;
    const cubit = new AlertCubit(
      new StorageService(),
      () => ({
        actualize: async (r) => {
          sent.push(r);
          if (fail) throw new Error('offline');
        },
      }),
      () => cleared++,
    );
    // `cleared` is a function because the plain number would be copied at this point and stay 0.
    return { cubit, sent, cleared: () => cleared };
  }

  beforeEach(() => resetStorage());

  it('stores the sent body after a successful actualize and clears the feed', async () => {
    const { cubit, sent, cleared } = build();
    await cubit.actualizeAlert(request(['cook'], 10));
    await flush();
    expect(await stored('alertRequest')).toBe(JSON.stringify(sent[0]!.toJson()));
    // `salary` was undefined and leaves no key in the stored JSON; a stored null would fail this
    // comparison.
    expect(JSON.parse((await stored('alertRequest'))!)).toEqual({
      regions: ['Berlin'],
      keywords: ['cook'],
      radius: 10,
    });
    expect(cubit.hasAlerts).toBe(true);
    expect(cleared()).toBe(1);
  });

  it('an equal second request writes nothing', async () => {
    const { cubit } = build();
    await cubit.actualizeAlert(request(['cook']));
    await flush();
    // Wipes the storage but not the cubit's state. The second request still equals the remembered
    // one, so a null afterwards shows that nothing was written again.
    await resetStorage();
    await cubit.actualizeAlert(request(['cook']));
    await flush();
    expect(await stored('alertRequest')).toBeNull();
  });

  it('a failure is logged and raised; state and storage stay', async () => {
    const errors = captureErrors();
    const { cubit, cleared } = build(true);
    // The caller gets the error as well as the log, unlike `resendStoredAlert`, which turns a
    // failure into false.
    await expect(cubit.actualizeAlert(request(['cook']))).rejects.toThrow('offline');
    await flush();
    expect(cubit.hasAlerts).toBe(false);
    expect(await stored('alertRequest')).toBeNull();
    expect(cleared()).toBe(0);
    expect(errors[0]?.message).toContain('actualizeAlert request failed ');
  });

  it('restores a stored request and raises for a corrupt one', async () => {
    // `radius` is left out here and has to come back as undefined, while the salary of 2000 is
    // kept.
    await resetStorage({ alertRequest: '{"regions":["Köln"],"keywords":["cook"],"salary":2000}' });
    const { cubit } = build();
    await cubit.retrieveStateFromLocalStorage();
    expect(cubit.state.request).toEqual(
      new AlertsActualizeRequest({
        regions: ['Köln'],
        keywords: ['cook'],
        radius: undefined,
        salary: 2000,
      }),
    );
    // Valid JSON with the wrong shape: `regions` is a number instead of a list. A new cubit is
    // built so that the state restored above plays no part.
    await resetStorage({ alertRequest: '{"regions":7}' });
    await expect(build().cubit.retrieveStateFromLocalStorage()).rejects.toThrow();
  });

  it('sends the stored alert again without clearing the feed; nothing stored sends nothing', async () => {
    const { cubit, sent, cleared } = build();
    // Nothing is stored yet, so the answer is false and no request goes out.
    expect(await cubit.resendStoredAlert()).toBe(false);
    expect(sent).toEqual([]);

    await resetStorage({ alertRequest: '{"regions":["Köln"],"keywords":["cook"]}' });
    // The same cubit now finds the alert although `retrieveStateFromLocalStorage` was not called,
    // so the resend must work from the storage.
    expect(await cubit.resendStoredAlert()).toBe(true);
    expect(sent.map((r) => r.keywords)).toEqual([['cook']]);
    expect(cleared()).toBe(0);
  });

  it('a failed resend is logged and answers false', async () => {
    const errors = captureErrors();
    await resetStorage({ alertRequest: '{"regions":["Köln"],"keywords":["cook"]}' });
    const { cubit } = build(true);
    // False has two causes, nothing stored or a failed request; the log line checked below tells
    // them apart.
    expect(await cubit.resendStoredAlert()).toBe(false);
    expect(errors[0]?.message).toContain('resendStoredAlert failed ');
  });
});
