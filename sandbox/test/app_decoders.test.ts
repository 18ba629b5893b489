// Every sandbox answer must decode with the app's own client: its request building, its checks and its decoders.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ErrorValues } from '../../app/src/core/logger/error_values.js';
import { FavoritesActionSource, PushTokenType } from '../../app/src/api/constants/job_codes.js';
import { PushStatus } from '../../app/src/api/constants/push_codes.js';
import {
  BannerActionType,
  BannerType,
  ImpressionsPageType,
  JdpActionType,
  SessionFeatureActionType,
  SessionFeatureType,
  StatisticsScreens,
} from '../../app/src/api/constants/statistics_codes.js';
import { ApiClient, type HttpTransport } from '../../app/src/api/api_client.js';
import { ApiErrorConverter } from '../../app/src/api/converters/api_error_converter.js';
import { ModelConverter } from '../../app/src/api/converters/model_converter.js';
import { AdditionalQueryParamsInterceptor } from '../../app/src/api/interceptors/additional_query_params_interceptor.js';
import { ApiSettings } from '../../app/src/api/settings.js';
import {
  FavoritesAddRequest,
  FavoritesGetRequest,
  FavoritesRemoveRequest,
} from '../../app/src/api/request/favorites_requests.js';
import {
  Impression,
  ImpressionOnScreenRequest,
  Impressions,
} from '../../app/src/api/request/impression_on_screen_request.js';
import { JdpQuery, JobDescriptionQuery } from '../../app/src/api/request/jdp_queries.js';
import {
  BannerActionData,
  JdpStatisticsRequest,
  SessionBannerActionRequest,
} from '../../app/src/api/request/jdp_statistics_requests.js';
import {
  AlertsActualizeRequest,
  GetJobsCountRequest,
  JobsRequest,
  SerpJobsRequest,
} from '../../app/src/api/request/job_requests.js';
import { PushStatusRequest, SubscribeRequest } from '../../app/src/api/request/push_requests.js';
import { SendErrorRequest } from '../../app/src/api/request/send_error_request.js';
import {
  FeatureActionData,
  SessionFeatureActionRequest,
  SessionFeatureRequest,
} from '../../app/src/api/request/session_feature_requests.js';
import type { Sandbox } from '../src/server.js';
import { ORIGIN, testSandbox } from './helpers.js';

/**
 * A fetch over fastify's inject that keeps the sites' session cookies the way the browser's
 * jar does for the web build (by cookie path, only for `credentials: "include"`), and remembers
 * the last exchange so a failure shows what the sandbox answered.
 */
class InjectTransport {
  /**
   * Keyed by cookie path rather than by name, so each path holds one `name=value` pair and a later
   * cookie for the same path replaces it.
   */
  private readonly _jar = new Map<string, string>();
  /**
   * Stays empty until a first answer arrives. If a call fails before it is answered, this still
   * describes the exchange before it.
   */
  last = '';

  constructor(private readonly _sandbox: Sandbox) {}

  /**
   * An arrow property, so it keeps its `this` when `appClient` hands it over detached as
   * `transport.fetch`.
   */
  readonly fetch: HttpTransport = async (address, init) => {
    const url = new URL(address);
    const endpoint = `${init.method ?? 'GET'} ${url.pathname}`;
    // Must come before the inject call, which receives only the path and query: a request built
    // for another host would otherwise be answered here unnoticed.
    assert.equal(url.origin, ORIGIN, `${endpoint}: the call leaves the sandbox`);
    // A pair stored under `/site/de` goes with `/site/de/api/serp/jobs` but not with
    // `/site/us/...`. Without `credentials: "include"` the filter drops every pair and the result
    // is an empty string.
    const cookie = [...this._jar]
      .filter(([path]) => init.credentials === 'include' && url.pathname.startsWith(path))
      .map(([, pair]) => pair)
      .join('; ');
    // The cookie header is left out altogether when no pair matched, and only a text body is
    // forwarded.
    const raw = await this._sandbox.app.inject({
      method: init.method as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: { ...(init.headers as Record<string, string>), ...(cookie ? { cookie } : {}) },
      ...(typeof init.body === 'string' ? { payload: init.body } : {}),
    });
    const setCookie = raw.headers['set-cookie'];
    if (typeof setCookie === 'string' && init.credentials === 'include') {
      // For `sid=abc; Path=/site/de; HttpOnly` the path is `/site/de` and the stored pair is
      // `sid=abc`. A cookie without a Path attribute is kept under `/`, which matches every call.
      const path = /;\s*Path=([^;]+)/i.exec(setCookie)?.[1] ?? '/';
      // `Max-Age=0` is how a server deletes a cookie. The word boundary demands that the number
      // ends there, and `Max-Age=3600` does not match either.
      if (/;\s*Max-Age=0\b/i.test(setCookie)) this._jar.delete(path);
      else this._jar.set(path, setCookie.split(';')[0] ?? '');
    }
    // Written before the Response is built, so it is already in place when the client's status
    // check or a decoder throws. The body is cut to 500 characters to keep the failure message
    // readable.
    this.last = `${endpoint} answered ${raw.statusCode}: ${raw.body.slice(0, 500)}`;
    const headers = new Headers();
    for (const [name, value] of Object.entries(raw.headers)) {
      if (typeof value === 'string') headers.set(name, value);
    }
    // The Response constructor throws when a 204 or 304 is given a body, even an empty one, so
    // these two statuses get null.
    const empty = raw.statusCode === 204 || raw.statusCode === 304;
    return new Response(empty ? null : raw.rawPayload, { status: raw.statusCode, headers });
  };
}

/** The app's own client (request building, 2xx check, decoders) on the site, over the transport. */
function appClient(transport: InjectTransport, baseUrl: string): ApiClient {
  // The geo address has to lie on ORIGIN too, or the transport's origin check would fail the
  // country lookup. Errors go to a converter whose callback does nothing.
  return new ApiClient({
    baseUrl,
    settings: new ApiSettings({
      timeout: ApiSettings.defaultTimeout,
      interceptors: [new AdditionalQueryParamsInterceptor()],
    }),
    transport: transport.fetch,
    converter: new ModelConverter(),
    errorConverter: new ApiErrorConverter(async () => {}),
    cookieMode: 'browser',
    defaultSiteUrl: baseUrl,
    geoUrl: `${ORIGIN}/geo/json`,
  });
}

describe("the sandbox's answers decode with the app's decoders", () => {
  // One sandbox serves all the sites' tests, so whatever one test stores on the server is still
  // there for the next.
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await testSandbox();
  });
  after(async () => sandbox.app.close());

  for (const site of ['de', 'us', 'jp']) {
    it(`decodes every answer of the ${site} site`, async () => {
      // A new transport for each site starts with an empty cookie jar, so no session carries over
      // from the site tested before.
      const transport = new InjectTransport(sandbox);
      try {
        await everyCall(appClient(transport, `${ORIGIN}/site/${site}`), site);
      } catch (e) {
        // An assertion or decoder error says nothing about the HTTP answer behind it, so the last
        // exchange is added to the text. The original error stays reachable as the cause, with its
        // stack.
        throw new Error(`${String(e)}\n  last exchange: ${transport.last}`, { cause: e });
      }
    });
  }
});

/**
 * Walks through the client's services one call at a time, since later requests are built from
 * earlier answers: popular keywords feed the autocomplete, alert and search calls, and the first
 * search page supplies the job that is opened, saved and reported. Most calls have few checks of
 * their own, because a decoder that throws already fails the test.
 */
async function everyCall(api: ApiClient, site: string): Promise<void> {
  const { mobileApp, alertService: alerts, serp, favorites, statistics } = api;

  const init = await mobileApp.initApp();
  assert.ok(init.sessionId > 0);
  assert.ok(init.iosAppInfo.currentVersion && init.androidAppInfo.downloadUrl);
  const countries = await api.chooseCountry.initCountries();
  // The regions form a record of country lists, flattened here to find the entry whose URL is the
  // site under test.
  assert.ok(
    Object.values(countries.regions)
      .flat()
      .some((c) => c.url === `${ORIGIN}/site/${site}`),
  );
  const popular = await mobileApp.initPopular();
  assert.ok(popular.keywords.length > 0 && popular.regions.length > 0);
  await mobileApp.markSessionTrafficSource({
    utm_source: 'newsletter',
    utm_medium: 'email',
    utm_campaign: 'spring',
  });
  const filters = await api.initFilters.retrieveFilters();
  // More than one salary option is needed because the count request below takes the option at
  // index 1.
  assert.ok(filters.salary.options.length > 1 && filters.location.options.length > 1);
  const userTests = await api.admin.userTests();
  assert.equal(typeof userTests, 'object');

  const keyword = popular.keywords[0] ?? '';
  const autocomplete = api.autocomplete;
  // Types the first three letters of a popular keyword, which must bring at least one suggestion.
  const keywords = await autocomplete.getOptions('kwd', keyword.slice(0, 3));
  assert.ok(keywords.suggestions.length > 0, `keyword suggestions for "${keyword.slice(0, 3)}"`);
  await autocomplete.getOptions('rgn', (popular.regions[0] ?? '').slice(0, 2));
  assert.deepEqual((await autocomplete.getOptions('kwd', '')).suggestions, []);

  // The three keywords matter later: the feed check expects exactly three entries in
  // `alertsCountByKeyword`.
  const alert = new AlertsActualizeRequest({
    regions: popular.regions.slice(0, 2),
    keywords: popular.keywords.slice(0, 3),
    radius: 25,
  });
  // The salary travels as text. An option without a value becomes an empty string here, not the
  // word "undefined".
  const count = await alerts.getJobsCount(
    new GetJobsCountRequest({
      regions: alert.regions,
      searches: alert.keywords,
      radius: 25,
      salary: String(filters.salary.options[1]?.value ?? ''),
    }),
  );
  assert.ok(Number.isInteger(count) && count >= 0);
  // Has to run before the feed is read, as the per-keyword counts checked below belong to the
  // keywords sent here.
  await alerts.actualize(alert);
  for (const request of [
    new JobsRequest({ page: 1, keyword: '' }),
    new JobsRequest({ page: 2, keyword: keyword }),
  ]) {
    const feed = await alerts.getJobs(request);
    // The client collects jobs it cannot decode in `failedRecommendations` instead of throwing, so
    // without this check a broken job would go unnoticed.
    assert.deepEqual(
      feed.failedRecommendations.map((f) => f.exception),
      [],
      `POST /api/Alert/AppJobsV2 ${JSON.stringify(request.toJson())}: jobs the app's decoder rejected`,
    );
  }
  const feed = await alerts.getJobs(new JobsRequest({ page: 1, keyword: '' }));
  assert.ok(feed.recommendations.length > 0 && Object.keys(feed.alertsCountByKeyword).length === 3);

  const page = await serp.getJobs(new SerpJobsRequest({ search: '', region: '', page: 1 }));
  assert.equal(page.jobs.length, 20);
  await serp.getJobs(
    new SerpJobsRequest({ search: keyword, region: popular.regions[0] ?? '', page: 1 }),
  );
  // Every job of the site, in its list form and its full form, so rare shapes (no salary, no logo) are decoded too.
  const description = api.jobDescription;
  let decodedJobs = 0;
  // Pages hold 20 jobs. With 45 jobs the bound is 3.25 and pages 1 to 3 are read; with 300 it is
  // 16, so one page past the 15 full ones is asked for and must add nothing.
  for (let number = 1; number <= page.count / 20 + 1; number++) {
    for (const listed of (
      await serp.getJobs(new SerpJobsRequest({ search: '', region: '', page: number }))
    ).jobs) {
      const full = await description.init(new JobDescriptionQuery({ uid: listed.uid }));
      assert.equal(full.jobs[0]?.uid, listed.uid);
      decodedJobs += 1;
    }
  }
  // Comparing with the reported total shows when paging leaves jobs out or hands out extra ones.
  assert.equal(decodedJobs, page.count);

  const job = page.jobs[0];
  assert.ok(job);
  // The two ids come from different lists: the uid from the search page, the recommendId from the
  // alert feed.
  const jdp = await description.init(
    new JobDescriptionQuery({
      uid: job.uid,
      recommendId: feed.recommendations[0]?.recommendId,
    }),
  );
  // An unknown uid must decode to an empty job list, not to an error.
  assert.deepEqual(
    (await description.init(new JobDescriptionQuery({ uid: '999999999' }))).jobs,
    [],
  );
  await api.jdpStat.appSaveActionStat(
    job.uid,
    new JdpQuery({
      position: 1,
      jobAge: jdp.jobs[0]?.statistic?.age ?? 0,
      totalResults: page.count,
      jdpSource: 7,
    }),
  );
  const action = await api.jdp.sendJdpStatistics(
    JdpStatisticsRequest.of({ jdpId: job.id ?? '', actionType: JdpActionType.jdpView }),
  );
  assert.ok(action.actionId);

  await favorites.addToFavorites(
    new FavoritesAddRequest({ uid: job.uid, source: FavoritesActionSource.serp }),
  );
  const saved = await favorites.getFavorites(new FavoritesGetRequest({ page: 1 }));
  // An exact match, so the session's list must have been empty before and must hold the job once.
  assert.deepEqual(
    saved.jobs.map((j) => j.uid),
    [job.uid],
  );
  await favorites.removeFromFavorites(
    new FavoritesRemoveRequest({ uid: job.uid, source: FavoritesActionSource.serp }),
  );
  assert.deepEqual((await favorites.getFavorites(new FavoritesGetRequest({ page: 1 }))).jobs, []);

  const feature = await statistics.createSessionFeature(
    new SessionFeatureRequest({ featureType: SessionFeatureType.chooseCountry }),
  );
  assert.ok(feature.sessionFeatureId);
  // Needs the id from the answer just above, so the feature has to be created first.
  await statistics.saveSessionFeatureAction(
    new SessionFeatureActionRequest({
      sessionFeatureId: feature.sessionFeatureId,
      type: SessionFeatureActionType.mobileAppSelectCountry,
      screen: StatisticsScreens.mobileAppFavoritesPage,
      data: new FeatureActionData({ selectedCountryCode: site }),
    }),
  );
  await statistics.saveImpressionOnScreen(
    new ImpressionOnScreenRequest({
      impressions: new Impressions({
        regular: page.jobs.slice(0, 3).map(
          (j) =>
            new Impression({
              uid: j.uid,
              similarGroupId: j.similarGroupId,
              impressionId: j.impressionId,
            }),
        ),
      }),
      pageType: ImpressionsPageType.regular,
      dateDiff: page.dateDiff,
    }),
  );
  await statistics.saveSessionBannerAction(
    new SessionBannerActionRequest({
      bannerType: BannerType.seenNewJobs,
      actionType: BannerActionType.show,
      flag: 0,
      data: new BannerActionData({ keyword }),
    }),
  );
  const geo = await statistics.getUserCountryByIp();
  // The lookup lies outside the site path, so the answer is `DE` for the us and jp runs as well.
  assert.equal(geo.countryCode, 'DE');

  const push = api.push;
  // From here on nothing is asserted: the push and log calls pass as long as the client accepts
  // the answers without throwing.
  await push.subscribeToPush(
    new SubscribeRequest({ token: 'push-token-1', tokenType: PushTokenType.android }),
  );
  await push.savePushStatus(
    new PushStatusRequest({ pushId: 123, status: PushStatus.receivedInForeground }),
  );
  await push.savePushStatusWithoutSessionCreation(
    new PushStatusRequest({ pushId: 124, status: PushStatus.sent }),
  );
  await api.log.sendError(
    new SendErrorRequest({
      values: new ErrorValues({
        logLevel: 'SHOUT',
        message: 'boom',
        stack: 'at main',
        type: 'mobile_app_error',
      }),
    }),
  );
}
