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
  pipe,
  safeParse,
  string,
  transform,
} from 'valibot';

import { type CodeTable } from '../constants/code_table';
import { ParsingException } from '../exceptions';
import { type JsonValue } from './json';

/**
 * Small valibot building blocks for wire records. Object schemas ignore keys they do
 * not list; a required key that is missing, null or of the wrong JSON type fails the
 * whole record, and so does an enumeration code outside its table.
 */

export type Schema<T> = GenericSchema<unknown, T>;

export const text = string();
export const bool = boolean();
export const int = pipe(number(), integer());
export const json: Schema<JsonValue> = custom<JsonValue>(() => true);

/** Missing or null gives undefined, never null, so absent fields stay out of toJson. */
export function opt<T>(schema: Schema<T>): Schema<T | undefined> {
  return pipe(
    nullish(schema),
    transform((x) => (x === null ? undefined : x)),
  ) as Schema<T | undefined>;
}

/** Missing or null gives the default. */
export function withDefault<T>(schema: Schema<T>, fallback: T): Schema<T> {
  return nullish(schema, () => fallback) as Schema<T>;
}

export function list<T>(item: Schema<T>): Schema<readonly T[]> {
  return array(item) as Schema<readonly T[]>;
}

/** A JSON integer decoded through its code table; codes outside the table fail. */
export function code<M extends string>(table: CodeTable<M>): Schema<M> {
  return pipe(
    int,
    check((c) => table.fromCode(c) !== undefined, `Unknown ${table.typeName} code`),
    transform((c) => table.fromCode(c) as M),
  );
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

/** One line naming each failing key and what was wrong with it. */
export function issuesText(issues: readonly BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => {
      const path = getDotPath(issue);
      return path ? `${path}: ${issue.message}` : issue.message;
    })
    .join('; ');
}

/** Decodes `input` or raises ParsingException naming every failing key. */
export function decode<T>(schema: Schema<T>, input: unknown): T {
  const result = safeParse(schema, input);
  if (result.success) return result.output;
  throw new ParsingException(issuesText(result.issues), input);
}
