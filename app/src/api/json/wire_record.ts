import { type InferOutput, type ObjectEntries, type ObjectSchema } from 'valibot';

import { record, type RecordBase } from '@/core/record';
import { decode, encode, recordSchema, type Schema } from './decode';
import { type JsonMap } from './json';

/**
 * Wire records: a record's fields are written once, as the valibot entries that read
 * them. The entries give the field types (`InferOutput`), the field order (which is
 * the order of equality, the text form and toJson), the decoder and the JSON form:
 *
 *   export class JobLocation extends wireRecord('JobLocation', { name: text }) {}
 *
 * `keys` names the JSON keys that differ from the field names. Absent optional fields
 * are left out of toJson unless their block says otherwise (`optOrNull`, `notSent`).
 */

export type WireFields<E extends ObjectEntries> = InferOutput<ObjectSchema<E, undefined>>;

export interface WireRecordBase<F extends object> extends RecordBase<F> {
  /** The JSON form, keys in field order. */
  toJson(): JsonMap;
}

export type WireRecord<F extends object> = Readonly<F> & WireRecordBase<F>;

export interface WireRecordClass<F extends object> {
  new (fields: F): WireRecord<F>;
  readonly typeName: string;
  readonly fieldNames: readonly (keyof F)[];
  /** Reads the JSON form into an instance of the class it is called on. */
  readonly schema: Schema<WireRecord<F>>;
  /** Raises ParsingException naming the record and the failing keys. */
  fromJson<T>(this: new (fields: F) => T, json: unknown): T;
}

export interface WireOptions<E extends ObjectEntries> {
  readonly keys?: { readonly [K in keyof E]?: string };
}

export function wireRecord<const E extends ObjectEntries>(
  typeName: string,
  entries: E,
  options: WireOptions<E> = {},
): WireRecordClass<WireFields<E>> {
  type F = WireFields<E>;
  type Fields = Record<string, unknown>;
  const names = Object.keys(entries);
  const keys = (options.keys ?? {}) as Readonly<Record<string, string | undefined>>;
  const keyOf = (name: string): string => keys[name] ?? name;
  const renamed = names.some((name) => keyOf(name) !== name);
  const byKey: ObjectEntries = {};
  for (const name of names) byKey[keyOf(name)] = entries[name]!;
  const schemas = new WeakMap<object, Schema<unknown>>();

  // The members go onto the record class itself rather than a subclass of it: every
  // decoded job is constructed through each class level, and feeds hold hundreds.
  const Wire = record<Fields>(typeName, names);

  /** Built on first use for each subclass, so that it builds that subclass. */
  function schemaOf(this: new (fields: Fields) => unknown): Schema<unknown> {
    return schemas.get(this) ?? buildSchema(this);
  }

  function buildSchema(Ctor: new (fields: Fields) => unknown): Schema<unknown> {
    const schema = recordSchema(
      byKey,
      renamed
        ? (wire: Fields) => {
            const fields: Fields = {};
            for (const name of names) fields[name] = wire[keyOf(name)];
            return new Ctor(fields);
          }
        : (wire: Fields) => new Ctor(wire),
    );
    schemas.set(Ctor, schema);
    return schema;
  }

  function fromJson(this: { readonly schema: Schema<unknown> }, json: unknown): unknown {
    return decode(this.schema, json, typeName);
  }

  function toJson(this: Fields): JsonMap {
    const out: JsonMap = {};
    for (const name of names) {
      const value = encode(entries[name]!, this[name]);
      if (value !== undefined) out[keyOf(name)] = value;
    }
    return out;
  }

  Object.defineProperty(Wire, 'schema', { get: schemaOf });
  Object.defineProperty(Wire, 'fromJson', { value: fromJson, writable: true });
  Object.defineProperty(Wire.prototype, 'toJson', { value: toJson, writable: true });
  return Wire as unknown as WireRecordClass<F>;
}
