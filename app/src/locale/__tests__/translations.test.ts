/**
 * Guards the translation files: every locale file holds exactly the keys of us-EN.json (a
 * text with a number in it holds the plural forms of its own language instead), keeps each
 * text's {{placeholders}}, and says nothing in English unless the word is the same there.
 * A key added to us-EN.json fails here until every file has it, with the list of what is missing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tr, trKey } from '../localization_service';
import { localeTagText, supportedLocales, type SupportedLocale } from '../supported_locale';
import { pluralSuffixes, type PlainKey } from '../translation_keys';

const translationsDir = join(__dirname, '..', '..', '..', 'assets', 'web', 'translations');
type Texts = Readonly<Record<string, unknown>>;

interface LocaleFile {
  readonly file: string;
  /** The BCP 47 tag: its language decides the plural forms. */
  readonly tag: string;
  readonly texts: Texts;
  /** Keys whose text rightly reads as in English. */
  readonly sameAsEnglish?: readonly string[];
}

const pluralSuffix = new RegExp(`^(.+)_(${pluralSuffixes.join('|')})$`);
const baseOf = (key: string): string => pluralSuffix.exec(key)?.[1] ?? key;
const placeholders = (text: string): string =>
  [...text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)]
    .map((m) => m[1]!)
    .sort()
    .join(',');

/** Everything wrong with the locale files against the English one, one line per fault. */
export function translationProblems(
  english: Readonly<Record<string, string>>,
  locales: readonly LocaleFile[],
): string[] {
  const pluralBases = new Set(
    Object.keys(english)
      .filter((k) => k !== baseOf(k))
      .map(baseOf),
  );
  const bases = [...new Set(Object.keys(english).map(baseOf))];
  // A plural form is compared with the English "other" form.
  const englishFor = (key: string): string | undefined =>
    english[key] ?? (pluralBases.has(baseOf(key)) ? english[`${baseOf(key)}_other`] : undefined);

  return locales.flatMap(({ file, tag, texts, sameAsEnglish = [] }) => {
    const categories = new Intl.PluralRules(tag).resolvedOptions().pluralCategories;
    const want = bases.flatMap((b) =>
      pluralBases.has(b) ? categories.map((c) => `${b}_${c}`) : [b],
    );
    const isEnglish = tag.startsWith('en-');
    return [
      ...want.filter((k) => !(k in texts)).map((k) => `${file} lacks ${k}`),
      ...Object.entries(texts).flatMap(([key, text]) => {
        if (!want.includes(key)) return [`${file} has a key us-EN lacks: ${key}`];
        if (typeof text !== 'string' || text.trim() === '') return [`${file} ${key} is no text`];
        const source = englishFor(key)!;
        const problems: string[] = [];
        if (placeholders(text) !== placeholders(source)) {
          problems.push(
            `${file} ${key} has {{${placeholders(text)}}}, not {{${placeholders(source)}}}`,
          );
        }
        if (!isEnglish && text === source && !sameAsEnglish.includes(key)) {
          problems.push(`${file} ${key} is still English: ${text}`);
        }
        return problems;
      }),
    ];
  });
}

// Texts that rightly read as in English, by locale (the word is the same in that language).
const sameAsEnglish: Partial<Record<SupportedLocale, readonly PlainKey[]>> = {
  itIT: ['home'],
  chIT: ['home'],
  nlNL: ['filters', 'filtersPageTitle'],
  beNL: ['filters', 'filtersPageTitle'],
  frFR: ['filtersDistanceTitle'],
  beFR: ['filtersDistanceTitle'],
  caFR: ['filtersDistanceTitle'],
  chFR: ['filtersDistanceTitle'],
  maFR: ['filtersDistanceTitle'],
};

const fileOf = (l: SupportedLocale): string => `${l.slice(0, 2)}-${l.slice(2)}.json`;
const readJson = (name: string): Texts =>
  JSON.parse(readFileSync(join(translationsDir, name), 'utf8')) as Texts;

describe('translation files', () => {
  it('exist for every supported locale and nothing else', () => {
    const files = readdirSync(translationsDir).filter((f) => f.endsWith('.json'));
    expect(files.sort()).toEqual(supportedLocales.map(fileOf).sort());
  });

  it('translate every English text of us-EN, with its placeholders and plural forms', () => {
    const english = readJson('us-EN.json') as Record<string, string>;
    const locales = supportedLocales.map((l) => ({
      file: fileOf(l),
      tag: localeTagText(l),
      texts: readJson(fileOf(l)),
      sameAsEnglish: sameAsEnglish[l],
    }));
    expect(translationProblems(english, locales)).toEqual([]);
  });

  it('the check names every missing, extra, broken or untranslated text', () => {
    const english = {
      title: 'Jobs for {{name}}',
      home: 'Home',
      count_one: '{{count}} job',
      count_other: '{{count}} jobs',
    };
    const problems = translationProblems(english, [
      {
        file: 'pl-PL.json',
        tag: 'pl-PL',
        texts: {
          title: 'Oferty dla {{imie}}',
          home: 'Home',
          count_one: '{{count}} oferta',
          count_few: '{{count}} oferty',
          count_other: '{{count}} oferty',
          extra: 'x',
        },
      },
      {
        file: 'ja-JP.json',
        tag: 'ja-JP',
        texts: { title: '{{name}}', home: '', count_other: '{{count}}件' },
      },
      { file: 'en-GB.json', tag: 'en-GB', texts: english },
      {
        file: 'it-IT.json',
        tag: 'it-IT',
        texts: { ...english, title: 'Lavoro per {{name}}' },
        sameAsEnglish: ['home'],
      },
    ]);
    expect(problems).toEqual([
      'pl-PL.json lacks count_many',
      'pl-PL.json title has {{imie}}, not {{name}}',
      'pl-PL.json home is still English: Home',
      'pl-PL.json has a key us-EN lacks: extra',
      'ja-JP.json home is no text',
      'it-IT.json lacks count_many',
      'it-IT.json count_one is still English: {{count}} job',
      'it-IT.json count_other is still English: {{count}} jobs',
    ]);
  });
});

describe('translation keys', () => {
  it('are checked by the compiler', () => {
    // Each call below must fail the type check; tsc reports an unused directive otherwise.
    // @ts-expect-error a key us-EN.json lacks
    expect(trKey('jobButtonTitel')).toBe('jobButtonTitel');
    // @ts-expect-error a plural text without the number that picks its form
    expect(() => tr('jobPageSubtitle', { max: 5 })).not.toThrow();
    // @ts-expect-error a plural text has no single form to look up by key alone
    expect(trKey('jobPageSubtitle')).toBe('jobPageSubtitle');
  });
});
