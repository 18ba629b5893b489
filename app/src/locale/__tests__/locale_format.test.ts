/*
 * Checks that LocaleFormat writes numbers, prices and relative times as each language does, and
 * prepares arguments for translated texts. Plain numbers are compared with Intl itself, the rest
 * with fixed texts.
 */
import { LocaleFormat } from '../locale_format';
import { localeTagText, supportedLocales } from '../supported_locale';

describe('LocaleFormat', () => {
  describe('number', () => {
    const tags = [
      ...supportedLocales.map(localeTagText),
      // Other digits or separators: these must come from Intl.
      'ar',
      'ar-EG',
      'fa-IR',
      'bn-BD',
      'mr-IN',
      'hi-IN',
      'de-DE-u-nu-arab',
      'th-TH-u-nu-thai',
    ];
    // Chosen for the edges: -0 keeps its sign in Intl, 999 and 1000 lie on either side of the
    // first group separator, 1234567 shows Indian grouping (12,34,567), and 2.5 needs a decimal
    // mark.
    const values = [0, -0, 7, 42, 999, 1000, 1500, 12345, 1234567, -3, 2.5];

    it.each(tags)('%s writes numbers as Intl does', (tag) => {
      const intl = new Intl.NumberFormat(tag);
      const format = new LocaleFormat(tag);
      expect(values.map((v) => format.number(v))).toEqual(values.map((v) => intl.format(v)));
    });

    // The spy still calls the real constructor. 42 needs no separator and must not reach it, while
    // 4200 must. Intl is global, so the spy is removed even when an expectation fails.
    it('writes a small count in Latin digits without building an Intl formatter', () => {
      const spy = jest.spyOn(Intl, 'NumberFormat');
      try {
        expect(new LocaleFormat('cs').number(42)).toBe('42');
        expect(spy).not.toHaveBeenCalled();
        new LocaleFormat('cs').number(4200);
        expect(spy).toHaveBeenCalled();
      } finally {
        spy.mockRestore();
      }
    });
  });

  it.each([
    ['de-DE', 2500, 'EUR', '2.500\u00a0€'],
    ['fr-CH', 2500, 'CHF', '2\u202f500\u00a0CHF'],
    ['en-GB', 2500, 'GBP', '£2,500'],
    ['ja-JP', 250000, 'JPY', '￥250,000'],
    ['pt-BR', 2500, 'BRL', 'R$\u00a02.500'],
    ['pl-PL', 2500, 'PLN', '2500\u00a0zł'],
  ])('%s writes %d %s as %s', (tag, value, currency, text) => {
    expect(new LocaleFormat(tag).currency(value, currency, { fractionDigits: 0 })).toBe(text);
  });

  // One day back must be the word 'gestern', not a counted day.
  it.each([
    ['de-DE', -1, 'day', 'gestern'],
    ['pl-PL', -3, 'day', '3 dni temu'],
    ['ja-JP', -2, 'hour', '2 時間前'],
    ['pt-BR', 1, 'week', 'próxima semana'],
  ] as const)('%s says %d %s as %s', (tag, value, unit, text) => {
    expect(new LocaleFormat(tag).relativeTime(value, unit)).toBe(text);
  });

  // count appears twice: as text '1.500' to be shown, and as the number 1500 to choose the plural
  // form. Without a count, only the replacements are returned.
  it('texts get numbers formatted and keep count a number for the plural form', () => {
    expect(new LocaleFormat('de-DE').translationOptions({ count: 1500, url: 'a.de' })).toEqual({
      replace: { count: '1.500', url: 'a.de' },
      count: 1500,
    });
    expect(new LocaleFormat('de-DE').translationOptions({ max: 5 })).toEqual({
      replace: { max: '5' },
    });
  });
});
