import type english from '../../assets/web/translations/us-EN.json';

/** The plural suffixes i18next appends for the categories of Intl.PluralRules. */
export const pluralSuffixes = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
type PluralSuffix = (typeof pluralSuffixes)[number];

type FileKey = keyof typeof english & string;
type BaseOf<K extends string> = K extends `${infer B}_${PluralSuffix}` ? B : K;

/** Every key of us-EN.json, plural forms under their base key: a misspelt key fails the type check. */
export type TranslationKey = BaseOf<FileKey>;

/** Keys whose text depends on a number: us-EN holds them as key_one, key_other, … */
export type PluralKey = FileKey extends infer K
  ? K extends `${infer B}_other`
    ? B
    : never
  : never;

/** Values to put into a text's {{placeholders}}; numbers are formatted for the locale. */
export type TranslationArgs = Readonly<Record<string, string | number>>;

/** Keys with one text whatever the numbers in it. */
export type PlainKey = Exclude<TranslationKey, PluralKey>;

/** A plural text needs the number that picks its form. */
export interface Translate {
  (key: PluralKey, args: TranslationArgs & { readonly count: number }): string;
  (key: PlainKey, args?: TranslationArgs): string;
}

/** Lookup by key alone, for code that keeps keys as data (tab titles, section headers). */
export type TranslateKey = (key: PlainKey) => string;
