import { convertCurrency, formatChar, getMoneyWithCurrency, toHundredths } from '../money';
import { setRates } from '../rates';

const rates = {
  USD: '1.0',
  EUR: '1.25',
  JPY: '0.0065',
  PAR: '1.0',
  CAD: '0.8',
  KRW: '0.00075',
  VND: '0.000038',
  XOF: '1.0',
};

describe('getMoneyWithCurrency', () => {
  beforeEach(() => setRates(rates));

  it.each([
    [50, 'EUR', 'EUR 40.00'],
    // Currencies without minor units are shown in whole units: 307.69 yen is 308.
    [2, 'JPY', 'JPY 308'],
    ['19.9', 'VND', 'VND 523684'],
    ['59.5', 'KRW', 'KRW 79333'],
    ['19.9', 'USD', 'USD 19.9'],
    ['12.0', 'USD', 'USD 12.0'],
    [-5, 'USD', 'USD -5'],
    [2.5, 'USD', 'USD 2.5'],
    [0, 'EUR', 'EUR 0.00'],
    // No rate held: the dollar amount under another code would misstate it.
    [50, 'AED', 'USD 50'],
    ['12.5', 'EUR', 'EUR 10.00'],
  ])('%j in %s is %j', (amount, code, text) => {
    expect(getMoneyWithCurrency(amount, code)).toBe(text);
  });

  it.each([
    // From the amount's own currency through the dollar-based rates: 54.2 × 0.8 ÷ 1.25.
    ['54.2', 'EUR', 'CAD', 'EUR 34.69'],
    ['40.0', 'USD', 'EUR', 'USD 50.00'],
    // Already in the shown currency: not converted again, and kept in its own form.
    ['40.0', 'EUR', 'EUR', 'EUR 40.0'],
    ['19.9', 'USD', 'USD', 'USD 19.9'],
  ])('%j shown in %s from %s is %j', (amount, code, from, text) => {
    expect(getMoneyWithCurrency(amount, code, from)).toBe(text);
  });

  it('shows every price in dollars while there are no rates, or none for dollars', () => {
    setRates({});
    expect(getMoneyWithCurrency('19.9', 'EUR')).toBe('USD 19.9');
    expect(getMoneyWithCurrency()).toBe('USD 0');
    setRates({ EUR: '1.25' });
    expect(getMoneyWithCurrency('19.9', 'EUR')).toBe('USD 19.9');
  });
});

describe('convertCurrency', () => {
  it.each([
    // Exact binary values: 1.005 and 2.675 lie below their ties, 0.125 is a tie itself.
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('rounds %p to %s', (amount, text) => {
    expect(convertCurrency(amount, rates, 'USD', 'PAR')).toBe(text);
    expect(toHundredths(amount)).toBe(text);
  });

  it.each([
    // Whole units for a currency without minor units, ties away from zero as with cents.
    [0.5, '1'],
    [2.5, '3'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [1e21, '1000000000000000000000'],
  ])('rounds %p to the whole unit %s in a zero-decimal currency', (amount, text) => {
    expect(convertCurrency(amount, rates, 'USD', 'XOF')).toBe(text);
  });

  it('keeps an amount in a zero-decimal currency as passed when it is not converted', () => {
    setRates(rates);
    expect(getMoneyWithCurrency('8864.72', 'JPY', 'JPY')).toBe('JPY 8864.72');
    expect(getMoneyWithCurrency('8864.72', 'AED', 'JPY')).toBe('JPY 8864.72');
  });

  it.each([
    ['no rate for the target', { USD: '1.0' }],
    ['an empty rate for the target', { USD: '1.0', EUR: '' }],
    ['no rate for the source', { EUR: '1.25' }],
    ['a zero target rate', { USD: '1.0', EUR: '0' }],
  ])('gives the amount unchanged with %s', (_, record) => {
    expect(convertCurrency('19.9', record, 'USD', 'EUR')).toBe('19.9');
  });
});

describe('formatChar', () => {
  it.each([
    ['Red cotton summer dress', 10, 'Red cotton...'],
    ['Red cotton', 10, 'Red cotton'],
    ['Extraordinary dress', 10, '...'],
    ['Red cotton summer dress', 0, 'Red cotton summer dress'],
    ['', 10, ''],
    [undefined, 10, ''],
    // Spaces are not counted, and words after the first that overflows are all dropped.
    ['ab cd ef ghijk l', 6, 'ab cd ef...'],
  ])('%j within %p gives %j', (text, max, expected) => {
    expect(formatChar(text, max)).toBe(expected);
  });

  it('defaults to 10', () => {
    expect(formatChar('Red cotton summer dress')).toBe('Red cotton...');
  });
});
