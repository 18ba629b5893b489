import { deepEquals, textOf } from './equality';

/**
 * Immutable records compared by value.
 *
 * A record type is declared once with its explicit type name (class names do not
 * survive minification) and its field names in declaration order, which fixes
 * both the text form and the comparison order:
 *
 *   export class JobsRequest extends record<{ page: number; keyword: string }>(
 *     'JobsRequest', ['page', 'keyword']) {}
 *
 * Subclasses add methods, getters and static constructors, but no instance field
 * declarations (instances are frozen) and no own constructor (copyWith rebuilds
 * through the shared one). Fields listed in `uncompared` (view-model callbacks and
 * the like) stay out of equality; function values are never compared either.
 *
 * Records that travel as JSON are declared from their schema with `wireRecord`
 * (api/json/wire_record.ts), which builds on this one.
 */

export interface RecordOptions<F> {
  uncompared?: readonly (keyof F)[];
}

export interface RecordBase<F extends object> {
  readonly typeName: string;
  readonly fieldNames: readonly (keyof F)[];
  /** The fields as a plain object in declaration order. */
  toFields(): F;
  copyWith(patch: Partial<F>): this;
  equals(other: unknown): boolean;
  toString(): string;
}

export type RecordClass<F extends object> = (new (fields: F) => Readonly<F> & RecordBase<F>) & {
  readonly typeName: string;
  readonly fieldNames: readonly (keyof F)[];
};

export function record<F extends object>(
  typeName: string,
  fieldNames: readonly (keyof F)[],
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const names = fieldNames;
  const uncompared = new Set<keyof F>(options.uncompared ?? []);
  const compared = names.filter((n) => !uncompared.has(n));

  class Rec {
    static readonly typeName = typeName;
    static readonly fieldNames = names;

    constructor(fields: F) {
      for (const name of names) {
        (this as Record<keyof F, unknown>)[name] = fields[name];
      }
      Object.freeze(this);
    }

    get typeName(): string {
      return typeName;
    }

    get fieldNames(): readonly (keyof F)[] {
      return names;
    }

    toFields(): F {
      const out = {} as F;
      for (const name of names) out[name] = (this as unknown as F)[name];
      return out;
    }

    copyWith(patch: Partial<F>): this {
      const Ctor = this.constructor as new (fields: F) => this;
      const next = this.toFields();
      for (const key of Object.keys(patch) as (keyof F)[]) {
        if (names.includes(key)) next[key] = patch[key] as F[keyof F];
      }
      return new Ctor(next);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Rec) || other.constructor !== this.constructor) return false;
      const self = this as unknown as F;
      const that = other as unknown as F;
      for (const name of compared) {
        const a = self[name];
        const b = that[name];
        if (typeof a === 'function' && typeof b === 'function') continue;
        if (!deepEquals(a, b)) return false;
      }
      return true;
    }

    toString(): string {
      const self = this as unknown as F;
      const parts = names.map((n) => `${String(n)}: ${textOf(self[n])}`);
      return `${typeName}(${parts.join(', ')})`;
    }
  }
  return Rec as unknown as RecordClass<F>;
}

/** Records whose type has no fields still need an identity and a text form. */
export function emptyRecord(typeName: string): RecordClass<Record<never, never>> {
  return record<Record<never, never>>(typeName, [] as never);
}
