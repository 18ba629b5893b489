/*
 * Checks how a device or country locale becomes one of the site's locales, and what follows from
 * that choice: the translation file, the saved setting, fallback texts, plural forms, number style
 * and the BCP 47 tag. The service tests share a stored locale and a single service instance, so
 * both are reset before each of them.
 */
import { resetStorage } from '@/onboarding/testing/fixtures';
import { keyValueStore } from '@/platform/key_value_store';
import { LocalizationAssetLoader } from '../localization_asset_loader';
import { LocalizationService, savedLocaleKey } from '../localization_service';
import {
  localeOf,
  localeTagText,
  supportedLocale,
  supportedLocales,
  type SupportedLocale,
} from '../supported_locale';

describe('supportedLocale', () => {
  // The device stays en_US throughout, so these rows show the country locale deciding. Member
  // names put the country first: uk with UA gives uaUK. The old code 'in' for Indonesian is
  // understood too. An unknown country locale gives null, not a locale for the device.
  it.each([
    [{ languageCode: 'uk', countryCode: 'UA' }, 'uaUK'],
    [{ languageCode: 'en', countryCode: 'UK' }, 'ukEN'],
    [{ languageCode: 'en', countryCode: 'US' }, 'usEN'],
    [{ languageCode: 'cs', countryCode: 'CZ' }, 'czCZ'],
    [{ languageCode: 'de', countryCode: 'CH' }, 'chDE'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'idID'],
    [{ languageCode: 'xx', countryCode: 'QQ' }, null],
  ])('country locale %j gives %s', (countryLocale, expected) => {
    expect(supportedLocale({ deviceLocale: 'en_US', countryLocale })).toBe(expected);
  });

  // A device locale may match by language alone: de_LU has no member of its own and gives deDE,
  // and a bare 'fr' gives frFR. In zh_Hant_TW the script between language and region must not hide
  // the region. A language no member has, such as sw, gives null.
  it.each([
    ['de_AT', 'atDE'],
    ['de_LU', 'deDE'],
    ['en_GB', 'aeEN'],
    ['es_ES', 'esES'],
    ['fr', 'frFR'],
    ['zh_Hant_TW', 'twZH'],
    ['sw_KE', null],
  ])('device %s gives %s', (deviceLocale, expected) => {
    expect(supportedLocale({ deviceLocale })).toBe(expected);
  });
});

describe('translation file paths', () => {
  it('every member maps to its own dashed file name', () => {
    // The first argument has no effect on the path, as the text 'ignored' shows.
    const paths = supportedLocales.map((l) =>
      LocalizationAssetLoader.getLocalePath('ignored', localeOf(l)),
    );
    expect(paths[0]).toBe('web/translations/be-FR.json');
    expect(paths).toContain('web/translations/ua-UK.json');
    // The file name is the member name cut after two letters, so beFR becomes be-FR. Renaming a
    // member therefore means renaming its file.
    expect(paths).toEqual(
      supportedLocales.map((l) => `web/translations/${l.slice(0, 2)}-${l.slice(2)}.json`),
    );
  });

  // iw is the old code for Hebrew (he), and DD the old region code for East Germany, now DE. The
  // table of tags below has no ilHE member, so a path is built without asking whether the locale
  // is supported.
  it('deprecated subtags are replaced', () => {
    expect(
      LocalizationAssetLoader.getLocalePath('', { languageCode: 'iw', countryCode: 'IL' }),
    ).toBe('web/translations/il-HE.json');
    expect(
      LocalizationAssetLoader.getLocalePath('', { languageCode: 'de', countryCode: 'DD' }),
    ).toBe('web/translations/de-DE.json');
  });
});

describe('LocalizationService', () => {
  // A locale saved by an earlier test would win over the device locale, so the storage is emptied
  // as well as the instance dropped.
  beforeEach(async () => {
    await resetStorage();
    LocalizationService.reset();
  });

  it('starts from the device, follows the chosen country and remembers it', async () => {
    const service = LocalizationService.get();
    await service.init('en_US');
    expect(service.tr('jobButtonTitle')).toBe('Continue');

    // Stands in for the country source: listen stores the service's listener here, so calling emit
    // plays a change of country. The function it returns is an unsubscribe that does nothing.
    let emit: (s: { locale: { languageCode: string; countryCode: string } | null }) => void = () =>
      undefined;
    service.listenCountryChanges(
      { listen: (l) => ((emit = l), () => undefined) },
      (s: { locale: { languageCode: string; countryCode: string } | null }) => s.locale,
    );
    // A state without a country must leave the current locale as it is.
    emit({ locale: null });
    expect(service.currentLocale).toBe('usEN');
    emit({ locale: { languageCode: 'de', countryCode: 'DE' } });
    // The change finishes asynchronously, so pending work gets a turn before the results are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(service.currentLocale).toBe<SupportedLocale>('deDE');
    expect(service.tr('jobButtonTitle')).toBe('Weiter');
    expect(await keyValueStore().getString(savedLocaleKey)).toBe('deDE');

    // A new instance on the same storage acts as the next start of the app: the saved deDE wins
    // over the device's en_US.
    LocalizationService.reset();
    const next = LocalizationService.get();
    await next.init('en_US');
    expect(next.currentLocale).toBe('deDE');
  });

  it('preload asks for the saved locale and the fallback once; init takes those files', async () => {
    await keyValueStore().setString(savedLocaleKey, 'deDE');
    // The spy counts calls and still loads the real files, which the texts checked below need.
    const load = jest.spyOn(LocalizationAssetLoader.prototype, 'load');
    const service = LocalizationService.get();
    service.preload('pl_PL');
    await new Promise((r) => setTimeout(r, 0));
    // Sorted, because the order of the two loads is not part of the rule. No Polish file is asked
    // for: the saved deDE outranks the device's pl_PL.
    expect(load.mock.calls.map(([tag]) => `${tag.languageCode}-${tag.countryCode}`).sort()).toEqual(
      ['de-DE', 'en-US'],
    );
    await service.init('pl_PL');
    // Still two calls after init, so it used the preloaded files instead of loading them again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(service.currentLocale).toBe('deDE');
    expect(service.tr('jobButtonTitle')).toBe('Weiter');
    load.mockRestore();
  });

  it('falls back to the en-US text for keys a locale file lacks', async () => {
    const service = LocalizationService.get();
    await service.init('pl_PL');
    expect(service.currentLocale).toBe('plPL');
    expect(service.tr('jobButtonTitle')).toBe('Dalej');
    // Swaps the Polish texts for a bundle with a single key. jobButtonTitle, 'Dalej' a moment ago,
    // is now missing there and must come from the English file.
    service.i18n.removeResourceBundle('pl-PL', 'translation');
    service.i18n.addResourceBundle('pl-PL', 'translation', { back: 'Wstecz' });
    expect(service.tr('jobButtonTitle')).toBe('Continue');
  });

  // Polish has separate forms for 1, 3 and 5, so one key yields three endings. Russian treats 21
  // like 1, which a simple test for one or many would get wrong. Japanese uses the same form for
  // any number.
  it.each([
    ['pl_PL', 'jobPageSubtitle', 1, 'Wybierz maksymalnie 1 słowo kluczowe'],
    ['pl_PL', 'jobPageSubtitle', 3, 'Wybierz maksymalnie 3 słowa kluczowe'],
    ['pl_PL', 'jobPageSubtitle', 5, 'Wybierz maksymalnie 5 słów kluczowych'],
    ['ru_RU', 'regionPageSubtitle', 21, 'Выберите до 21 региона'],
    ['cs_CZ', 'jobsCounterLessThanLimit', 20, 'Tomuto výběru odpovídá méně než 20 nabídek.'],
    ['ja_JP', 'jobPageSubtitle', 5, 'キーワードを5個まで選択してください'],
    ['en_US', 'regionPageSubtitle', 1, 'Choose up to 1 region'],
  ] as const)('%s: %s for %d picks its language plural form', async (device, key, n, text) => {
    const service = LocalizationService.get();
    await service.init(device);
    // Each text names its number its own way; the count picks the form.
    const args: Record<string, number> & { count: number } = { max: n, limit: n, count: n };
    expect(service.tr(key, args)).toBe(text);
  });

  // One number, four styles: dots in German, narrow no-break spaces in French, commas in English.
  // For hi_IN the text is English, as no member is Hindi, yet the digits are grouped the Indian
  // way, 12,34,567.
  it.each([
    ['de_DE', 'Neue Jobs: 1.234.567'],
    ['fr_FR', 'Nouvelles offres\u00a0: 1\u202f234\u202f567'],
    ['en_US', 'New jobs: 1,234,567'],
    ['hi_IN', 'New jobs: 12,34,567'],
  ])('%s writes numbers in texts the local way', async (device, text) => {
    const service = LocalizationService.get();
    await service.init(device);
    expect(service.tr('recommendationsTabsNewJobs', { count: 1234567 })).toBe(text);
  });
});

// The table is typed by SupportedLocale, so a new member without a tag does not compile. Swapping
// the halves of a name is not enough to get its tag: czCZ is cs-CZ, ukUA is uk-GB, and Chinese and
// Serbian also name a script.
describe('BCP 47 tags', () => {
  // The site's codes stay in the member and file names; the page and Intl get these.
  const tags: Record<SupportedLocale, string> = {
    beFR: 'fr-BE',
    aeEN: 'en-AE',
    arES: 'es-AR',
    atDE: 'de-AT',
    auEN: 'en-AU',
    azRU: 'ru-AZ',
    baHR: 'hr-BA',
    beNL: 'nl-BE',
    bgBG: 'bg-BG',
    bhEN: 'en-BH',
    brPT: 'pt-BR',
    caEN: 'en-CA',
    caFR: 'fr-CA',
    chDE: 'de-CH',
    chFR: 'fr-CH',
    chIT: 'it-CH',
    clES: 'es-CL',
    cnZH: 'zh-Hans-CN',
    coES: 'es-CO',
    crES: 'es-CR',
    cuES: 'es-CU',
    czCZ: 'cs-CZ',
    deDE: 'de-DE',
    dkDK: 'da-DK',
    doES: 'es-DO',
    ecES: 'es-EC',
    egEN: 'en-EG',
    esES: 'es-ES',
    fiFI: 'fi-FI',
    frFR: 'fr-FR',
    grGR: 'el-GR',
    hkEN: 'en-HK',
    hkZH: 'zh-Hant-HK',
    hrHR: 'hr-HR',
    huHU: 'hu-HU',
    idID: 'id-ID',
    ieEN: 'en-IE',
    inEN: 'en-IN',
    itIT: 'it-IT',
    jpJP: 'ja-JP',
    krKR: 'ko-KR',
    kwEN: 'en-KW',
    kzRU: 'ru-KZ',
    maFR: 'fr-MA',
    mxES: 'es-MX',
    myEN: 'en-MY',
    ngEN: 'en-NG',
    nlNL: 'nl-NL',
    noNO: 'no-NO',
    nzEN: 'en-NZ',
    peES: 'es-PE',
    phEN: 'en-PH',
    pkEN: 'en-PK',
    plPL: 'pl-PL',
    prES: 'es-PR',
    ptPT: 'pt-PT',
    qaEN: 'en-QA',
    roRO: 'ro-RO',
    rsRS: 'sr-Latn-RS',
    ruUA: 'uk-RU',
    saEN: 'en-SA',
    seSE: 'sv-SE',
    sgEN: 'en-SG',
    skSK: 'sk-SK',
    svES: 'es-SV',
    thEN: 'en-TH',
    thTH: 'th-TH',
    trTR: 'tr-TR',
    twZH: 'zh-Hant-TW',
    uaRU: 'ru-UA',
    uaUK: 'uk-UA',
    ukEN: 'en-GB',
    ukUA: 'uk-GB',
    usEN: 'en-US',
    uyES: 'es-UY',
    uzRU: 'ru-UZ',
    veES: 'es-VE',
    zaEN: 'en-ZA',
  };
  // With fallback 'none' an unknown code gives undefined. By default the code itself would come
  // back, and the checks for a defined name would pass for anything well formed.
  const languages = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
  const regions = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });

  it.each(supportedLocales.map((l) => [l, tags[l]] as const))('%s is %s', (locale, tag) => {
    expect(localeTagText(locale)).toBe(tag);
    // A tag that comes back unchanged is already canonical; iw-IL, for one, would return as he-IL.
    expect(Intl.getCanonicalLocales(tag)).toEqual([tag]);
    const parsed = new Intl.Locale(tag);
    expect(languages.of(parsed.language)).toBeDefined();
    // Each tag in the table has a region, which the assertion on parsed.region relies on.
    expect(regions.of(parsed.region!)).toBeDefined();
  });
});
