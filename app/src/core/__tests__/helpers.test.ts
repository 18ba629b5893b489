/*
 * Runs the list injection and the text helpers over small inputs with known results. Injection
 * must give a new frozen list and leave its source unchanged. The text cases cover absent and
 * empty input, letters outside ASCII, direction marks and texts too long to lay out.
 */
import { inject, injectors } from '../injector';
import {
  capitalize,
  cleanHtmlTags,
  convertListToTitleCase,
  prettyJsonString,
  backendText,
} from '../strings';

describe('inject', () => {
  // In the first case A goes in at 0, giving A,1,2,3, then B at 2, giving A,1,B,2,3. L and T are
  // put around the result last, so positions do not count the leading items. Position 3 equals the
  // length and appends; 9 lies beyond it and is dropped, not moved to the end.
  it.each([
    [
      'positions in map order, then leading and trailing',
      [
        [0, 'A'],
        [2, 'B'],
      ],
      ['L'],
      ['T'],
      ['L', 'A', '1', 'B', '2', '3', 'T'],
    ],
    ['position equal to the length appends', [[3, 'END']], [], [], ['1', '2', '3', 'END']],
    ['position beyond the length is dropped', [[9, 'X']], [], [], ['1', '2', '3']],
    [
      'later positions see earlier insertions',
      [
        [1, 'A'],
        [2, 'B'],
      ],
      [],
      [],
      ['1', 'A', 'B', '2', '3'],
    ],
  ] as const)('%s', (_name, positions, leading, trailing, expected) => {
    const out = inject(
      ['1', '2', '3'],
      injectors<string>({
        // A Map keeps its insertion order, which is the order in which the positions are applied.
        positions: () => new Map(positions.map(([p, v]) => [p, v] as [number, string])),
        leading: () => leading,
        trailing: () => trailing,
      }),
    );
    expect(out).toEqual(expected);
    expect(Object.isFrozen(out)).toBe(true);
  });

  it('leaves the source list alone', () => {
    const items = ['1'];
    inject(items, injectors({ leading: () => ['L'] }));
    expect(items).toEqual(['1']);
  });
});

describe('string helpers', () => {
  // Outer spaces are trimmed after the tags are gone, while a line break inside the text stays.
  it.each([
    ['', ''],
    ['  <b>Senior</b> developer <i>m/w/d</i> ', 'Senior developer m/w/d'],
    ['<p>multi\nline</p><br/>', 'multi\nline'],
    ['no tags', 'no tags'],
  ])('cleanHtmlTags(%j) = %j', (input, expected) => {
    expect(cleanHtmlTags(input)).toBe(expected);
  });

  it('keeps an absent text absent', () => {
    expect(cleanHtmlTags(undefined)).toBeUndefined();
    expect(cleanHtmlTags(null)).toBeNull();
  });

  it('capitalises and title-cases lists', () => {
    expect(capitalize('')).toBe('');
    expect(capitalize('berlin')).toBe('Berlin');
    expect(capitalize('éclair')).toBe('Éclair');
    // 'NRW' keeps its capitals, as the rest of a word is not lowered.
    expect(convertListToTitleCase(['berlin', 'munich', 'NRW'])).toBe('Berlin, Munich, NRW');
  });

  it('pretty-prints JSON with one space and passes other text through', () => {
    expect(prettyJsonString('{"a":[1]}')).toBe('{\n "a": [\n  1\n ]\n}');
    expect(prettyJsonString('not json')).toBe('not json');
  });
});

describe('backendText', () => {
  // U+2068 and U+2069 open and close a directional isolate, which keeps direction marks in the
  // text from reordering what surrounds it. Text without such marks gets no wrapper.
  it.each([
    ['plain text stays as it is', 'Acme GmbH', 'Acme GmbH'],
    ['an override is isolated', '\u202Eevil\u202C Co', '\u2068\u202Eevil\u202C Co\u2069'],
    ['an unclosed embedding is isolated', 'Acme \u202B', '\u2068Acme \u202B\u2069'],
    ['a stray isolate end is isolated too', 'x\u2069 y', '\u2068x\u2069 y\u2069'],
    ['absent stays absent', undefined, undefined],
  ])('%s', (_name, input, expected) => {
    expect(backendText(input)).toBe(expected);
  });

  it('cuts long texts and gives long runs break opportunities without splitting characters', () => {
    // Each emoji takes two UTF-16 units, so counting units instead of characters would cut the run
    // after the emoji and lose the 100 letters.
    const word = '😀'.repeat(100) + 'W'.repeat(20000);
    const shown = backendText(`Job ${word} end`);
    // The run is cut at 200 characters (100 emoji, 100 letters); the rest is never laid out.
    expect(shown.replace(/\u200b/g, '')).toBe(`Job ${'😀'.repeat(100)}${'W'.repeat(100)}…`);
    const long = backendText('Koch Küche '.repeat(100));
    // The input has 11 × 100 = 1100 characters; 300 are kept and the ellipsis makes 301.
    expect([...long].length).toBe(301);
    for (const run of shown.split(/[\s\u200b]/)) expect([...run].length).toBeLessThanOrEqual(30);
    // Matches a high surrogate without its low one, which is what a cut through an emoji would
    // leave.
    expect(shown).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});
