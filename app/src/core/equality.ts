/** Deep, ordered value equality used by records, state holders and view models. */

export interface ValueEquatable {
  /**
   * `deepEquals` calls this on its left operand only and passes the right one as it is, so an
   * implementation must cope with objects of another type.
   */
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function'
  );
}

/**
 * Class instances do not count as plain: without an `equals` of their own, two distinct ones are
 * unequal unless a branch for their type handles them.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself and keeps 0 and -0 apart. Primitives and functions can
  // be equal only here, since the next line turns them away.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const ea = [...a.entries()];
    const eb = [...b.entries()];
    // Entries are paired by position, so a Map filled with a then b differs from one filled with b
    // then a.
    return ea.every(([k, v], i) => deepEquals(k, eb[i]![0]) && deepEquals(v, eb[i]![1]));
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    return deepEquals([...a], [...b]);
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    for (let i = 0; i < ka.length; i++) {
      // Key order counts too: {x: 1, y: 2} and {y: 2, x: 1} are unequal.
      if (ka[i] !== kb[i] || !deepEquals(a[ka[i]!], b[kb[i]!])) return false;
    }
    return true;
  }
  return false;
}

/** Text form of a value inside a record's text form: lists as [a, b], maps as {k: v}. */
export function textOf(value: unknown): string {
  // Null and undefined read alike, and strings go in unquoted, so this text cannot be parsed back
  // into values.
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return 'Closure';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
