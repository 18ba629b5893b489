/*
 * Turns a JSON body that is already parsed into the type a call declared. A body type pairs a type
 * name, which picks a decoder from the registry, with a guard that tests decoded values.
 * `parseBody` walks the value: lists recurse element by element, non-empty objects go to the
 * registry and scalars pass through. Only list elements are tested with the guard here; a single
 * object or scalar is returned as `unknown`, untested.
 */
import { isJsonMap, type JsonMap } from './json/json';
import { ApplyStatus } from './models/apply_status';
import {
  AutocompleteResponse,
  FiltersModel,
  GetCountryByIpResponse,
  InitAppCountriesResponse,
  InitAppPopularResponse,
  InitAppResponse,
} from './models/catalogue';
import { Recommendation } from './models/recommendation';
import { FavoritesInitResponse } from './response/favorites_init_response';
import { JdpResponse } from './response/jdp_response';
import { SerpResponse } from './response/serp_response';
import { JdpStatisticsResponse, SessionFeatureResponse } from './response/statistics_responses';

/** What a call expects back; `typeName` selects the decoder. */
export interface BodyType<T> {
  readonly typeName: string;
  /** No record type declared: any plain JSON value, or nothing, passes. */
  readonly untyped?: boolean;
  accepts(value: unknown): value is T;
}

interface ModelClass<T> {
  readonly typeName: string;
  fromJson(json: unknown): unknown;
  new (...args: never[]): T;
}

export const jsonMapTypeName = 'JsonMap';

/**
 * The guard is `instanceof`, so a plain object of the right shape is refused. A class used here
 * also needs an entry in `converterByType`, or its non-empty objects make `parseBody` throw.
 */
export function modelBody<T>(cls: ModelClass<T>): BodyType<T> {
  return { typeName: cls.typeName, accepts: (value): value is T => value instanceof cls };
}

export const jsonMapBody: BodyType<JsonMap> = {
  typeName: jsonMapTypeName,
  accepts: (value): value is JsonMap => isJsonMap(value),
};

export const intBody: BodyType<number> = {
  typeName: 'int',
  accepts: (value): value is number => typeof value === 'number' && Number.isInteger(value),
};

export const untypedBody: BodyType<unknown> = {
  typeName: 'dynamic',
  untyped: true,
  accepts: (_value): _value is unknown => true,
};

/** The answer body is ignored. */
export const voidBody: BodyType<void> = {
  typeName: 'void',
  accepts: (_value): _value is void => true,
};

type Decoder = (json: JsonMap) => unknown;

const identityMap: Decoder = (json) => json ?? {};

/**
 * Calls `fromJson` on the class through an arrow, because `fromJson` reads `this.schema`; handed
 * over as a bare function it would lose the class it has to build.
 */
function entry(cls: ModelClass<unknown>): [string, Decoder] {
  return [cls.typeName, (json) => cls.fromJson(json)];
}

/** Record decoders by type name, in lookup order. */
export const converterByType: ReadonlyMap<string, Decoder> = new Map<string, Decoder>([
  entry(FavoritesInitResponse),
  entry(SerpResponse),
  entry(JdpResponse),
  entry(JdpStatisticsResponse),
  entry(Recommendation),
  entry(ApplyStatus),
  entry(InitAppResponse),
  entry(InitAppCountriesResponse),
  entry(GetCountryByIpResponse),
  entry(InitAppPopularResponse),
  entry(AutocompleteResponse),
  entry(SessionFeatureResponse),
  entry(FiltersModel),
  [jsonMapTypeName, identityMap],
]);

function parseJsonToModel<T>(json: JsonMap, path: string, type: BodyType<T>): unknown {
  const decoder = converterByType.get(type.typeName);
  if (!decoder) {
    throw new Error(
      `Serializer not found for model [${type.typeName}]. path: ${path} json: ${JSON.stringify(json)}`,
    );
  }
  return decoder(json);
}

/**
 * Decodes a JSON value into the expected type: objects through the registry (an
 * empty object as a plain map), lists element by element without nulls, other
 * values as they are. `undefined` stands for an empty body.
 */
export function parseBody<T>(body: unknown, path: string, type: BodyType<T>): unknown {
  if (body === undefined || body === null) return undefined;
  if (Array.isArray(body)) {
    // Nulls are dropped before decoding, so positions can shift: `[1, null, 2]` read with
    // `intBody` becomes a frozen `[1, 2]`.
    return Object.freeze(
      body
        .filter((element) => element !== null && element !== undefined)
        .map((element) => {
          const parsed = parseBody(element, path, type);
          // An empty object decodes to a plain map, so `[{}]` for a model body throws here, while
          // a lone `{}` is returned.
          if (!type.untyped && !type.accepts(parsed)) {
            throw new Error(`List element is not a ${type.typeName}. path: ${path}`);
          }
          return parsed;
        }),
    );
  }
  if (isJsonMap(body)) {
    if (Object.keys(body).length === 0) return identityMap(body);
    return parseJsonToModel(body, path, type);
  }
  return body;
}
