import { formatPrice } from './prices';

jest.mock('../api/log', () => ({
  ...jest.requireActual('../api/log'),
  consoleLog: { info: () => undefined, error: () => undefined },
}));

const NBSP = '\u00A0';

describe('formatPrice', () => {
  it.each<[unknown, unknown, string, string]>([
    [12.5, 'EUR', 'en', '€12.50'],
    ['12.5', 'EUR', 'de', `12,50${NBSP}€`],
    ['25.00', 'eur', 'fr', `25,00${NBSP}€`],
    [1234.567, 'USD', 'es', `1234,57${NBSP}US$`],
    [1234.567, 'USD', 'en', '$1,234.57'],
    ['2500', 'JPY', 'ja', '￥2,500'],
    [0, 'GBP', 'en', '£0.00'],
    // Without a currency: the amount alone, two decimals, in the language's format.
    [79.5, undefined, 'en', '79.50'],
    [1234.5, null, 'de', '1.234,50'],
    ['120', '', 'ja', '120.00'],
    // A code Intl cannot read is no currency; a language without texts writes as English does.
    [10, 'euro', 'en', '10.00'],
    [10, 'EUR', 'xx', '€10.00'],
  ])('writes %j in %j for %s as %p', (price, currency, language, text) => {
    expect(formatPrice(price, currency, language)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['blanks', '  '],
    ['nothing', null],
    ['a missing price', undefined],
    ['a word', 'free'],
    ['no number', Number.NaN],
    ['a list', [12]],
  ])('shows no price for %s', (_case, price) => {
    expect(formatPrice(price, 'EUR', 'en')).toBeUndefined();
  });
});
