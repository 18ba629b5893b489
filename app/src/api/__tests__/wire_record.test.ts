/*
 * Exercises record classes that `wireRecord` builds from a table of field decoders: reading JSON,
 * writing it back, copying, comparing and printing. `Sample` combines many field kinds in one
 * record, while `full` and `bare` are JSON inputs with its optional keys set and left out. Cases
 * derive from these two by overriding single keys, so a failure points to the one field that
 * differs.
 */
import { codeTable } from '../constants/code_table';
import { ParsingException } from '../exceptions';
import {
  code,
  dict,
  int,
  isoDate,
  json,
  jsonText,
  list,
  notSent,
  opt,
  optOrNull,
  text,
  withDefault,
} from '../json/decode';
import { wireRecord } from '../json/wire_record';

/**
 * The wire carries the numbers 1 and 2, which leaves 7 free to serve as an unknown code in the
 * rejection cases.
 */
const Color = codeTable('Color', { red: 1, blue: 2 });

class Tag extends wireRecord('Tag', { name: text }) {}

/**
 * Extending the generated class lets a record add its own members, such as `label`. `keys` renames
 * a field on the wire, so `id` is read from `Id`, and other fields keep their names. When absent,
 * an `opt` field is left out of the JSON, whereas `optOrNull` is written as null.
 */
class Sample extends wireRecord(
  'Sample',
  {
    id: text,
    count: withDefault(int, 0),
    color: code(Color),
    note: opt(text),
    group: optOrNull(text),
    local: notSent(int),
    tag: opt(Tag.schema),
    colors: list(code(Color)),
    perName: dict(int),
    seen: opt(isoDate),
    packed: opt(jsonText(Tag.schema)),
  },
  { keys: { id: 'Id', perName: 'PerName' } },
) {
  get label(): string {
    return `${this.id}/${this.color}`;
  }
}

const full = {
  Id: 'a1',
  count: 3,
  color: 2,
  note: 'n',
  group: 'g',
  tag: { name: 't' },
  colors: [1, 2],
  PerName: { x: 1, y: 2 },
  seen: '2024-01-31T12:00:00.000Z',
  packed: '{"name":"p"}',
};
/**
 * Holds no key for a field that is optional, has a default or is not sent.
 */
const bare = { Id: 'a2', color: 1, colors: [], PerName: {} };

/**
 * The cast is unchecked, so the caller has to test the class of the result. The final throw must
 * stay outside the `try`, or the `catch` would return it as if decoding had failed.
 */
function failure(input: unknown): ParsingException {
  try {
    Sample.fromJson(input);
  } catch (e) {
    return e as ParsingException;
  }
  throw new Error('decoded');
}

describe('wireRecord', () => {
  it.each([
    [
      'every field set',
      full,
      {
        id: 'a1',
        count: 3,
        color: Color.blue,
        note: 'n',
        group: 'g',
        local: undefined,
        tag: new Tag({ name: 't' }),
        colors: [Color.red, Color.blue],
        perName: { x: 1, y: 2 },
        seen: new Date('2024-01-31T12:00:00.000Z'),
        packed: new Tag({ name: 'p' }),
      },
    ],
    [
      'optional fields missing or null, unknown keys',
      { ...bare, note: null, group: null, extra: 'ignored', count: null },
      { id: 'a2', count: 0, color: Color.red, colors: [], perName: {} },
    ],
  ])('decodes %s', (_name, input, fields) => {
    const decoded = Sample.fromJson(input);
    expect(decoded).toBeInstanceOf(Sample);
    expect(decoded.label).toBe(`${decoded.id}/${decoded.color}`);
    // The expected record is built without the absent fields, so a null `note` must decode to the
    // same state as a missing one, and a null `count` must fall back to 0.
    expect(decoded.toFields()).toEqual(new Sample(fields).toFields());
    expect(decoded.equals(new Sample(fields))).toBe(true);
  });

  it.each([
    ['a list instead of an object', [full], 'Sample: Expected a JSON object, got a list'],
    ['a missing required key', { ...full, Id: undefined }, 'Sample: Id: missing'],
    ['a text where a number belongs', { ...full, count: 'SECRET' }, 'count: expected number'],
    ['a fraction', { ...full, count: 1.5 }, 'count: Expected an integer'],
    ['a code outside its table', { ...full, color: 7 }, 'color: Unknown Color code'],
    ['a bad nested record', { ...full, tag: { name: 42 } }, 'tag.name: expected string'],
    ['a bad list element', { ...full, colors: [1, 'SECRET'] }, 'colors.1: expected number'],
    ['a bad map value', { ...full, PerName: { x: 'SECRET' } }, 'PerName.x: expected number'],
    ['an unreadable date', { ...full, seen: 'SECRET' }, 'seen: Expected an ISO-8601 date-time'],
    ['JSON text that is not JSON', { ...full, packed: '{SECRET' }, 'packed: Expected JSON text'],
  ])('rejects %s, naming the record and key but not the content', (_name, input, expected) => {
    const error = failure(input);
    expect(error).toBeInstanceOf(ParsingException);
    expect(error.error).toContain(expected);
    expect(error.error).toMatch(/^Sample: /);
    // Bad values in the cases carry this marker. The message may name the path to the value, such
    // as `colors.1`, but not quote it, while `body` keeps the very same input object for the
    // caller.
    expect(error.error).not.toContain('SECRET');
    expect(error.body).toBe(input);
  });

  it.each([
    ['codes as codes, dates as ISO text, the packed record as JSON text', full, full],
    [
      'absent optionals left out, "group" as null',
      bare,
      { Id: 'a2', count: 0, color: 1, group: null, colors: [], PerName: {} },
    ],
  ])('writes back %s, keys in field order', (_name, input, expected) => {
    // Comparing strings also pins the key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(Sample.fromJson(input).toJson())).toBe(JSON.stringify(expected));
  });

  it('writes back a "__proto__" key of a JSON value as a key', () => {
    class Loose extends wireRecord('Loose', { raw: list(json) }) {}
    // `JSON.parse` creates an own `__proto__` property, whereas a plain assignment to that name
    // would go to the prototype setter and lose the key. A copy step that assigned keys one by one
    // would fail here.
    const body = JSON.parse('{"raw":[{"__proto__":"x","a":1}]}') as unknown;
    const decoded = Loose.fromJson(body);
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(body));
    expect(Loose.fromJson(decoded.toJson()).equals(decoded)).toBe(true);
  });

  it('never writes a field the app keeps for itself', () => {
    const decoded = Sample.fromJson(full).copyWith({ local: 9 });
    expect(decoded.local).toBe(9);
    expect(decoded.toJson()).not.toHaveProperty('local');
  });

  it('compares by value, class included, and stays frozen', () => {
    const a = Sample.fromJson(full);
    // The JSON round trip shares no object with `full`, so equality cannot come from identity of
    // nested values.
    expect(a.equals(Sample.fromJson(JSON.parse(JSON.stringify(full))))).toBe(true);
    expect(a.equals(a.copyWith({ colors: [Color.blue, Color.red] }))).toBe(false);
    expect(a.equals(a.copyWith({ tag: new Tag({ name: 'other' }) }))).toBe(false);
    // `Twin` has the type name and fields of `Tag`, so only the class itself can tell the two
    // apart.
    class Twin extends wireRecord('Tag', { name: text }) {}
    expect(new Tag({ name: 'x' }).equals(new Twin({ name: 'x' }))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('prints its type name and fields in order', () => {
    // A code prints as its table name, red instead of 1, and an absent field prints as null,
    // including `local`, which is missing from the JSON.
    expect(String(Sample.fromJson(bare))).toBe(
      'Sample(id: a2, count: 0, color: red, note: null, group: null, local: null, tag: null, ' +
        'colors: [], perName: {}, seen: null, packed: null)',
    );
    expect(Sample.typeName).toBe('Sample');
    expect(Sample.fieldNames).toEqual([
      'id',
      'count',
      'color',
      'note',
      'group',
      'local',
      'tag',
      'colors',
      'perName',
      'seen',
      'packed',
    ]);
  });
});
