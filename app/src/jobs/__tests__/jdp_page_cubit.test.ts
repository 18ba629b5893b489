/*
 * Runs JdpPageCubit against the real JdpRepo, FavoritesRepo and statistics services, with fakes
 * only at the edges: the job request, the favorites calls, the statistics caller, the browser and
 * navigation. The page starts from the tapped list job, replaces its data with the fetched record
 * and falls back to the list data or a saved copy when the fetch fails. The tests wait for
 * cubit.loaded before they look at fetched state, and flush promises before they look at reports,
 * because a tap does not wait for its report to be sent.
 */
import { DatePosted, JdpJobModel } from '@/api/models/jdp_job_model';
import { JdpResponse } from '@/api/response/jdp_response';
import type { JobDescriptionQuery } from '@/api/request/jdp_queries';
import { FavoritesInitResponse } from '@/api/response/favorites_init_response';
import { JdpService } from '@/api/services/jdp_service';
import { JdpServiceStat } from '@/api/services/jdp_service_stat';
import { StatisticsService } from '@/api/services/statistics_service';
import { FavoritesRepo } from '@/favorites/favorites_repo';
import { SessionStatisticsRepo } from '@/statistics/session_statistics_repo';
import { StatisticsJdpService } from '@/statistics/statistics_jdp_service';
import { flushPromises, RecordingCaller } from '@/statistics/testing/recording_caller';
import { LocalizationService } from '@/locale/localization_service';
import { MemoryKeyValueStore } from '@/api/__tests__/fakes';
import { NoInternetConnectionException } from '@/api/exceptions';
import { setKeyValueStore } from '@/platform/key_value_store';
import type { Recommendation } from '@/api/models/recommendation';
import { JdpPageCubit, jobTypesTitle } from '../jdp_page_cubit';
import { mapToPills } from '../recommendation_item_vm';
import { type JdpPageStateMain } from '../jdp_page_state';
import { JdpRepo } from '../jdp_repo';
import { SavedJobPages } from '../saved_job_pages';
import { mapToStatFromSerp } from '../stat_from_serp';
import { captureErrorLog, job, settleAfterPaint, translateToKeys } from '../testing/fixtures';

jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings');
  // Parsed once when the mock is made, so repeated settings() calls return the same object and do
  // not depend on the environment of the test run. The other exports stay real.
  const fixed = actual.parseSettings({}, 'http://app.test');
  return { ...actual, settings: () => fixed };
});

/**
 * Differs from the tapped job in title and content, so a test can tell which of the two is on
 * screen. The tags and the trailing space in the title must be gone when shown, and defaultType
 * must add no job type: the three entries become 'Full time, Remote'.
 */
const model = new JdpJobModel({
  uid: 'u1',
  id: 'jdp-9',
  datePosted: new DatePosted({ caption: 'vor 2 Tagen' }),
  position: '<b>Senior Cook</b> ',
  salary: '4.000 €',
  content: '<p>Full text</p>',
  jobTypes: ['defaultType', 'fullTime', 'remote'],
});

/**
 * An Error as answer makes the job request fail. Passing the same saved pages to two calls
 * imitates two visits on one device, with a new cubit and new repositories for the second.
 */
function setup(
  answer: JdpResponse | Error,
  favoritesEnabled = true,
  listed: Partial<Pick<Recommendation, 'jobType' | 'isRemoteJob' | 'url'>> = {},
  saved?: SavedJobPages,
) {
  const queries: JobDescriptionQuery[] = [];
  const caller = new RecordingCaller();
  const sessions = new SessionStatisticsRepo(() => new StatisticsService(caller));
  const tapped = job('u1', {
    position: '<b>Cook</b> ',
    content: '<p>Snippet</p>',
    url: 'https://www.jobs.example/j/1',
    ...listed,
  });
  const jdpRepo = new JdpRepo(
    tapped,
    () => ({
      init: async (q: JobDescriptionQuery) => {
        queries.push(q);
        // Thrown inside an async function, so the repo sees a rejected promise, as with a real
        // failed call, and not a synchronous exception.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }),
    saved,
  );
  const favorites = new FavoritesRepo(
    () => ({
      getFavorites: async () => new FavoritesInitResponse({ page: 1, perPage: 20, jobs: [tapped] }),
      addToFavorites: async () => '',
      removeFromFavorites: async () => '',
    }),
    favoritesEnabled,
    sessions,
  );
  // The id is cleared for the statistics context alone, which is why the expected visit has an
  // empty forcedJdpId. The list holds one uid, so the job is at position 1 of 1.
  const statFromSerp = mapToStatFromSerp(['u1'], tapped.copyWith({ id: undefined }));
  // One object shared by all callbacks. Errors from the star and from the page add to the same
  // counter, so an expected count of 0 covers both.
  const events = { errors: 0, opened: [] as string[], pops: 0 };
  const cubit = new JdpPageCubit({
    favorites,
    jdpRepo,
    statFromSerp,
    star: {
      favorites,
      statistics: sessions,
      isFavoritesTabShown: () => false,
      showError: () => void events.errors++,
    },
    statistics: new StatisticsJdpService(statFromSerp, () => ({
      jdp: new JdpService(caller),
      jdpStat: new JdpServiceStat(caller),
    })),
    showError: () => void events.errors++,
    openBrowser: async (url) => void events.opened.push(url),
    pop: () => void events.pops++,
  });
  return { cubit, favorites, queries, events, caller };
}

/**
 * Narrows the state for the assertions without a check at run time. It reads the current state on
 * each call, so it has to be called again after a change.
 */
const main = (c: JdpPageCubit) => c.state as JdpPageStateMain;

describe('JdpPageCubit', () => {
  beforeAll(() => {
    translateToKeys();
    // Most texts are left as their keys. These three need real wording: one to show that the host
    // name is filled in, the others to compare job type names as a user would read them.
    LocalizationService.get().i18n.addResource(
      'usEN',
      'translation',
      'goToWithUrl',
      'Go to {{url}}',
    );
    LocalizationService.get().i18n.addResource(
      'usEN',
      'translation',
      'jobTypesFullTime',
      'Full time',
    );
    LocalizationService.get().i18n.addResource('usEN', 'translation', 'jobTypesRemote', 'Remote');
  });

  it('shows the list job at once, then the fetched job', async () => {
    const { cubit, queries } = setup(new JdpResponse({ jobs: [model] }));
    expect(main(cubit).topVm.positionVm.position).toBe('Cook');
    expect(main(cubit).isLoading).toBe(true);
    expect(main(cubit).buttonTitle).toBe('Go to www.jobs.example');
    await cubit.loaded;
    expect(main(cubit)).toMatchObject({
      isLoading: false,
      contentVm: { html: '<p>Full text</p>' },
    });
    expect(main(cubit).topVm.positionVm).toMatchObject({
      position: 'Senior Cook',
      jobTypes: 'Full time, Remote',
    });
    expect(queries[0]!.toJson()).toEqual({ uid: 'u1', recId: 'rec-u1' });
  });

  it.each([
    ['an empty jobs list', new JdpResponse({ jobs: [] })],
    ['a failed call', new Error('500')],
  ])('keeps the list data and shows the error after %s', async (_, answer) => {
    const log = captureErrorLog();
    const { cubit, events } = setup(answer);
    await cubit.loaded;
    expect(events.errors).toBe(1);
    expect(main(cubit)).toMatchObject({ isLoading: false, contentVm: { html: '<p>Snippet</p>' } });
    // The link comes from the list job, so applying and going back still work without the fetched
    // id. The missing id is logged and does not stop the tap.
    cubit.onTapApply();
    cubit.onTapBack();
    expect(events).toMatchObject({ opened: ['https://www.jobs.example/j/1'], pops: 1 });
    expect(log.messages).toEqual(
      expect.arrayContaining(['onTapApply: jdpId is null. u1', 'onTapBack: jdpId is null. u1']),
    );
  });

  it('follows the favorites only when the feature is on', async () => {
    for (const enabled of [true, false]) {
      const { cubit, favorites } = setup(new JdpResponse({ jobs: [model] }), enabled);
      await cubit.loaded;
      main(cubit).starButtonVm!.onTap();
      await settleAfterPaint();
      // The repo takes the star in both rounds. What differs is whether the page listens: with the
      // feature off its star keeps showing false although the repo says true.
      expect(favorites.isFavoriteJobByUid('u1')).toBe(true);
      expect(main(cubit).starButtonVm!.isFavorite).toBe(enabled);
      await cubit.close();
    }
  });

  // The list context of the tapped job as it goes out in the query. jdpSource is 0 because the
  // job's url has no such parameter, and position 1 with totalResults 1 follows from the single
  // uid in the list.
  const visit = {
    method: 'POST',
    path: '/api/jobdescription/SaveAction/0',
    body: undefined,
    query: {
      position: 1,
      jobAge: 0,
      totalResults: 1,
      jdpSource: 0,
      impressionRecommendId: 'imp-u1',
      recommendId: 'rec-u1',
      forcedJdpId: '',
    },
  };
  const pageAction = (body: object) => ({ method: 'POST', path: '/Jdp/JdpAction', body });

  it.each([
    ['a working backend', false],
    ['a failing backend', true],
  ])(
    'reports view, visit, apply and back with %s, and still opens and closes',
    async (_, fails) => {
      captureErrorLog();
      const { cubit, caller, events } = setup(new JdpResponse({ jobs: [model] }));
      // Set before the first await, while the page record is still pending, so the view report,
      // which needs that record's id, already meets the failure.
      if (fails) caller.answer = () => Promise.reject(new Error('503'));
      await cubit.loaded;
      cubit.onTapApply();
      cubit.onTapBack();
      await flushPromises();
      expect(events).toMatchObject({
        opened: ['https://www.jobs.example/j/1'],
        pops: 1,
        errors: 0,
      });
      // The order is part of the check. The caller records a request even when its answer is a
      // rejection, so the same list holds for both rows: one failed report must not hold back the
      // next.
      expect(caller.sent).toEqual([
        pageAction({ jdpId: 'jdp-9', act: 41, flags: 0 }),
        visit,
        pageAction({ jdpId: 'jdp-9', act: 1, rstype: 2, flags: 0 }),
        pageAction({ jdpId: 'jdp-9', act: 12, flags: 0 }),
      ]);
    },
  );

  it('says so instead of opening nothing when the job has no link to apply on', async () => {
    captureErrorLog();
    const { cubit, events } = setup(new JdpResponse({ jobs: [model] }), true, { url: '' });
    await cubit.loaded;
    // Comparing with the count just before the tap isolates the error raised by the tap itself.
    const before = events.errors;
    cubit.onTapApply();
    await flushPromises();
    expect(events.opened).toEqual([]);
    expect(events.errors).toBe(before + 1);
  });

  it('without the job id records only the visit', async () => {
    captureErrorLog();
    // 'jdp-9' comes from the fetched record. When the fetch fails, the page actions have no id to
    // name and are left out, while the visit, built from the list context, is still sent.
    const { cubit, caller } = setup(new Error('500'));
    await cubit.loaded;
    cubit.onTapApply();
    cubit.onTapBack();
    await flushPromises();
    expect(caller.sent).toEqual([visit]);
  });

  it('a star on the page opens the star feature and reports the accepted add against it', async () => {
    const { cubit, caller } = setup(new JdpResponse({ jobs: [model] }));
    await cubit.loaded;
    // Drops the reports sent while the page loaded. The array is emptied in place because the
    // caller keeps adding to the same one.
    caller.sent.length = 0;
    main(cubit).starButtonVm!.onTap();
    await settleAfterPaint();
    // The action names session feature 'f1', so the feature has to be created before the action
    // can be sent against it.
    expect(caller.sent.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: '/Statistics/CreateSessionFeature', body: { featureType: 26 } },
      {
        path: '/Statistics/SaveSessionFeatureAction',
        body: { sessionFeatureId: 'f1', type: 47, screen: 17002, data: '{"uid":"u1"}' },
      },
    ]);
  });

  it('names the job types as the card did, before and after the fetch', async () => {
    const listed = { jobType: 'Full-time, Remote', isRemoteJob: true };
    // The card puts the remote label first and drops the site's 'Remote', which equals our own
    // translated name for it. From 'Full-time, Remote' this leaves 'remoteJobLabel' and
    // 'Full-time'.
    const card = mapToPills(job('u1', listed)).pills.map((p) => p.text);
    const { cubit } = setup(new JdpResponse({ jobs: [model] }), true, listed);
    expect(main(cubit).topVm.positionVm.jobTypes).toBe(card.join(', '));
    await cubit.loaded;
    // The fetched types alone would read 'Full time, Remote'. Equality with the card shows that
    // the list's wording is kept, so the text does not change under the reader when loading ends.
    expect(main(cubit).topVm.positionVm.jobTypes).toBe(card.join(', '));
    expect(card).toEqual(['remoteJobLabel', 'Full-time']);
    await cubit.close();
  });

  it('leaves empty job-type titles out', () => {
    // Neither type has a title, and the result is an empty text with no separator left between the
    // two.
    expect(jobTypesTitle(['defaultType', 'shiftWorkWithoutRelocate'])).toBe('');
  });
});

describe('JdpPageCubit offline', () => {
  beforeAll(translateToKeys);
  // The saved pages live in this shared store. A new one per test keeps the page saved by the
  // first test from turning up in the 'never opened' case.
  beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));
  afterEach(() => setKeyValueStore(undefined));

  it('shows a page opened before from the kept copy, marked, without the error bar or a view report', async () => {
    const saved = new SavedJobPages();
    const online = setup(new JdpResponse({ jobs: [model] }), true, {}, saved);
    await online.cubit.loaded;
    // Lets work that loaded does not cover finish before the second visit starts, since that visit
    // depends on the copy left by this one.
    await flushPromises();

    // A new cubit with the same saved pages, and a caller of its own, so the reports of the two
    // visits can be told apart.
    const { cubit, events, caller } = setup(new NoInternetConnectionException(), true, {}, saved);
    await cubit.loaded;
    await flushPromises();
    expect(main(cubit)).toMatchObject({
      isOffline: true,
      isLoading: false,
      contentVm: { html: '<p>Full text</p>' },
    });
    expect(main(cubit).topVm.positionVm.position).toBe('Senior Cook');
    expect(events.errors).toBe(0);
    // The view is the backend's to count when it serves the page.
    expect(online.caller.sent.map((c) => c.path)).toContain('/Jdp/JdpAction');
    expect(caller.sent.map((c) => c.path)).not.toContain('/Jdp/JdpAction');
  });

  // The kind of failure decides the outcome. No connection sets the offline mark and shows no
  // error; any other failure here shows one error and sets no mark. With nothing saved, both fall
  // back to the list snippet.
  it.each([
    ['offline, never opened', new NoInternetConnectionException(), true, 0],
    ['a backend error', new Error('500'), false, 1],
  ])('%s: the list data, offline mark %p, error bars %p', async (_, failure, isOffline, errors) => {
    captureErrorLog();
    const { cubit, events } = setup(failure, true, {}, new SavedJobPages());
    await cubit.loaded;
    expect(main(cubit)).toMatchObject({ contentVm: { html: '<p>Snippet</p>' } });
    // The mark may be absent from the state, which counts as not offline.
    expect(main(cubit).isOffline ?? false).toBe(isOffline);
    expect(events.errors).toBe(errors);
  });
});
