/*
 * Pins down the JSON contract of the API records with fixed examples: what decodes, what raises
 * ParsingException, and which keys are written in which order. Tables supply many of the cases,
 * each a title with a deferred decode or a built record, and a shared test body runs them. The
 * fixtures job and jdpJob hold no optional keys, so a case adds, nulls or removes just the key it
 * is about. Feed answers are followed further, from raw alerts to separate lists of jobs and
 * failures.
 */
import { JobType, PushTokenType } from '../constants/job_codes';
import { SessionFeatureActionType, StatisticsScreens } from '../constants/statistics_codes';
import { ParsingException } from '../exceptions';
import { ApplyStatus } from '../models/apply_status';
import {
  countryModelFromJson,
  CountryModel,
  FilterOptionsList,
  InitAppCountriesResponse,
  InitAppResponse,
} from '../models/catalogue';
import { JdpJobModel } from '../models/jdp_job_model';
import { JobCompany, Recommendation } from '../models/recommendation';
import { JdpQuery } from '../request/jdp_queries';
import { AlertsActualizeRequest, GetJobsCountRequest, JobsRequest } from '../request/job_requests';
import { SubscribeRequest } from '../request/push_requests';
import {
  FeatureActionData,
  FeatureActionDataFiltersSalary,
  SessionFeatureActionRequest,
} from '../request/session_feature_requests';
import { SerpResponse } from '../response/serp_response';
import {
  convertResponseRecommendations,
  DefaultRecommendationsResponse,
  RecommendationsResponse,
} from '../response/recommendations_response';
import { type ApiResponse } from '../http/api_request';
import { AppHeaders } from '../app_headers';

/**
 * A job without optional keys; dropping isNew or uid makes it fail. Adding isOpenJdp here would
 * hide the default of true that the first case checks.
 */
const job = {
  url: 'https://site.example/job/1',
  uid: '1',
  similarGroupId: 'g1',
  isNew: true,
  hasFewApplies: false,
  isEasyApply: true,
  isRemoteJob: false,
  isResumeRequired: false,
};
/**
 * Works on a copy, since the fixtures are shared between cases and a deleted key would affect the
 * ones after it.
 */
const without = <T extends object>(o: T, key: keyof T) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};
const jdpJob = { uid: 'u', id: '7', datePosted: { caption: 'today' } };

/**
 * decode is a function so that an exception arises inside the running test and not while the table
 * is being built.
 */
type Case = [name: string, decode: () => unknown, check: (decoded: unknown) => void];

describe('decoding', () => {
  const cases: Case[] = [
    [
      'a job without "isOpenJdp" opens the job page',
      () => Recommendation.fromJson(job),
      (r) => expect((r as Recommendation).isOpenJdp).toBe(true),
    ],
    [
      'a job with "isOpenJdp": null opens the job page',
      () => Recommendation.fromJson({ ...job, isOpenJdp: null }),
      (r) => expect((r as Recommendation).isOpenJdp).toBe(true),
    ],
    [
      'unknown keys are ignored and optional nulls are absent',
      () => Recommendation.fromJson({ ...job, extra: 1, salary: null, position: 'Driver' }),
      (r) => {
        expect((r as Recommendation).salary).toBeUndefined();
        expect((r as Recommendation).position).toBe('Driver');
      },
    ],
    [
      'a company with "isVerified": null is not verified',
      () => JobCompany.fromJson({ name: 'ACME', isVerified: null }),
      (c) => expect((c as JobCompany).isVerified).toBe(false),
    ],
    [
      'search results without "jobs" have none',
      () => SerpResponse.fromJson({ count: 3 }),
      (r) => expect((r as SerpResponse).jobs).toEqual([]),
    ],
    [
      'filter options without "default" default to 0',
      () => FilterOptionsList.fromJson({ options: [{ type: 1, translationKey: 'k' }] }),
      (r) => {
        expect((r as FilterOptionsList).defaultValue).toBe(0);
        // Numeric codes turn into names on decoding: 1 is read as 'input'.
        expect((r as FilterOptionsList).options[0]!.type).toBe('input');
      },
    ],
    [
      'job types decode through their code table',
      () => JdpJobModel.fromJson({ ...jdpJob, jobTypes: [1, 5] }),
      (r) => expect((r as JdpJobModel).jobTypes).toEqual([JobType.fullTime, JobType.remote]),
    ],
    [
      'country regions keep their order',
      () =>
        InitAppCountriesResponse.fromJson({
          Title: 'Choose',
          Regions: {
            Europe: [
              { DefaultLanguage: 'de', CountryCode: 'DE', Url: 'u', Anchor: 'a', Synonyms: [] },
            ],
            Asia: [],
          },
        }),
      (r) =>
        expect(Object.keys((r as InitAppCountriesResponse).regions)).toEqual(['Europe', 'Asia']),
    ],
    [
      'apply status dates are read as ISO-8601',
      () => ApplyStatus.fromJson({ id: 1, jobUid: 'j', dateCreated: '2024-01-31T12:00:00Z' }),
      (r) => expect((r as ApplyStatus).dateCreated.toISOString()).toBe('2024-01-31T12:00:00.000Z'),
    ],
  ];
  it.each(cases)('%s', (_name, decode, check) => check(decode()));

  // Each input breaks a rule: a required key is missing or null, a value has the wrong type or
  // can't be read, or a code is not in its table. One broken job is enough to reject search
  // results as a whole, unlike the feed further down.
  const failures: [name: string, decode: () => unknown][] = [
    ['a job without "isNew"', () => Recommendation.fromJson(without(job, 'isNew'))],
    ['a job with "uid": null', () => Recommendation.fromJson({ ...job, uid: null })],
    ['a job whose uid is a number', () => Recommendation.fromJson({ ...job, uid: 1 })],
    ['a job that is a number', () => Recommendation.fromJson(5)],
    ['a job with a company that is a list', () => Recommendation.fromJson({ ...job, company: [] })],
    [
      'a job page with an unknown job type code',
      () => JdpJobModel.fromJson({ ...jdpJob, jobTypes: [1, 99] }),
    ],
    ['search results with a fractional count', () => SerpResponse.fromJson({ count: 1.5 })],
    [
      'search results with one broken job',
      () => SerpResponse.fromJson({ count: 2, jobs: [job, {}] }),
    ],
    [
      'an apply status with an unknown status code',
      () => ApplyStatus.fromJson({ id: 9, jobUid: 'j', dateCreated: '2024-01-31' }),
    ],
    [
      'an apply status with an unreadable date',
      () => ApplyStatus.fromJson({ id: 1, jobUid: 'j', dateCreated: 'yesterday' }),
    ],
    [
      'init-app without the Android info',
      () =>
        InitAppResponse.fromJson({
          SessionId: 1,
          IsAdminPageEnabled: true,
          IOS: { CurrentVersion: '1', DownloadUrl: 'u' },
        }),
    ],
    [
      'a feed answer with a non-integer count',
      () =>
        DefaultRecommendationsResponse.fromJson({
          currentAlerts: [],
          alertsCountByKeyword: { a: 'x' },
        }),
    ],
  ];
  it.each(failures)('%s fails with ParsingException', (_name, decode) => {
    // decode is passed uncalled; toThrow runs it and checks the class of the exception.
    expect(decode).toThrow(ParsingException);
  });

  it('names the failing keys in the error text', () => {
    // Returns the caught exception so its fields can be checked. If nothing is thrown, error is
    // undefined and the next line fails the test.
    const error = (() => {
      try {
        Recommendation.fromJson(without(job, 'isNew'));
      } catch (e) {
        return e as ParsingException;
      }
    })();
    expect(error!.error).toContain('isNew');
    expect(error!.body).toEqual(without(job, 'isNew'));
  });

  it('splits the feed into good jobs and failures, dropping elements that are not objects', () => {
    // Four alerts go in: two complete jobs, one without uid, and the number 5. They come out as
    // two recommendations and one failure, and 5 is in neither list.
    const raw = DefaultRecommendationsResponse.fromJson({
      currentAlerts: [job, { ...job, uid: '2' }, without(job, 'uid'), 5],
      alertsCountByKeyword: { driver: 3 },
    });
    const decoded = RecommendationsResponse.fromDefault(raw);
    expect(decoded.recommendations.map((r) => r.uid)).toEqual(['1', '2']);
    expect(decoded.failedRecommendations.map((f) => f.data)).toEqual([without(job, 'uid')]);
    // The text names the record, the key and the reason, in that order.
    expect(decoded.failedRecommendations[0]!.exception).toBe('Recommendation: uid: missing');
    expect(decoded.dateDiff).toBeUndefined();
    // dateDiff is undefined here and is left out of the written keys altogether.
    expect(Object.keys(decoded.toJson())).toEqual([
      'recommendations',
      'failedRecommendations',
      'alertsCountByKeyword',
    ]);
  });

  it.each([
    ['not JSON text', 'SECRET, not JSON', 'The body is not JSON text'],
    ['a list', '["SECRET"]', 'Current Alerts in not a Map, body: list of 1 items'],
    ['a text', '"SECRET"', 'Current Alerts in not a Map, body: text of 6 characters'],
  ])('fails a feed answer that is %s without quoting it', (_name, bodyText, message) => {
    // The cast allows a response with the two text fields alone; the rest of ApiResponse isn't
    // needed for this conversion.
    const response = { bodyText, body: bodyText } as ApiResponse<unknown>;
    const error = (() => {
      try {
        convertResponseRecommendations(response);
      } catch (e) {
        return e as ParsingException;
      }
    })();
    expect(error).toBeInstanceOf(ParsingException);
    // The messages give shape and size only: '["SECRET"]' is a list of 1 item, and '"SECRET"' is 6
    // characters once the JSON quotes are gone.
    expect(error!.error).toBe(message);
    // Checks the whole printed form, so the text can't slip in through another field such as body.
    expect(String(error)).not.toContain('SECRET');
  });

  it('reads a stored country only when it is complete JSON', () => {
    const country = {
      DefaultLanguage: 'de',
      CountryCode: 'DE',
      Url: 'u',
      Anchor: 'a',
      Synonyms: ['x'],
    };
    expect(countryModelFromJson(JSON.stringify(country))).toEqual(CountryModel.fromJson(country));
    // Unusable stored text gives undefined and no exception: nothing stored, text that isn't JSON,
    // a list, and a country without Url.
    for (const stored of [null, '', 'not json', '[1]', JSON.stringify(without(country, 'Url'))]) {
      expect(countryModelFromJson(stored)).toBeUndefined();
    }
  });
});

describe('encoding', () => {
  // Zero is a value, not an absence: the alert writes salary 0, while the jobs count without
  // radius and salary omits both keys.
  it.each([
    ['subscribe without token and type', new SubscribeRequest({}), {}],
    [
      'subscribe with token and type',
      new SubscribeRequest({ token: 't', tokenType: PushTokenType.android }),
      { token: 't', tokenType: 2 },
    ],
    [
      'jobs count without radius and salary',
      new GetJobsCountRequest({ regions: ['Berlin'], searches: ['driver'] }),
      { regions: ['Berlin'], searches: ['driver'] },
    ],
    [
      'alert with radius and salary',
      new AlertsActualizeRequest({ regions: [], keywords: ['k'], radius: 10, salary: 0 }),
      { regions: [], keywords: ['k'], radius: 10, salary: 0 },
    ],
    [
      'job page visit without optional texts, never the apply status',
      new JdpQuery({ position: 2, jobAge: 1, totalResults: 20, jdpSource: 0, applyStatusId: 4 }),
      { position: 2, jobAge: 1, totalResults: 20, jdpSource: 0 },
    ],
    [
      'job company always writes "isVerified"',
      new JobCompany({ isVerified: false }),
      { isVerified: false },
    ],
    [
      'feature action with data as JSON text, without its variant tag',
      new SessionFeatureActionRequest({
        sessionFeatureId: '',
        type: SessionFeatureActionType.mobileAppFavoritesAdd,
        screen: StatisticsScreens.mobileAppFavoritesPage,
        data: new FeatureActionData({ uid: '9', alertKeyword: 'k' }),
      }),
      { sessionFeatureId: '', type: 47, screen: 17003, data: '{"uid":"9","alertKeyword":"k"}' },
    ],
    [
      'salary filter action data writes "from" also when absent',
      new SessionFeatureActionRequest({
        sessionFeatureId: '5',
        type: SessionFeatureActionType.mobileAppFiltersSalaryCustom,
        data: new FeatureActionDataFiltersSalary({}),
      }),
      { sessionFeatureId: '5', type: 36, data: '{"from":null}' },
    ],
  ])('%s', (_name, request, expected) => {
    const encoded = request.toJson();
    expect(encoded).toEqual(expected);
    // toEqual ignores key order and undefined members, so the key lists are compared as well. A
    // request that wrote { token: undefined } would pass the first check and fail this one.
    expect(Object.keys(encoded)).toEqual(Object.keys(expected));
  });

  it('writes a job in the order of its fields, always with the six booleans', () => {
    // In the input id comes last, yet it is written fourth: output order follows the record and
    // not the JSON read. isOpenJdp appears although the input lacks it.
    const r = Recommendation.fromJson({ ...job, company: { name: 'A' }, position: 'P', id: 'x' });
    expect(Object.keys(r.toJson())).toEqual([
      'url',
      'uid',
      'similarGroupId',
      'id',
      'position',
      'company',
      'isNew',
      'hasFewApplies',
      'isEasyApply',
      'isRemoteJob',
      'isResumeRequired',
      'isOpenJdp',
    ]);
  });

  it('keeps the variant tag in the action data of its own JSON form', () => {
    // Within a request the same data is written without type, as '{"from":null}' in the table
    // above shows; here the tag stays.
    expect(new FeatureActionDataFiltersSalary({ from: '100' }).toJson()).toEqual({
      type: 'filtersSalary',
      from: '100',
    });
  });

  it('writes the header map in table order and hides the cookie in the text form', () => {
    const headers = new AppHeaders({
      installationId: 'i',
      version: 'mobileApplication',
      abTests: 'null',
      cookie: 'sid=SECRET',
      contentType: 'application/json',
    });
    // The names differ from the fields: abTests goes out as mobile-app-tests, cookie as Cookie and
    // contentType as content-type. The text 'null' is an ordinary value and is still written.
    expect(Object.keys(headers.toMap())).toEqual([
      'installationId',
      'version',
      'mobile-app-tests',
      'Cookie',
      'content-type',
    ]);
    expect(String(headers)).not.toContain('SECRET');
    // Makes sure the text form isn't merely empty: other headers remain readable.
    expect(String(headers)).toContain('installationId: i');
  });
});

describe('record behaviour', () => {
  it('compares by value, copies and prints its type name and fields', () => {
    const a = new JobsRequest({ page: 1, keyword: 'driver' });
    expect(a.equals(new JobsRequest({ page: 1, keyword: 'driver' }))).toBe(true);
    expect(a.equals(a.copyWith({ page: 2 }))).toBe(false);
    // copyWith replaces page and carries keyword over from the original.
    expect(String(a.copyWith({ page: 2 }))).toBe('JobsRequest(page: 2, keyword: driver)');
    const r = Recommendation.fromJson(job);
    expect(r.equals(Recommendation.fromJson({ ...job }))).toBe(true);
    // Only the start is matched, which pins url and uid as the first two fields.
    expect(String(r)).toMatch(/^Recommendation\(url: https:\/\/site\.example\/job\/1, uid: 1, /);
  });
});
