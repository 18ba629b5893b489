/** One locale file: translation key (plural forms with their suffix) to text. */
export type Translations = Readonly<Record<string, string>>;

/** Loaders of the translation files by file name (be-FR.json …). */
export type TranslationFileLoaders = Readonly<
  Record<string, () => Promise<{ default: Translations }>>
>;
