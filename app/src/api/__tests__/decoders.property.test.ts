/*
 * Feeds generated JSON to the record decoders and checks that each input ends in a complete record
 * or a ParsingException. Small generators for keys and nested objects are combined into one kind
 * of valid body per class in the decoders table, and two properties run over each row: one with
 * arbitrary or damaged input, one with valid bodies written and read again. A second suite works a
 * level higher, handing response texts to ModelConverter and to the feed converter, where broken
 * jobs are collected instead of failing the answer.
 */
import fc from 'fast-check';

import { ModelConverter } from '../converters/model_converter';
import { ParsingException } from '../exceptions';
import { type ApiResponse } from '../http/api_request';
import { intBody, modelBody, untypedBody } from '../json_converters';
import { ApplyStatus } from '../models/apply_status';
import {
  AutocompleteResponse,
  FiltersModel,
  GetCountryByIpResponse,
  InitAppCountriesResponse,
  InitAppPopularResponse,
  InitAppResponse,
} from '../models/catalogue';
import { Recommendation } from '../models/recommendation';
import { AlertsActualizeRequest } from '../request/job_requests';
import { FavoritesInitResponse } from '../response/favorites_init_response';
import { JdpResponse } from '../response/jdp_response';
import {
  convertResponseRecommendations,
  DefaultRecommendationsResponse,
  type RecommendationsResponse,
} from '../response/recommendations_response';
import { SerpResponse } from '../response/serp_response';
import { JdpStatisticsResponse, SessionFeatureResponse } from '../response/statistics_responses';

/** Missing, null or a value: what the backend may send for an optional key. */
const opt = <T>(a: fc.Arbitrary<T>) => fc.oneof(fc.constant(undefined), fc.constant(null), a);
const str = fc.string();
const int = fc.maxSafeInteger();
const bool = fc.boolean();
const strList = fc.array(str, { maxLength: 4 });
/** Keys nobody reads, which decoding must ignore. */
const noise = opt(fc.jsonValue({ maxDepth: 2 }));
/** As it would arrive: undefined members vanish in JSON text. */
const wire = <T>(a: fc.Arbitrary<T>) => a.map((v) => JSON.parse(JSON.stringify(v)) as unknown);

const company = fc.record({ name: opt(str), isVerified: opt(bool), logoUrl: opt(str) });
const location = fc.record({ name: str });
const recommendation = fc.record({
  url: str,
  uid: str,
  similarGroupId: str,
  id: opt(str),
  recommendId: opt(str),
  impressionId: opt(str),
  jobType: opt(str),
  position: opt(str),
  salary: opt(str),
  content: opt(str),
  dateCaption: opt(str),
  company: opt(company),
  location: opt(location),
  isNew: bool,
  hasFewApplies: bool,
  isEasyApply: bool,
  isRemoteJob: bool,
  isResumeRequired: bool,
  isOpenJdp: opt(bool),
  somethingNew: noise,
});
const jobs = fc.array(recommendation, { maxLength: 3 });
/**
 * Job type codes stay within 0 to 6 because an unknown code makes decoding raise, and valid bodies
 * have to decode.
 */
const jdpJob = fc.record({
  uid: str,
  id: str,
  datePosted: fc.record({ caption: str }),
  company: opt(fc.record({ name: str, isVerified: opt(bool), logo: opt(str) })),
  statistic: opt(fc.record({ age: int })),
  salary: opt(str),
  content: opt(str),
  position: opt(str),
  location: opt(location),
  jobTypes: opt(fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 4 })),
});
const appInfo = fc.record({ CurrentVersion: str, DownloadUrl: str });
const country = fc.record({
  DefaultLanguage: str,
  CountryCode: str,
  Url: str,
  Anchor: str,
  Synonyms: strList,
});
const filterOptions = fc.record({
  options: fc.array(
    fc.record({ type: fc.constantFrom(0, 1), value: opt(int), translationKey: str }),
    { maxLength: 3 },
  ),
  default: opt(int),
});
/**
 * Invalid dates are excluded because toISOString throws a RangeError on them.
 */
const isoDate = fc
  .date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
  .map((d) => d.toISOString());

interface Decoder {
  fromJson(json: unknown): { equals(other: unknown): boolean; toJson(): unknown };
  /**
   * Parameters typed never[] let classes with different constructors fit the table; the signature
   * also lets cls be used with toBeInstanceOf.
   */
  new (...args: never[]): unknown;
}

/**
 * Pairs each class with bodies it must accept. A new optional key belongs here inside opt, so that
 * its missing and null forms are tried too.
 */
const decoders: [Decoder, fc.Arbitrary<unknown>][] = [
  [Recommendation, wire(recommendation)],
  [SerpResponse, wire(fc.record({ count: int, dateDiff: opt(int), jobs: opt(jobs) }))],
  [FavoritesInitResponse, wire(fc.record({ page: int, perPage: int, jobs: opt(jobs) }))],
  [
    JdpResponse,
    wire(fc.record({ redirectUrl: opt(str), jobs: opt(fc.array(jdpJob, { maxLength: 2 })) })),
  ],
  [
    InitAppResponse,
    wire(fc.record({ SessionId: int, IsAdminPageEnabled: bool, IOS: appInfo, Android: appInfo })),
  ],
  [
    InitAppCountriesResponse,
    wire(
      fc.record({
        Title: str,
        Regions: fc.dictionary(fc.string({ minLength: 1 }), fc.array(country, { maxLength: 2 }), {
          maxKeys: 3,
          noNullPrototype: true,
        }),
      }),
    ),
  ],
  [InitAppPopularResponse, wire(fc.record({ Regions: strList, Keywords: strList }))],
  [
    AutocompleteResponse,
    wire(
      fc.record({ suggestions: fc.array(fc.record({ value: str, label: str }), { maxLength: 3 }) }),
    ),
  ],
  [FiltersModel, wire(fc.record({ salary: filterOptions, location: filterOptions }))],
  [GetCountryByIpResponse, wire(fc.record({ countryCode: str, city: noise }))],
  [
    ApplyStatus,
    wire(
      fc.record({
        id: fc.constantFrom(0, 1, 2, 3),
        jobUid: str,
        dateCreated: isoDate,
        dateViewed: opt(isoDate),
      }),
    ),
  ],
  [SessionFeatureResponse, wire(fc.record({ sessionFeatureId: str }))],
  [JdpStatisticsResponse, wire(fc.record({ actionId: str }))],
  [
    AlertsActualizeRequest,
    wire(fc.record({ regions: strList, keywords: strList, radius: opt(int), salary: opt(int) })),
  ],
  [
    DefaultRecommendationsResponse,
    wire(
      fc.record({
        currentAlerts: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
        alertsCountByKeyword: fc.dictionary(str, int, { maxKeys: 3, noNullPrototype: true }),
        dateDiff: opt(int),
      }),
    ),
  ],
];

/** A valid body with one key removed or replaced by any JSON value. */
function mutated(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // The key index is drawn independently of the body, since the number of keys is known only once
  // the body exists.
  return fc
    .tuple(valid, fc.nat(), fc.jsonValue({ maxDepth: 2 }), bool)
    .map(([body, pick, value, remove]) => {
      if (typeof body !== 'object' || body === null) return body;
      // The shallow copy keeps the generated body itself unchanged; only top-level keys are
      // removed or replaced.
      const copy = { ...(body as Record<string, unknown>) };
      const keys = Object.keys(copy);
      // With no keys the modulo below would be NaN and pick nothing.
      if (keys.length === 0) return copy;
      // Wraps the drawn number into the key range: 7 with three keys gives 7 % 3 = 1, the second
      // key.
      const key = keys[pick % keys.length]!;
      // A removed key may be optional and a replacement may happen to fit, so a mutated body can
      // still decode.
      if (remove) delete copy[key];
      else copy[key] = value;
      return copy;
    });
}

// typeName is read through a cast because Decoder doesn't declare it; it fills the %s in the suite
// title.
describe.each(
  decoders.map(
    ([cls, valid]) => [(cls as unknown as { typeName: string }).typeName, cls, valid] as const,
  ),
)('%s', (_name, cls, valid) => {
  it('decodes any JSON value into a whole record or raises ParsingException', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated(valid)), (input) => {
        let decoded: ReturnType<Decoder['fromJson']>;
        try {
          // Only the decode is inside the try, so a failed check further down fails the property
          // directly.
          decoded = cls.fromJson(input);
        } catch (e) {
          expect(e).toBeInstanceOf(ParsingException);
          return;
        }
        expect(decoded).toBeInstanceOf(cls);
        // Input that was accepted by chance must also survive the trip through toJson, which
        // catches fields decoded into something fromJson wouldn't take back.
        expect(cls.fromJson(decoded.toJson()).equals(decoded)).toBe(true);
      }),
    );
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(valid, (input) => {
        // No try here: a ParsingException on a valid body fails the property.
        const decoded = cls.fromJson(input);
        const again = cls.fromJson(decoded.toJson());
        expect(again.equals(decoded)).toBe(true);
        expect(again.toJson()).toEqual(decoded.toJson());
      }),
    );
  });
});

/**
 * Both bodyText and body hold the raw text, so the converter under test has to do the JSON
 * decoding itself.
 */
function response(bodyText: string, path = '/api/test'): ApiResponse<unknown> {
  return {
    request: {
      method: 'POST',
      baseUrl: 'http://x',
      path,
      parameters: [],
      headers: {},
      outsideService: false,
    },
    status: 200,
    headers: { get: () => null },
    bodyText,
    body: bodyText,
  };
}

const anyBodyText = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string(),
  wire(recommendation).map((v) => JSON.stringify(v)),
  fc.constant(''),
);

describe('answers of any shape', () => {
  it('end in the declared type or ParsingException for every kind of call', () => {
    const converter = new ModelConverter();
    const types = [modelBody(SerpResponse), modelBody(Recommendation), intBody, untypedBody];
    fc.assert(
      fc.property(anyBodyText, fc.constantFrom(...types), (text, type) => {
        try {
          const { body } = converter.convertResponse(response(text), type);
          // Untyped calls declare no type to check, so for them it's enough that conversion
          // returns.
          if (!type.untyped) expect(type.accepts(body)).toBe(true);
        } catch (e) {
          // A failed accepts check also lands here, but its assertion error isn't a
          // ParsingException, so the property still fails.
          expect(e).toBeInstanceOf(ParsingException);
        }
      }),
    );
  });

  it('decode the feed job by job, or fail as a whole with ParsingException', () => {
    const feed = wire(
      fc.record({
        currentAlerts: fc.array(fc.oneof(recommendation, fc.jsonValue({ maxDepth: 2 })), {
          maxLength: 5,
        }),
        alertsCountByKeyword: fc.dictionary(str, int, { maxKeys: 2, noNullPrototype: true }),
      }),
    ).map((v) => JSON.stringify(v));
    fc.assert(
      fc.property(fc.oneof(feed, anyBodyText), (text) => {
        let decoded: RecommendationsResponse;
        try {
          decoded = convertResponseRecommendations(response(text)).body;
        } catch (e) {
          expect(e).toBeInstanceOf(ParsingException);
          return;
        }
        // Reached only after a successful decode, which is why the text can be parsed again and
        // taken to hold a currentAlerts list.
        const alerts = (JSON.parse(text) as { currentAlerts: unknown[] }).currentAlerts;
        // null and arrays also have typeof 'object', so they're excluded by hand. For [job, {}, 5,
        // null, []] two elements remain, and the decoder must report one recommendation and one
        // failure.
        const objects = alerts.filter(
          (a) => typeof a === 'object' && a !== null && !Array.isArray(a),
        );
        expect(decoded.recommendations.length + decoded.failedRecommendations.length).toBe(
          objects.length,
        );
      }),
    );
  });
});
