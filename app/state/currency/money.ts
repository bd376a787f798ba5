import { currencyVar, isUsableRate, type Rates } from './rates';

/** An amount as the API sends it (decimal text) or as a number. */
export type Amount = number | string;

const HUNDRED = BigInt(100);

/**
 * The exact value of the double rounded to the nearest hundredth, a tie going away from zero,
 * written with two decimals. Done on the double's exact binary value, since `toFixed` ties
 * differ between JavaScript engines; 1.005 is a little below 1.005 and gives 1.00.
 */
export function toHundredths(value: number): string {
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
  // |value| = mantissa × 2^exponent exactly; scale by 100 and round half up on the magnitude.
  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = (mantissa * HUNDRED) << BigInt(exponent);
  } else {
    const divisor = BigInt(1) << BigInt(-exponent);
    const scaled = mantissa * HUNDRED;
    hundredths = scaled / divisor;
    if ((scaled % divisor) * BigInt(2) >= divisor) hundredths += BigInt(1);
  }
  const digits = hundredths.toString().padStart(3, '0');
  const sign = value < 0 && hundredths !== BigInt(0) ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * `amount` × rate(from) ÷ rate(to) with two decimals. Without a rate for the target, or when
 * the result is no finite number (no rate for the source, a zero rate), the amount unchanged.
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
  return Number.isFinite(result) ? toHundredths(result) : amount;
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
