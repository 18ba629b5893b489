// Every sandbox answer must decode with the app's own services and decoders, called the way the app calls them.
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
import { bodyToJson, ModelConverter } from '../../app/src/api/converters/model_converter.js';
import { errorText, ParsingException } from '../../app/src/api/exceptions.js';
import type { ApiCall, ApiCaller, QueryValue } from '../../app/src/api/http/api_call.js';
import {
  requestPath,
  requestUrl,
  type ApiRequest,
  type ApiResponse,
} from '../../app/src/api/http/api_request.js';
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
import { AdminService } from '../../app/src/api/services/admin_service.js';
import { AlertService } from '../../app/src/api/services/alert_service.js';
import { AutocompleteService } from '../../app/src/api/services/autocomplete_service.js';
import { ChooseCountryService } from '../../app/src/api/services/choose_country_service.js';
import { FavoritesService } from '../../app/src/api/services/favorites_service.js';
import { InitFiltersService } from '../../app/src/api/services/init_filters_service.js';
import { JdpService } from '../../app/src/api/services/jdp_service.js';
import { JdpServiceStat } from '../../app/src/api/services/jdp_service_stat.js';
import { JobDescriptionService } from '../../app/src/api/services/job_description_service.js';
import { LogService } from '../../app/src/api/services/log_service.js';
import { MobileAppService } from '../../app/src/api/services/mobile_app_service.js';
import { PushService } from '../../app/src/api/services/push_service.js';
import { SerpService } from '../../app/src/api/services/serp_service.js';
import { StatisticsService } from '../../app/src/api/services/statistics_service.js';
import type { Sandbox } from '../src/server.js';
import { ORIGIN, testSandbox } from './helpers.js';

function queryPairs(query: Readonly<Record<string, QueryValue>> | undefined): [string, string][] {
  return Object.entries(query ?? {})
    .filter(
      (entry): entry is [string, string | number | boolean] =>
        entry[1] !== null && entry[1] !== undefined,
    )
    .map(([key, value]) => [key, String(value)]);
}

/**
 * The app's client pipeline (request encoding, 2xx check, response decoding) over fastify's inject, without the
 * platform interceptors. It keeps the site's session cookie the way the app's cookie jar does.
 */
class InjectApiCaller implements ApiCaller {
  readonly defaultSiteUrl: string;
  readonly geoUrl = `${ORIGIN}/geo/json`;
  private readonly _converter = new ModelConverter();
  private _cookie: string | undefined;

  constructor(
    private readonly _sandbox: Sandbox,
    readonly baseUrl: string,
  ) {
    this.defaultSiteUrl = baseUrl;
  }

  async send<T>(call: ApiCall<T>): Promise<T> {
    let request: ApiRequest = {
      method: call.method,
      baseUrl: this.baseUrl,
      path: call.path,
      parameters: queryPairs(call.query),
      headers: {},
      outsideService: call.outsideService === true,
    };
    if (call.body !== undefined) {
      request = call.requestConverter
        ? call.requestConverter(request, bodyToJson(call.body))
        : this._converter.convertRequest(request, call.body);
    }
    const endpoint = `${call.method} ${requestPath(request)}`;
    const url = new URL(requestUrl(request));
    assert.equal(url.origin, ORIGIN, `${endpoint}: the call leaves the sandbox`);
    const cookie = request.outsideService ? undefined : this._cookie;
    const raw = await this._sandbox.app.inject({
      method: call.method,
      url: url.pathname + url.search,
      headers: { ...request.headers, ...(cookie ? { cookie } : {}) },
      ...(request.body === undefined ? {} : { payload: request.body }),
    });
    const setCookie = raw.headers['set-cookie'];
    if (typeof setCookie === 'string' && !request.outsideService)
      this._cookie = setCookie.split(';')[0];
    if (raw.statusCode < 200 || raw.statusCode > 299) {
      assert.fail(`${endpoint} answered ${raw.statusCode}: ${raw.body.slice(0, 300)}`);
    }
    const response: ApiResponse<unknown> = {
      request,
      status: raw.statusCode,
      headers: { get: (name) => String(raw.headers[name.toLowerCase()] ?? '') || null },
      bodyText: raw.body,
      body: raw.body,
    };
    try {
      const converted = call.responseConverter
        ? call.responseConverter(response)
        : this._converter.convertResponse(response, call.bodyType);
      return converted.body;
    } catch (e) {
      const reason = e instanceof ParsingException ? e.error : errorText(e);
      assert.fail(
        `${endpoint}: the app's decoder rejected the answer: ${reason}\n  answer: ${raw.body.slice(0, 500)}`,
      );
    }
  }
}

describe("the sandbox's answers decode with the app's decoders", () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await testSandbox();
  });
  after(async () => sandbox.app.close());

  for (const site of ['de', 'us', 'jp']) {
    it(`decodes every answer of the ${site} site`, async () => {
      const api = new InjectApiCaller(sandbox, `${ORIGIN}/site/${site}`);
      const mobileApp = new MobileAppService(api);
      const alerts = new AlertService(api);
      const serp = new SerpService(api);
      const favorites = new FavoritesService(api);
      const statistics = new StatisticsService(api);

      const init = await mobileApp.initApp();
      assert.ok(init.sessionId > 0);
      assert.ok(init.iosAppInfo.currentVersion && init.androidAppInfo.downloadUrl);
      const countries = await new ChooseCountryService(api).initCountries();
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
      const filters = await new InitFiltersService(api).retrieveFilters();
      assert.ok(filters.salary.options.length > 1 && filters.location.options.length > 1);
      const userTests = await new AdminService(api).userTests();
      assert.equal(typeof userTests, 'object');

      const keyword = popular.keywords[0] ?? '';
      const autocomplete = new AutocompleteService(api);
      const keywords = await autocomplete.getOptions('kwd', keyword.slice(0, 3));
      assert.ok(
        keywords.suggestions.length > 0,
        `keyword suggestions for "${keyword.slice(0, 3)}"`,
      );
      await autocomplete.getOptions('rgn', (popular.regions[0] ?? '').slice(0, 2));
      assert.deepEqual((await autocomplete.getOptions('kwd', '')).suggestions, []);

      const alert = new AlertsActualizeRequest({
        regions: popular.regions.slice(0, 2),
        keywords: popular.keywords.slice(0, 3),
        radius: 25,
      });
      const count = await alerts.getJobsCount(
        new GetJobsCountRequest({
          regions: alert.regions,
          searches: alert.keywords,
          radius: 25,
          salary: String(filters.salary.options[1]?.value ?? ''),
        }),
      );
      assert.ok(Number.isInteger(count) && count >= 0);
      await alerts.actualize(alert);
      for (const request of [
        new JobsRequest({ page: 1, keyword: '' }),
        new JobsRequest({ page: 2, keyword: keyword }),
      ]) {
        const feed = await alerts.getJobs(request);
        assert.deepEqual(
          feed.failedRecommendations.map((f) => f.exception),
          [],
          `POST /api/Alert/AppJobsV2 ${JSON.stringify(request.toJson())}: jobs the app's decoder rejected`,
        );
      }
      const feed = await alerts.getJobs(new JobsRequest({ page: 1, keyword: '' }));
      assert.ok(
        feed.recommendations.length > 0 && Object.keys(feed.alertsCountByKeyword).length === 3,
      );

      const page = await serp.getJobs(new SerpJobsRequest({ search: '', region: '', page: 1 }));
      assert.equal(page.jobs.length, 20);
      await serp.getJobs(
        new SerpJobsRequest({ search: keyword, region: popular.regions[0] ?? '', page: 1 }),
      );
      // Every job of the site, in its list form and its full form, so rare shapes (no salary, no logo) are decoded too.
      const description = new JobDescriptionService(api);
      let decodedJobs = 0;
      for (let number = 1; number <= page.count / 20 + 1; number++) {
        for (const listed of (
          await serp.getJobs(new SerpJobsRequest({ search: '', region: '', page: number }))
        ).jobs) {
          const full = await description.init(new JobDescriptionQuery({ uid: listed.uid }));
          assert.equal(full.jobs[0]?.uid, listed.uid);
          decodedJobs += 1;
        }
      }
      assert.equal(decodedJobs, page.count);

      const job = page.jobs[0];
      assert.ok(job);
      const jdp = await description.init(
        new JobDescriptionQuery({
          uid: job.uid,
          recommendId: feed.recommendations[0]?.recommendId,
        }),
      );
      assert.deepEqual(
        (await description.init(new JobDescriptionQuery({ uid: '999999999' }))).jobs,
        [],
      );
      await new JdpServiceStat(api).appSaveActionStat(
        job.uid,
        new JdpQuery({
          position: 1,
          jobAge: jdp.jobs[0]?.statistic?.age ?? 0,
          totalResults: page.count,
          jdpSource: 7,
        }),
      );
      const action = await new JdpService(api).sendJdpStatistics(
        JdpStatisticsRequest.of({ jdpId: job.id ?? '', actionType: JdpActionType.jdpView }),
      );
      assert.ok(action.actionId);

      await favorites.addToFavorites(
        new FavoritesAddRequest({ uid: job.uid, source: FavoritesActionSource.serp }),
      );
      const saved = await favorites.getFavorites(new FavoritesGetRequest({ page: 1 }));
      assert.deepEqual(
        saved.jobs.map((j) => j.uid),
        [job.uid],
      );
      await favorites.removeFromFavorites(
        new FavoritesRemoveRequest({ uid: job.uid, source: FavoritesActionSource.serp }),
      );
      assert.deepEqual(
        (await favorites.getFavorites(new FavoritesGetRequest({ page: 1 }))).jobs,
        [],
      );

      const feature = await statistics.createSessionFeature(
        new SessionFeatureRequest({ featureType: SessionFeatureType.chooseCountry }),
      );
      assert.ok(feature.sessionFeatureId);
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
      assert.equal(geo.countryCode, 'DE');

      const push = new PushService(api);
      await push.subscribeToPush(
        new SubscribeRequest({ token: 'push-token-1', tokenType: PushTokenType.android }),
      );
      await push.savePushStatus(
        new PushStatusRequest({ pushId: 123, status: PushStatus.receivedInForeground }),
      );
      await push.savePushStatusWithoutSessionCreation(
        new PushStatusRequest({ pushId: 124, status: PushStatus.sent }),
      );
      await new LogService(api).sendError(
        new SendErrorRequest({
          values: new ErrorValues({
            logLevel: 'SHOUT',
            message: 'boom',
            stack: 'at main',
            type: 'mobile_app_error',
          }),
        }),
      );
    });
  }
});
