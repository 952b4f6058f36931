import { textLanguage } from './languages';

// A price as the backend sends it: a number or a decimal text; empty or unreadable is none.
function amountOf(price: unknown): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined;
  if (typeof price !== 'string' || price.trim() === '') return undefined;
  const amount = Number(price);
  return Number.isFinite(amount) ? amount : undefined;
}

const CURRENCY_CODE = /^[A-Z]{3}$/;

/**
 * A price in the number format of the language its texts are shown in, with the currency the
 * backend names for it (an ISO 4217 code) and its decimals, or with two decimals and no symbol
 * when it names none. Undefined when there is no price to show.
 */
export function formatPrice(
  price: unknown,
  currency: unknown,
  language: string,
): string | undefined {
  const amount = amountOf(price);
  if (amount === undefined) return undefined;
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  const format = CURRENCY_CODE.test(code)
    ? new Intl.NumberFormat(textLanguage(language), { style: 'currency', currency: code })
    : new Intl.NumberFormat(textLanguage(language), {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
  return format.format(amount);
}
