/*
 * Covers the spoken labels, the price phrase and the direction guess as pure functions, without
 * rendering anything.
 */
import { textDirection } from '../direction';
import { a11yLabels, pricePhrase } from '../labels';

describe('a11yLabels', () => {
  it('names every control in both languages', () => {
    expect(Object.keys(a11yLabels.AR).sort()).toEqual(Object.keys(a11yLabels.EN).sort());
    for (const table of [a11yLabels.EN, a11yLabels.AR]) {
      // The types already demand each key in Arabic, but only this catches a blank name.
      for (const name of Object.values(table)) expect(name.trim()).not.toBe('');
    }
  });
});

describe('pricePhrase', () => {
  it.each([
    [a11yLabels.EN, '12.00 USD', '20.00 USD', '12.00 USD, was 20.00 USD'],
    [a11yLabels.AR, '12.00 USD', '20.00 USD', '12.00 USD, بدلاً من 20.00 USD'],
    [a11yLabels.EN, '12.00 USD', null, '12.00 USD'],
  ])('reads the price first, then what it replaces', (labels, price, former, spoken) => {
    expect(pricePhrase(labels, price, former)).toBe(spoken);
  });
});

describe('textDirection', () => {
  it.each([
    ['فستان Classic', 'rtl'],
    ['Classic فستان', 'ltr'],
    ['  123 شارع الملك', 'rtl'],
    ['12.00 USD', 'ltr'],
    ['+971 50 123', null],
    ['', null],
  ])('%j reads %p', (text, direction) => {
    // Leading spaces and digits are skipped, so "  123 شارع الملك" is decided by its first Arabic
    // letter, while a phone number has no letter and gives null.
    expect(textDirection(text)).toBe(direction);
  });
});
