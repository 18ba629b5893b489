import '@/onboarding/testing/fixtures';
import { parseCustomAmount } from '../filters_state';
import { moneyLocaleOf, toMoneyFormat } from '../money_format';

const country = (defaultLanguage: string, countryCode: string) =>
  moneyLocaleOf({ defaultLanguage, countryCode });

describe('toMoneyFormat', () => {
  it.each([
    // amount, site language, site code, text
    [50000, 'en', 'US', '$50,000+'],
    [50000, 'de', 'DE', '€50.000+'],
    [2500, 'fr', 'FR', '€2\u202f500+'],
    [12500, 'pl', 'PL', 'zł12\u00a0500+'],
    [25000, 'uk', 'UA', '₴25\u00a0000+'],
    [300000, 'ja', 'JP', '￥300,000+'],
    // Indian grouping puts separators every two digits after the first three.
    [1234567, 'en', 'IN', '₹12,34,567+'],
    // The site code UK is the region GB.
    [50000, 'en', 'UK', '£50,000+'],
    [0, 'de', 'DE', '€0'],
    [-5, 'en', 'US', '-$5'],
    // A country without a known currency still gets the locale's grouping.
    [50000, 'en', 'ZZ', '50,000+'],
  ])('%d on the %s-%s site reads %s', (amount, language, code, text) => {
    expect(toMoneyFormat(amount, country(language, code))).toBe(text);
  });

  it('falls back to grouped digits for a locale tag the platform refuses', () => {
    expect(toMoneyFormat(1000, { locale: 'not a tag!', currency: 'USD' })).toMatch(/1,000\+$/);
  });
});

describe('parseCustomAmount', () => {
  it.each([
    ['00120', 120],
    ['0', 0],
    ['999999999', 999999999],
  ])('takes %j as %d', (text, value) => {
    expect(parseCustomAmount(text)).toBe(value);
  });

  it.each(['', ' 12', '12.5', '1e3', '-5', '0x10', '１２', '1234567890'])(
    'gives no amount for %j',
    (text) => {
      expect(parseCustomAmount(text)).toBeUndefined();
    },
  );
});
