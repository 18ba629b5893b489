import { LocaleFormat } from '../locale_format';

describe('LocaleFormat', () => {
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

  it.each([
    ['de-DE', -1, 'day', 'gestern'],
    ['pl-PL', -3, 'day', '3 dni temu'],
    ['ja-JP', -2, 'hour', '2 時間前'],
    ['pt-BR', 1, 'week', 'próxima semana'],
  ] as const)('%s says %d %s as %s', (tag, value, unit, text) => {
    expect(new LocaleFormat(tag).relativeTime(value, unit)).toBe(text);
  });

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
