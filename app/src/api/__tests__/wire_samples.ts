/*
 * Builds a table of record instances, keyed by case name, that spans models, requests and
 * responses. Shared parts such as `company`, `location` and `fullJob` are created once and then
 * used both as entries of their own and nested in larger records, so editing one alters the output
 * of each entry that contains it. The suffixes `full` and `bare` tell two variants of one type
 * apart. Literal values and fixed dates keep the output the same on each run.
 */
import { ErrorValues } from '@/core/logger/error_values';
import {
  FavoritesActionSource,
  FilterType,
  JobType,
  PushTokenType,
  VacancyStatus,
} from '../constants/job_codes';
import { PushStatus } from '../constants/push_codes';
import {
  BannerActionType,
  BannerType,
  ImpressionsPageType,
  JdpActionFlags,
  JdpActionType,
  JdpRespondType,
  SessionFeatureActionType,
  SessionFeatureType,
  StatisticsScreens,
} from '../constants/statistics_codes';
import { type JsonMap } from '../json/json';
import { ApplyStatus } from '../models/apply_status';
import {
  AppInfo,
  AutocompleteItem,
  AutocompleteResponse,
  CountryModel,
  FilterOption,
  FilterOptionsList,
  FiltersModel,
  GetCountryByIpResponse,
  InitAppCountriesResponse,
  InitAppPopularResponse,
  InitAppResponse,
} from '../models/catalogue';
import { DatePosted, JdpJobCompany, JdpJobModel, StatisticModel } from '../models/jdp_job_model';
import { JobCompany, JobLocation, Recommendation } from '../models/recommendation';
import {
  FavoritesAddRequest,
  FavoritesGetRequest,
  FavoritesRemoveRequest,
} from '../request/favorites_requests';
import {
  Impression,
  ImpressionOnScreenRequest,
  Impressions,
} from '../request/impression_on_screen_request';
import { JdpQuery, JobDescriptionQuery } from '../request/jdp_queries';
import {
  BannerActionData,
  JdpStatisticsRequest,
  SessionBannerActionRequest,
} from '../request/jdp_statistics_requests';
import {
  AlertsActualizeRequest,
  GetJobsCountRequest,
  JobsRequest,
  SerpJobsRequest,
} from '../request/job_requests';
import { PushStatusRequest, SubscribeRequest } from '../request/push_requests';
import { SendErrorRequest } from '../request/send_error_request';
import {
  FeatureActionData,
  FeatureActionDataFiltersSalary,
  FeatureActionDataValue,
  SessionFeatureActionRequest,
  SessionFeatureRequest,
} from '../request/session_feature_requests';
import { FavoritesInitResponse } from '../response/favorites_init_response';
import { JdpResponse } from '../response/jdp_response';
import {
  DefaultRecommendationsResponse,
  ParserFailedModel,
  RecommendationsResponse,
} from '../response/recommendations_response';
import { SerpResponse } from '../response/serp_response';
import { JdpStatisticsResponse, SessionFeatureResponse } from '../response/statistics_responses';

/**
 * One instance of every wire record, with every optional field set and with none,
 * so that wire_records.json pins the exact JSON (keys, key order, codes) and text
 * form each of them had when the fixture was written.
 */
interface Sample {
  /**
   * Record classes fit this interface by their shape alone, without declaring it, which is what
   * lets types with unrelated fields share one table.
   */
  toJson(): JsonMap;
  toString(): string;
  /**
   * Accepts `unknown`, so a record can be compared with one of another class, or with something
   * that is no record, without a cast.
   */
  equals(other: unknown): boolean;
  /**
   * The patch is typed as a bare `object` because one signature has to cover records with
   * different fields. Field names in a patch are therefore not checked by the compiler when called
   * through this interface.
   */
  copyWith(patch: object): Sample;
}

/**
 * Sets all three fields, whereas the bare entry in the table passes only `isVerified`. The same
 * instance is nested in `fullJob`, so its JSON appears both alone and inside a job.
 */
const company = new JobCompany({ name: 'ACME', isVerified: true, logoUrl: 'https://l/1.png' });
/**
 * Used in both `fullJob` and `fullJdpJob`, so the two job models share one location class and a
 * change to it shows in both.
 */
const location = new JobLocation({ name: 'Berlin' });
/**
 * The six flags alternate between true and false, and `bareJob` holds the exact opposite of each.
 * A flag written under its neighbour's key would therefore change the output. The euro sign in
 * `salary` and the markup in `content` would reveal escaping or stripping of text on the way to
 * JSON.
 */
const fullJob = new Recommendation({
  url: 'https://site.example/job/1',
  uid: 'u1',
  similarGroupId: 'g1',
  id: 'id1',
  recommendId: 'rec1',
  impressionId: 'imp1',
  jobType: 'Full-time',
  position: 'Driver',
  salary: '3000 €',
  content: 'Drive <b>trucks</b>',
  dateCaption: 'today',
  company,
  location,
  isNew: true,
  hasFewApplies: false,
  isEasyApply: true,
  isRemoteJob: false,
  isResumeRequired: true,
  isOpenJdp: false,
});
/**
 * Keeps the address, `uid`, `similarGroupId` and the flags, and leaves out the other ids, the
 * texts, the company and the location. It is also turned into raw JSON for the `currentAlerts`
 * list further down.
 */
const bareJob = new Recommendation({
  url: 'https://site.example/job/2',
  uid: 'u2',
  similarGroupId: 'g2',
  isNew: false,
  hasFewApplies: true,
  isEasyApply: false,
  isRemoteJob: true,
  isResumeRequired: false,
  isOpenJdp: true,
});
/**
 * This class is separate from `JobCompany` and calls its picture field `logo` instead of
 * `logoUrl`, so the two cannot stand in for each other in a job.
 */
const jdpCompany = new JdpJobCompany({ name: 'ACME', isVerified: false, logo: 'https://l/2.png' });
/**
 * `id` is numeric text, so turning it into a number would show as lost quotes in the JSON. Two job
 * types are listed so that the order of the codes is visible as well.
 */
const fullJdpJob = new JdpJobModel({
  uid: 'u1',
  id: '7',
  datePosted: new DatePosted({ caption: '2 days ago' }),
  company: jdpCompany,
  statistic: new StatisticModel({ age: 3 }),
  salary: '10 €/h',
  content: '<p>text</p>',
  position: 'Cook',
  location,
  jobTypes: [JobType.fullTime, JobType.remote],
});
/**
 * Even the bare variant passes `datePosted` and an empty `jobTypes` list. Company, statistic,
 * salary, content, position and location are left out.
 */
const bareJdpJob = new JdpJobModel({
  uid: 'u2',
  id: '8',
  datePosted: new DatePosted({ caption: 'today' }),
  jobTypes: [],
});
/**
 * Serves as the iOS part of `InitAppResponse`, where the Android part has version 2.0.0 and
 * another address. Mixing up the two platforms would thus be visible in the output.
 */
const appInfo = new AppInfo({ currentVersion: '2.1.0', downloadUrl: 'https://store/app' });
/**
 * Appears alone and inside the `regions` map of `InitAppCountriesResponse`, where it is the only
 * country under Europe. The Asia list beside it is empty, which covers a map entry without
 * countries.
 */
const germany = new CountryModel({
  defaultLanguage: 'de',
  countryCode: 'DE',
  url: 'https://de.site.example',
  anchor: 'Deutschland',
  synonyms: ['Germany', 'Allemagne'],
});
/**
 * Its value of 1000 is also the default of `salaryOptions`, so the list below has a default that
 * matches one of its options.
 */
const salaryOption = new FilterOption({
  type: FilterType.radioButton,
  value: 1000,
  translationKey: 'salaryFrom1000',
});
/**
 * Mixes an option built by the constructor with one from the `input` factory called with
 * undefined, the same call that makes the 'FilterOption bare' entry. `FiltersModel` pairs this
 * list with an empty one whose default is 0, so both a filled and an empty filter are written in
 * one record.
 */
const salaryOptions = new FilterOptionsList({
  options: [salaryOption, FilterOption.input(undefined)],
  defaultValue: 1000,
});
/**
 * Used alone, in `Impressions` next to the bare one, and as the sole regular impression of the
 * full on-screen request.
 */
const impression = new Impression({ uid: 'u1', similarGroupId: 'g1', impressionId: 'i1' });
/**
 * Carries nothing but `uid`. Following the full impression in one list, it shows that each element
 * decides for itself which optional keys it writes.
 */
const bareImpression = new Impression({ uid: 'u2' });
/**
 * Becomes the `values` part of `SendErrorRequest`. `type` is taken from the class constant, so a
 * change to that constant reaches the output without an edit here. `release` is filled in, while
 * the report checked in send_log.test.ts arrives without that key.
 */
const errorValues = new ErrorValues({
  logLevel: 'error',
  message: 'boom',
  stack: 'at x',
  type: ErrorValues.mobileAppErrorType,
  runEnv: 'web',
  release: '1.0',
});

/**
 * Several entries pass zero, empty text or empty lists on purpose, such as `age: 0`, `region: ''`
 * and `salary: 0`, so a writer that dropped falsy values would change the output. `currentAlerts`
 * mixes a job as raw JSON, a broken object, a number and null, because its elements need not be
 * valid jobs. `SessionFeatureActionRequest` comes with three different `data` classes and once
 * with none. The dates are UTC instants, so the time zone of the machine does not shift them.
 */
export const wireSamples: Readonly<Record<string, Sample>> = {
  'JobCompany full': company,
  'JobCompany bare': new JobCompany({ isVerified: false }),
  JobLocation: location,
  'Recommendation full': fullJob,
  'Recommendation bare': bareJob,
  DatePosted: new DatePosted({ caption: 'today' }),
  StatisticModel: new StatisticModel({ age: 0 }),
  'JdpJobCompany full': jdpCompany,
  'JdpJobCompany bare': new JdpJobCompany({ name: 'B', isVerified: true }),
  'JdpJobModel full': fullJdpJob,
  'JdpJobModel bare': bareJdpJob,
  'ApplyStatus full': new ApplyStatus({
    id: VacancyStatus.viewed,
    jobUid: 'u1',
    dateCreated: new Date('2024-01-31T12:00:00.000Z'),
    dateViewed: new Date('2024-02-01T08:30:00.000Z'),
  }),
  'ApplyStatus bare': new ApplyStatus({
    id: VacancyStatus.sent,
    jobUid: 'u2',
    dateCreated: new Date('2024-01-31T12:00:00.000Z'),
  }),
  AppInfo: appInfo,
  InitAppResponse: new InitAppResponse({
    sessionId: 42,
    isAdminPageEnabled: false,
    iosAppInfo: appInfo,
    androidAppInfo: new AppInfo({ currentVersion: '2.0.0', downloadUrl: 'https://play/app' }),
  }),
  CountryModel: germany,
  InitAppCountriesResponse: new InitAppCountriesResponse({
    title: 'Choose your country',
    regions: { Europe: [germany], Asia: [] },
  }),
  InitAppPopularResponse: new InitAppPopularResponse({
    regions: ['Berlin', 'Hamburg'],
    keywords: ['driver'],
  }),
  AutocompleteItem: new AutocompleteItem({ value: 'driver', label: '<b>dri</b>ver' }),
  AutocompleteResponse: new AutocompleteResponse({
    suggestions: [new AutocompleteItem({ value: 'cook', label: 'cook' })],
  }),
  'FilterOption full': salaryOption,
  'FilterOption bare': FilterOption.input(undefined),
  FilterOptionsList: salaryOptions,
  FiltersModel: new FiltersModel({
    salary: salaryOptions,
    location: new FilterOptionsList({ options: [], defaultValue: 0 }),
  }),
  GetCountryByIpResponse: new GetCountryByIpResponse({ countryCode: 'DE' }),
  FavoritesInitResponse: new FavoritesInitResponse({
    page: 1,
    perPage: 20,
    jobs: [fullJob, bareJob],
  }),
  'JdpResponse full': new JdpResponse({ redirectUrl: 'https://away', jobs: [fullJdpJob] }),
  'JdpResponse bare': new JdpResponse({ jobs: [] }),
  'DefaultRecommendationsResponse full': new DefaultRecommendationsResponse({
    currentAlerts: [bareJob.toJson(), { broken: true }, 5, null],
    alertsCountByKeyword: { driver: 3, cook: 0 },
    dateDiff: 2,
  }),
  'DefaultRecommendationsResponse bare': new DefaultRecommendationsResponse({
    currentAlerts: [],
    alertsCountByKeyword: {},
  }),
  ParserFailedModel: new ParserFailedModel({ data: { uid: 3 }, exception: 'uid: bad' }),
  'RecommendationsResponse full': new RecommendationsResponse({
    recommendations: [fullJob],
    failedRecommendations: [new ParserFailedModel({ data: {}, exception: 'e' })],
    alertsCountByKeyword: { driver: 1 },
    dateDiff: 1,
  }),
  'RecommendationsResponse bare': new RecommendationsResponse({
    recommendations: [],
    failedRecommendations: [],
    alertsCountByKeyword: {},
  }),
  'SerpResponse full': new SerpResponse({ count: 2, dateDiff: 5, jobs: [fullJob, bareJob] }),
  'SerpResponse bare': new SerpResponse({ count: 0, jobs: [] }),
  SessionFeatureResponse: new SessionFeatureResponse({ sessionFeatureId: 'sf1' }),
  JdpStatisticsResponse: new JdpStatisticsResponse({ actionId: 'a1' }),
  FavoritesGetRequest: new FavoritesGetRequest({ page: 2 }),
  FavoritesAddRequest: new FavoritesAddRequest({
    uid: 'u1',
    source: FavoritesActionSource.serp,
  }),
  FavoritesRemoveRequest: new FavoritesRemoveRequest({
    uid: 'u1',
    source: FavoritesActionSource.favorites,
  }),
  'Impression full': impression,
  'Impression bare': bareImpression,
  Impressions: new Impressions({ regular: [impression, bareImpression], recommended: [] }),
  'ImpressionOnScreenRequest full': new ImpressionOnScreenRequest({
    impressions: new Impressions({ regular: [impression] }),
    pageType: ImpressionsPageType.homeRecommendations,
    dateDiff: 3,
  }),
  'ImpressionOnScreenRequest bare': new ImpressionOnScreenRequest({
    impressions: new Impressions({ regular: [] }),
    pageType: ImpressionsPageType.regular,
  }),
  'JobDescriptionQuery full': new JobDescriptionQuery({
    uid: 'u1',
    forcedJdpId: 'f1',
    recommendId: 'r1',
  }),
  'JobDescriptionQuery bare': new JobDescriptionQuery({ uid: 'u2' }),
  'JdpQuery full': new JdpQuery({
    position: 3,
    jobAge: 2,
    totalResults: 40,
    jdpSource: 1,
    impressionRecommendId: 'ir',
    recommendId: 'r',
    forcedJdpId: 'f',
    applyStatusId: 4,
  }),
  'JdpQuery bare': new JdpQuery({ position: 0, jobAge: 0, totalResults: 0, jdpSource: 0 }),
  'JdpStatisticsRequest full': new JdpStatisticsRequest({
    jdpId: 'j1',
    actionType: JdpActionType.responseClick,
    respondType: JdpRespondType.bottomButton,
    flags: JdpActionFlags.none,
  }),
  'JdpStatisticsRequest bare': JdpStatisticsRequest.of({
    jdpId: 'j2',
    actionType: JdpActionType.saveButtonClick,
  }),
  'BannerActionData full': new BannerActionData({ keyword: 'driver' }),
  'BannerActionData bare': new BannerActionData({}),
  SessionBannerActionRequest: new SessionBannerActionRequest({
    bannerType: BannerType.seenNewJobs,
    actionType: BannerActionType.show,
    flag: 1,
    data: new BannerActionData({ keyword: 'driver' }),
  }),
  SerpJobsRequest: new SerpJobsRequest({ search: 'driver', region: '', page: 1 }),
  JobsRequest: new JobsRequest({ page: 1, keyword: 'driver' }),
  'AlertsActualizeRequest full': new AlertsActualizeRequest({
    regions: ['Berlin'],
    keywords: ['driver', 'cook'],
    radius: 10,
    salary: 0,
  }),
  'AlertsActualizeRequest bare': new AlertsActualizeRequest({ regions: [], keywords: ['k'] }),
  'GetJobsCountRequest full': new GetJobsCountRequest({
    regions: ['Berlin'],
    searches: ['driver'],
    radius: 25,
    salary: '1000',
  }),
  'GetJobsCountRequest bare': new GetJobsCountRequest({ regions: [], searches: [] }),
  'SubscribeRequest full': new SubscribeRequest({ token: 't', tokenType: PushTokenType.android }),
  'SubscribeRequest bare': new SubscribeRequest({}),
  PushStatusRequest: new PushStatusRequest({ pushId: 9, status: PushStatus.openedFromTerminated }),
  SendErrorRequest: new SendErrorRequest({ values: errorValues }),
  SessionFeatureRequest: new SessionFeatureRequest({
    featureType: SessionFeatureType.chooseCountry,
  }),
  'FeatureActionData full': new FeatureActionData({
    selectedCountryCode: 'DE',
    uid: 'u',
    utmSource: 's',
    utmMedium: 'm',
    utmCampaign: 'c',
    vIdSession: 'v',
    callMethod: 'cm',
    defaultUtms: 'd',
    installationId: 'i',
    date: '2024-01-01',
    platform: 'web',
    countryCode: 'de',
    installSource: 'is',
    alertKeyword: 'k',
    alertOrder: '1',
  }),
  'FeatureActionData bare': new FeatureActionData({}),
  'FeatureActionDataFiltersSalary full': new FeatureActionDataFiltersSalary({ from: '100' }),
  'FeatureActionDataFiltersSalary bare': new FeatureActionDataFiltersSalary({}),
  'FeatureActionDataValue full': new FeatureActionDataValue({ value: 'v' }),
  'FeatureActionDataValue bare': new FeatureActionDataValue({}),
  'SessionFeatureActionRequest full': new SessionFeatureActionRequest({
    sessionFeatureId: 'sf',
    type: SessionFeatureActionType.mobileAppFavoritesAdd,
    screen: StatisticsScreens.mobileAppFavoritesPage,
    data: new FeatureActionData({ uid: '9', alertKeyword: 'k' }),
  }),
  'SessionFeatureActionRequest salary': new SessionFeatureActionRequest({
    sessionFeatureId: '',
    type: SessionFeatureActionType.mobileAppFiltersSalaryCustom,
    data: new FeatureActionDataFiltersSalary({}),
  }),
  'SessionFeatureActionRequest value': new SessionFeatureActionRequest({
    sessionFeatureId: '',
    type: SessionFeatureActionType.mobileAppFiltersDistance,
    data: new FeatureActionDataValue({ value: '25' }),
  }),
  'SessionFeatureActionRequest bare': new SessionFeatureActionRequest({
    sessionFeatureId: '',
    type: SessionFeatureActionType.mobileAppSelectStart,
  }),
};
