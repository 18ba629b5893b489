import {
  array,
  type BaseIssue,
  boolean,
  check,
  custom,
  type GenericSchema,
  getDotPath,
  type InferInput,
  type InferOutput,
  integer,
  nullish,
  number,
  object,
  type ObjectEntries,
  type ObjectSchema,
  parseJson,
  pipe,
  record,
  safeParse,
  string,
  transform,
} from 'valibot';

import { type CodeTable } from '../constants/code_table';
import { ParsingException } from '../exceptions';
import { type JsonMap, type JsonValue } from './json';

/**
 * Small valibot building blocks for wire records. Object schemas ignore keys they do
 * not list; a required key that is missing, null or of the wrong JSON type fails the
 * whole record, and so does an enumeration code outside its table.
 *
 * Each block also knows how to write its value back (`encode`): most values are
 * written as they are, code-table members as their codes, records through toJson.
 */

export type Schema<T> = GenericSchema<unknown, T>;

/** A field that may be missing: the record's field type marks it optional. */
export type OptSchema<T> = Schema<T | undefined> & {
  readonly type: 'nullish';
  readonly default: undefined;
};

/** The JSON form of a field's value; undefined leaves the key out. */
export type Encoder = (value: unknown) => JsonValue | undefined;

const encoders = new WeakMap<object, Encoder>();

/** Gives `schema` its own JSON form for values that are not written as they are. */
export function withEncoder<S extends object>(schema: S, encoder: Encoder): S {
  encoders.set(schema, encoder);
  return schema;
}

/** The plain JSON form of a decoded value: dates as ISO-8601, records through toJson. */
function encodeValue(value: unknown): JsonValue | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) return value.map((item) => encodeValue(item) ?? null);
  if (value instanceof Date) return value.toISOString();
  const own = (value as { toJson?: () => JsonValue }).toJson;
  if (typeof own === 'function') return own.call(value);
  // fromEntries defines own keys, so a "__proto__" key from the backend stays a key.
  const out: [string, JsonValue][] = [];
  for (const [key, item] of Object.entries(value)) {
    const encoded = encodeValue(item);
    if (encoded !== undefined) out.push([key, encoded]);
  }
  return Object.fromEntries(out) as JsonMap;
}

/** Writes `value` the way `schema` reads it back. */
export function encode(schema: object, value: unknown): JsonValue | undefined {
  return (encoders.get(schema) ?? encodeValue)(value);
}

export const text = string();
export const bool = boolean();
export const int = pipe(number(), integer('Expected an integer'));
export const json: Schema<JsonValue> = custom<JsonValue>(() => true);
export const jsonMap: Schema<JsonMap> = custom<JsonMap>(
  (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
  'Expected a JSON object',
);

/** Missing or null gives undefined, never null, so absent fields stay out of toJson. */
export function opt<T>(schema: Schema<T>): OptSchema<T> {
  const optional = pipe(
    nullish(schema),
    transform((x) => (x === null ? undefined : x)),
  ) as unknown as OptSchema<T>;
  return withEncoder(optional, (x) =>
    x === undefined || x === null ? undefined : encode(schema, x),
  );
}

/** Read like `opt`, but an absent value is written as null. */
export function optOrNull<T>(schema: Schema<T>): OptSchema<T> {
  return withEncoder(opt(schema), (x) =>
    x === undefined || x === null ? null : (encode(schema, x) ?? null),
  );
}

/** Read like `opt`, never written: the app keeps the field for itself. */
export function notSent<T>(schema: Schema<T>): OptSchema<T> {
  return withEncoder(opt(schema), () => undefined);
}

/** Missing or null gives the default. */
export function withDefault<T>(schema: Schema<T>, fallback: T): Schema<T> {
  return withEncoder(nullish(schema, () => fallback) as Schema<T>, (x) => encode(schema, x));
}

export function list<T>(item: Schema<T>): Schema<readonly T[]> {
  return withEncoder(array(item) as Schema<readonly T[]>, (xs) =>
    (xs as readonly unknown[]).map((x) => encode(item, x) ?? null),
  );
}

/** A JSON object used as a map from text to values, keeping the order of its keys. */
export function dict<T>(value: Schema<T>): Schema<Readonly<Record<string, T>>> {
  return withEncoder(record(string(), value) as Schema<Readonly<Record<string, T>>>, (map) => {
    return Object.fromEntries(
      Object.entries(map as Record<string, unknown>).map(([key, item]) => [
        key,
        encode(value, item) ?? null,
      ]),
    ) as JsonMap;
  });
}

/** A value that travels as the JSON text of its own JSON form. */
export function jsonText<T>(schema: Schema<T>): Schema<T> {
  const parsed = pipe(string(), parseJson(undefined, 'Expected JSON text'), schema);
  return withEncoder(parsed as unknown as Schema<T>, (x) => JSON.stringify(encode(schema, x)));
}

/** A JSON integer decoded through its code table; codes outside the table fail. */
export function code<M extends string>(table: CodeTable<M>): Schema<M> {
  const member = pipe(
    int,
    check((c) => table.fromCode(c) !== undefined, `Unknown ${table.typeName} code`),
    transform((c) => table.fromCode(c) as M),
  );
  return withEncoder(member, (m) => table.code(m as M));
}

/** A value the app builds itself and never reads from JSON; written through its toJson. */
export function instanceOf<T>(cls: abstract new (...args: never[]) => T): Schema<T> {
  return custom<T>((x) => x instanceof cls, 'Expected a record built by the app');
}

/** ISO-8601 text read as a date; unreadable text fails. */
export const isoDate: Schema<Date> = pipe(
  string(),
  transform((s) => new Date(s)),
  check((d) => !Number.isNaN(d.getTime()), 'Expected an ISO-8601 date-time'),
);

/**
 * A JSON object read by `entries`, then built into a record by `build`. Lists are
 * refused first: to the object check alone a list is an object whose optional keys
 * are all missing.
 */
export function recordSchema<E extends ObjectEntries, R>(
  entries: E,
  build: (fields: InferOutput<ObjectSchema<E, undefined>>) => R,
): Schema<R> {
  const objectSchema = object(entries);
  const notList = custom<InferInput<typeof objectSchema>>(
    (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
    'Expected a JSON object',
  );
  return pipe(notList, objectSchema, transform(build)) as unknown as Schema<R>;
}

/** What a value is, without what it says: bodies carry people's searches and places. */
function kindOf(input: unknown): string {
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'a list';
  if (typeof input === 'object') return 'an object';
  return `a ${typeof input}`;
}

function issueText(issue: BaseIssue<unknown>): string {
  const path = getDotPath(issue);
  let what: string;
  if (issue.kind !== 'schema') what = issue.message;
  else if (path && issue.input === undefined) what = 'missing';
  else if (issue.type === 'custom') what = `${issue.message}, got ${kindOf(issue.input)}`;
  else what = `expected ${issue.expected ?? issue.type}, got ${kindOf(issue.input)}`;
  return path ? `${path}: ${what}` : what;
}

/**
 * One line naming the record (when given), each failing key and what was wrong with
 * it; values are described by their JSON type, never quoted.
 */
export function issuesText(issues: readonly BaseIssue<unknown>[], typeName?: string): string {
  const text = issues.map(issueText).join('; ');
  return typeName ? `${typeName}: ${text}` : text;
}

/** Decodes `input` or raises ParsingException naming the record and every failing key. */
export function decode<T>(schema: Schema<T>, input: unknown, typeName?: string): T {
  const result = safeParse(schema, input);
  if (result.success) return result.output;
  throw new ParsingException(issuesText(result.issues, typeName), input);
}
