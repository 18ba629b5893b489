import * as v from 'valibot';

import { type CodeTable } from '../constants/code_table';
import { ParsingException } from '../exceptions';
import { type JsonMap, type JsonValue } from './json';

/**
 * Small valibot building blocks for wire records. Object schemas ignore keys they do
 * not list; a required key that is missing, null or of the wrong JSON type fails the
 * whole record, and so does an enumeration code outside its table.
 */

export type Schema<T> = v.GenericSchema<unknown, T>;

export const text = v.string();
export const bool = v.boolean();
export const int = v.pipe(v.number(), v.integer());
export const json: Schema<JsonValue> = v.custom<JsonValue>(() => true);
export const jsonMap: Schema<JsonMap> = v.custom<JsonMap>(
  (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
  'Expected a JSON object',
);

/** Missing or null gives undefined, never null, so absent fields stay out of toJson. */
export function opt<T>(schema: Schema<T>): Schema<T | undefined> {
  return v.pipe(
    v.nullish(schema),
    v.transform((x) => (x === null ? undefined : x)),
  ) as Schema<T | undefined>;
}

/** Missing or null gives the default. */
export function withDefault<T>(schema: Schema<T>, fallback: T): Schema<T> {
  return v.nullish(schema, () => fallback) as Schema<T>;
}

export function list<T>(item: Schema<T>): Schema<readonly T[]> {
  return v.array(item) as Schema<readonly T[]>;
}

/** A JSON integer decoded through its code table; codes outside the table fail. */
export function code<M extends string>(table: CodeTable<M>): Schema<M> {
  return v.pipe(
    int,
    v.check((c) => table.fromCode(c) !== undefined, `Unknown ${table.typeName} code`),
    v.transform((c) => table.fromCode(c) as M),
  );
}

/** ISO-8601 text read as a date; unreadable text fails. */
export const isoDate: Schema<Date> = v.pipe(
  v.string(),
  v.transform((s) => new Date(s)),
  v.check((d) => !Number.isNaN(d.getTime()), 'Expected an ISO-8601 date-time'),
);

/**
 * A JSON object read by `entries`, then built into a record by `build`. Lists are
 * refused first: to the object check alone a list is an object whose optional keys
 * are all missing.
 */
export function recordSchema<E extends v.ObjectEntries, R>(
  entries: E,
  build: (fields: v.InferOutput<v.ObjectSchema<E, undefined>>) => R,
): Schema<R> {
  const object = v.object(entries);
  const notList = v.custom<v.InferInput<typeof object>>(
    (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
    'Expected a JSON object',
  );
  return v.pipe(notList, object, v.transform(build)) as unknown as Schema<R>;
}

/** One line naming each failing key and what was wrong with it. */
export function issuesText(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => {
      const path = v.getDotPath(issue);
      return path ? `${path}: ${issue.message}` : issue.message;
    })
    .join('; ');
}

/** Decodes `input` or raises ParsingException naming every failing key. */
export function decode<T>(schema: Schema<T>, input: unknown): T {
  const result = v.safeParse(schema, input);
  if (result.success) return result.output;
  throw new ParsingException(issuesText(result.issues), input);
}
