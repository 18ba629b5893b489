import i18next, { type i18n } from 'i18next';

import { logger } from '@/core/logger/app_logger';
import type { Unsubscribe } from '@/core/state_holder';
import { keyValueStore } from '@/platform/key_value_store';
import { LocaleFormat } from './locale_format';
import { LocalizationAssetLoader, type Translations } from './localization_asset_loader';
import {
  fallbackLocale,
  isSupportedLocale,
  localeOf,
  localeTagText,
  supportedLocale,
  type LocaleTag,
  type SupportedLocale,
} from './supported_locale';
import type { PlainKey, Translate, TranslationArgs, TranslationKey } from './translation_keys';

/** Where the library keeps the chosen locale between runs (outside the app's own keys). */
export const savedLocaleKey = 'localization.locale';

/** A chosen country as the locale logic sees it. */
export interface CountryLocaleSource<S> {
  listen(listener: (state: S) => void): Unsubscribe;
}
export type CountryLocaleOf<S> = (state: S) => LocaleTag | null | undefined;

function deviceLocaleName(): string {
  try {
    // A browser names its locale directly; building an Intl formatter costs ~100 ms on slow phones.
    const browser = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
    if (typeof browser === 'string' && browser !== '') return browser.replace(/-/g, '_');
    // Intl knows the device locale on every platform we ship.
    return Intl.DateTimeFormat().resolvedOptions().locale.replace(/-/g, '_');
  } catch {
    return 'en_US';
  }
}

/** Keeps the web page's `lang` equal to the current locale (screen readers, hyphenation). */
function applyDocumentLang(locale: SupportedLocale): void {
  const doc = (globalThis as { document?: { documentElement?: { lang: string } } }).document;
  if (doc?.documentElement) doc.documentElement.lang = localeTagText(locale);
}

/**
 * The translation layer over i18next: the current locale's file plus the en-US
 * fallback, the chosen locale saved between runs, and the locale following the country.
 */
export class LocalizationService {
  private static _instance: LocalizationService | undefined;

  static get(): LocalizationService {
    LocalizationService._instance ??= new LocalizationService();
    return LocalizationService._instance;
  }

  /** A fresh service (tests). */
  static reset(): void {
    LocalizationService._instance?._unsubscribe?.();
    LocalizationService._instance = undefined;
  }

  readonly i18n: i18n = i18next.createInstance();
  private readonly _loader = new LocalizationAssetLoader();
  private readonly _loaded = new Set<SupportedLocale>();
  /** Files asked for and not yet added to i18next. */
  private readonly _files = new Map<SupportedLocale, Promise<Translations>>();
  private _startLocale: Promise<SupportedLocale> | undefined;
  private _unsubscribe: Unsubscribe | undefined;
  private _current: SupportedLocale = fallbackLocale;
  private _format = new LocaleFormat(localeTagText(fallbackLocale));
  private readonly _plainTexts = new Map<string, string>();
  private _plainTextsStore: i18n['store'] | undefined;

  get currentLocale(): SupportedLocale {
    return this._current;
  }

  /** Formatting in the current locale's conventions. */
  get format(): LocaleFormat {
    const tag = localeTagText(this._current);
    if (this._format.tag !== tag) this._format = new LocaleFormat(tag);
    return this._format;
  }

  /**
   * Starts downloading the files `init` will need (on the web each is a chunk), so that the
   * start-up steps before it run meanwhile; `init` then takes them as they arrive.
   */
  preload(deviceLocale: string = deviceLocaleName()): void {
    this._startLocale ??= this._readStartLocale(deviceLocale);
    void this._startLocale.then((start) => {
      for (const locale of new Set([fallbackLocale, start])) void this._file(locale);
    });
  }

  /** Start: the saved locale if any, else the device's; the fallback file is always loaded. */
  async init(deviceLocale: string = deviceLocaleName()): Promise<void> {
    const start = await (this._startLocale ?? this._readStartLocale(deviceLocale));
    this._startLocale = undefined;
    // i18next works on the standard tags: its plural rules come from Intl.PluralRules.
    await this.i18n.init({
      lng: localeTagText(start),
      fallbackLng: localeTagText(fallbackLocale),
      supportedLngs: false,
      load: 'currentOnly',
      resources: {},
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
    // Both files load at once: on the web each is its own chunk fetched at start-up.
    await Promise.all([...new Set([fallbackLocale, start])].map((l) => this._ensureLoaded(l)));
    await this.i18n.changeLanguage(localeTagText(start));
    this._current = start;
    applyDocumentLang(start);
  }

  private async _readStartLocale(deviceLocale: string): Promise<SupportedLocale> {
    try {
      const saved = await keyValueStore().getString(savedLocaleKey);
      if (isSupportedLocale(saved)) return saved;
    } catch (error) {
      logger().e('saved locale failed ', { error });
    }
    return supportedLocale({ deviceLocale }) ?? fallbackLocale;
  }

  /** Switches the locale (loads its file first), saves it and updates the page. */
  async setLocale(locale: SupportedLocale): Promise<void> {
    if (locale === this._current && this.i18n.language === localeTagText(locale)) return;
    await this._ensureLoaded(locale);
    this._current = locale;
    await this.i18n.changeLanguage(localeTagText(locale));
    applyDocumentLang(locale);
    keyValueStore()
      .setString(savedLocaleKey, locale)
      .catch((error: unknown) => logger().e('save locale failed ', { error }));
  }

  /** Follows the chosen country; only states with a chosen country count. */
  listenCountryChanges<S>(
    source: CountryLocaleSource<S>,
    countryLocaleOf: CountryLocaleOf<S>,
  ): void {
    this._unsubscribe?.();
    this._unsubscribe = source.listen((state) => {
      const wanted = countryLocaleOf(state);
      if (!wanted) return;
      const locale = supportedLocale({ deviceLocale: deviceLocaleName(), countryLocale: wanted });
      if (locale && locale !== this._current) {
        this.setLocale(locale).catch((error: unknown) =>
          logger().e('setLocale failed ', { error }),
        );
      }
    });
  }

  readonly tr: Translate = (key: TranslationKey, args?: TranslationArgs): string =>
    args ? this._text(key, this.format.translationOptions(args)) : this._plainText(key);

  /** The locale's standard tag (i18next's language), e.g. "de-DE"; the fallback's before the start. */
  get tag(): string {
    return this.i18n.language ?? localeTagText(this._current);
  }

  /** Told after every change of locale. */
  listenLocale(listener: () => void): Unsubscribe {
    this.i18n.on('languageChanged', listener);
    return () => this.i18n.off('languageChanged', listener);
  }

  /** The translate function of one locale, fixed to it: what the views hold between changes. */
  translatorFor(tag: string): Translate {
    const format = new LocaleFormat(tag);
    return (key: TranslationKey, args?: TranslationArgs): string =>
      args
        ? this._text(key, { ...format.translationOptions(args), lng: tag })
        : this._plainText(key, tag);
  }

  // Before the files load (very early start, background entry) a key shows as itself.
  private _text(key: string, options: Record<string, unknown>): string {
    return this.i18n.isInitialized ? this.i18n.t(key, options) : key;
  }

  /**
   * A text without arguments depends only on the locale's files, so it is looked up once:
   * a screen's first render asks for the same labels many times, and each lookup in
   * i18next costs tens of microseconds on a phone. Emptied whenever a file is added.
   */
  private _plainText(key: string, tag?: string): string {
    if (!this.i18n.isInitialized) return key;
    const store = this.i18n.store;
    if (this._plainTextsStore !== store) {
      this._plainTextsStore = store;
      this._plainTexts.clear();
      const forget = () => this._plainTexts.clear();
      store.on('added', forget);
      store.on('removed', forget);
    }
    const lng = tag ?? this.i18n.language;
    const cacheKey = `${lng}\u0000${key}`;
    let text = this._plainTexts.get(cacheKey);
    if (text === undefined) {
      text =
        (tag ? undefined : this._storedPlainText(key)) ?? this.i18n.t(key, tag ? { lng: tag } : {});
      this._plainTexts.set(cacheKey, text);
    }
    return text;
  }

  /**
   * A text read straight from the files, in i18next's order of languages. Its lookup runs
   * the whole pipeline (key options, interpolation, nesting, post-processing) for a text
   * that needs none of it, tens of microseconds a label in a first render on a phone.
   * Undefined for anything that does (placeholders, nesting, a missing key): i18next's.
   */
  private _storedPlainText(key: string): string | undefined {
    for (const lng of this.i18n.languages ?? []) {
      const value: unknown = this.i18n.getResource(lng, 'translation', key);
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string' || value.includes('{{') || value.includes('$t('))
        return undefined;
      return value;
    }
    return undefined;
  }

  private async _ensureLoaded(locale: SupportedLocale): Promise<void> {
    if (this._loaded.has(locale)) return;
    const translations = await this._file(locale);
    this._files.delete(locale);
    this.i18n.addResourceBundle(localeTagText(locale), 'translation', translations, true, true);
    this._loaded.add(locale);
  }

  private _file(locale: SupportedLocale): Promise<Translations> {
    let file = this._files.get(locale);
    if (!file) {
      file = this._loader.load(localeOf(locale));
      this._files.set(locale, file);
    }
    return file;
  }
}

/** Translation of a key outside the view tree (snack bars from state holders). */
export const tr: Translate = (key: TranslationKey, args?: TranslationArgs): string =>
  LocalizationService.get().tr(key as PlainKey, args);

/** A number in the current locale's conventions, for texts that carry one after a label. */
export const formatNumber = (value: number): string =>
  LocalizationService.get().format.number(value);

/** Marks a translation key kept as data and translated later. */
export const trKey = <K extends PlainKey>(key: K): K => key;

/** Translation of a key the backend names (filter option labels); a key us-EN lacks shows as itself. */
export const trWireKey = (key: string, args?: TranslationArgs): string => tr(key as PlainKey, args);
