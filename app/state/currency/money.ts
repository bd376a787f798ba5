import { currencyVar, isUsableRate, type Rates } from './rates';

/** An amount as the API sends it (decimal text) or as a number. */
export type Amount = number | string;

/**
 * Currencies without minor units (ISO 4217 exponent 0): a price in them is a whole number, so a
 * converted amount is rounded to whole units ("JPY 8865", not "JPY 8864.72").
 */
const ZERO_DECIMAL_CURRENCIES: ReadonlySet<string> = new Set([
  'BIF',
  'BYR',
  'CLP',
  'DJF',
  'GNF',
  'ISK',
  'JPY',
  'KMF',
  'KRW',
  'PYG',
  'RWF',
  'UGX',
  'UYI',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);

/** The digits after the point of an amount in `code`: 0 for a currency without minor units. */
export function minorDigitsOf(code: string): 0 | 2 {
  return ZERO_DECIMAL_CURRENCIES.has(code) ? 0 : 2;
}

/**
 * The exact value of the double rounded to `places` decimals (0 or 2), a tie going away from
 * zero. Done on the double's exact binary value, since `toFixed` ties differ between JavaScript
 * engines; 1.005 is a little below 1.005 and gives 1.00.
 */
function roundExact(value: number, places: 0 | 2): string {
  const scale = BigInt(places === 0 ? 1 : 100);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  let exponent = -1074;
  if (exponentBits !== 0) {
    mantissa |= BigInt(1) << BigInt(52);
    exponent = exponentBits - 1075;
  }
  // |value| = mantissa × 2^exponent exactly; scale and round half up on the magnitude.
  let units: bigint;
  if (exponent >= 0) {
    units = (mantissa * scale) << BigInt(exponent);
  } else {
    const divisor = BigInt(1) << BigInt(-exponent);
    const scaled = mantissa * scale;
    units = scaled / divisor;
    if ((scaled % divisor) * BigInt(2) >= divisor) units += BigInt(1);
  }
  const sign = value < 0 && units !== BigInt(0) ? '-' : '';
  if (places === 0) return `${sign}${units}`;
  const digits = units.toString().padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The value rounded to the nearest hundredth, a tie away from zero, with two decimals. */
export function toHundredths(value: number): string {
  return roundExact(value, 2);
}

/**
 * `amount` × rate(from) ÷ rate(to) with two decimals, or in whole units for a target without
 * minor units. Without a rate for the target, or when the result is no finite number (no rate
 * for the source, a zero rate), the amount unchanged.
 */
export function convertCurrency(
  amount: Amount,
  rates: Rates | undefined,
  from: string,
  to: string,
): Amount {
  const target = rates?.[to];
  if (target === undefined || target === null || target === '') return amount;
  const result = (Number(amount) * Number(rates?.[from])) / Number(target);
  return Number.isFinite(result) ? roundExact(result, minorDigitsOf(to)) : amount;
}

/**
 * The price text of `amount`, shown in `code`. `from` is the amount's own currency (the
 * `currencyCode` the platform answered beside it): a shop may price a market in its local
 * currency, and converting that as if it were dollars would convert it twice. The rates are
 * USD-based, so any pair converts through them. Without a usable rate for either side the
 * amount stays in its own currency under its own code: the amount under another code would
 * misstate it by the exchange rate.
 */
export function getMoneyWithCurrency(amount: Amount = 0, code = '', from = 'USD'): string {
  if (code !== from) {
    const rates = currencyVar()?.rates ?? {};
    if (!isUsableRate(rates[code]) || !isUsableRate(rates[from])) return `${from} ${amount}`;
    return `${code} ${convertCurrency(amount, rates, from, code)}`;
  }
  // An amount already in the shown currency keeps its own form: "12.0" stays 12.0, the
  // number 2.50 is 2.5.
  return `${code} ${amount}`;
}

/** Shortens a text to whole words within `max` UTF-16 units (spaces not counted), then "...". */
export function formatChar(text?: string | null, max = 10): string {
  if (!text) return '';
  if (max === 0 || text.length <= max) return text;
  const kept: string[] = [];
  let total = 0;
  for (const word of text.split(' ')) {
    total += word.length;
    if (total <= max) kept.push(word);
  }
  return `${kept.join(' ')}...`;
}
