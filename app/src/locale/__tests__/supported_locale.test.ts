import { resetStorage } from '../../onboarding/testing/fixtures';
import { keyValueStore } from '../../platform/key_value_store';
import { LocalizationAssetLoader } from '../localization_asset_loader';
import { LocalizationService, savedLocaleKey } from '../localization_service';
import {
  localeOf,
  supportedLocale,
  supportedLocales,
  type SupportedLocale,
} from '../supported_locale';

describe('supportedLocale', () => {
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
    const paths = supportedLocales.map((l) =>
      LocalizationAssetLoader.getLocalePath('ignored', localeOf(l)),
    );
    expect(paths[0]).toBe('web/translations/be-FR.json');
    expect(paths).toContain('web/translations/ua-UK.json');
    expect(paths).toEqual(
      supportedLocales.map((l) => `web/translations/${l.slice(0, 2)}-${l.slice(2)}.json`),
    );
  });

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
  beforeEach(async () => {
    await resetStorage();
    LocalizationService.reset();
  });

  it('starts from the device, follows the chosen country and remembers it', async () => {
    const service = LocalizationService.get();
    await service.init('en_US');
    expect(service.tr('jobButtonTitle')).toBe('Continue');

    let emit: (s: { locale: { languageCode: string; countryCode: string } | null }) => void = () =>
      undefined;
    service.listenCountryChanges(
      { listen: (l) => ((emit = l), () => undefined) },
      (s: { locale: { languageCode: string; countryCode: string } | null }) => s.locale,
    );
    emit({ locale: null });
    expect(service.currentLocale).toBe('usEN');
    emit({ locale: { languageCode: 'de', countryCode: 'DE' } });
    await new Promise((r) => setTimeout(r, 0));
    expect(service.currentLocale).toBe<SupportedLocale>('deDE');
    expect(service.tr('jobButtonTitle')).toBe('Weiter');
    expect(await keyValueStore().getString(savedLocaleKey)).toBe('deDE');

    LocalizationService.reset();
    const next = LocalizationService.get();
    await next.init('en_US');
    expect(next.currentLocale).toBe('deDE');
  });

  it('falls back to the en-US text for keys a locale file lacks', async () => {
    const service = LocalizationService.get();
    await service.init('pl_PL');
    expect(service.currentLocale).toBe('plPL');
    expect(service.tr('jobPageSubtitle', { max: '5' })).toBe('Choose up to 5 job keywords');
  });
});
