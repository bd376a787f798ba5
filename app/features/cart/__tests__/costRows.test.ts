import { setRates } from '@/state/currency';
import { makeCart } from '@/testing';

import { checkoutCharge, costRows } from '../costRows';

const money = (amount: string) => ({ amount, currencyCode: 'USD' });
const base = makeCart().cost;

describe('costRows', () => {
  it.each([
    ['no tax, duty or discount', {}, [], ['subtotal:0.0', 'total:0.0']],
    [
      'zero texts are present, in table order',
      { totalTaxAmount: money('0.0'), totalDutyAmount: money('0.0') },
      [],
      ['subtotal:0.0', 'duty:0.0', 'tax:0.0', 'total:0.0'],
    ],
    [
      'two allocations give one negated sum',
      { totalTaxAmount: money('1.3') },
      ['5.0', '2.5'],
      ['subtotal:0.0', 'tax:1.3', 'discount:-7.5', 'total:0.0'],
    ],
    ['a zero discount is absent', {}, ['0.0'], ['subtotal:0.0', 'total:0.0']],
    [
      'sums keep their decimals',
      {},
      ['0.1', '0.2'],
      ['subtotal:0.0', 'discount:-0.3', 'total:0.0'],
    ],
    [
      'absent amounts and unreadable allocations are left out',
      { subtotalAmount: null, totalAmount: { amount: null } },
      ['x', '4'],
      ['discount:-4'],
    ],
  ])('%s', (_name, cost, allocations, expected) => {
    const cart = makeCart({
      cost: { ...base, ...(cost as object) } as never,
      discountAllocations: allocations.map((amount) => ({ discountedAmount: money(amount) })),
    });
    expect(costRows(cart).map((row) => `${row.key}:${row.amount}`)).toEqual(expected);
  });

  it("carries each amount's own currency, the discount in its allocations' one", () => {
    const eur = (amount: string) => ({ amount, currencyCode: 'EUR' });
    const cart = makeCart({
      cost: { ...base, subtotalAmount: eur('20.0'), totalAmount: eur('18.0') },
      discountAllocations: [{ discountedAmount: eur('2.0') }],
    });
    expect(costRows(cart).map((row) => row.currencyCode)).toEqual(['EUR', 'EUR', 'EUR']);
  });

  it('draws an empty cart record without rows', () => {
    expect(costRows({})).toEqual([]);
  });
});

describe('checkoutCharge', () => {
  beforeAll(() => setRates({ USD: '1.0', SAR: '0.2666', EUR: '1.25', CAD: '0.8' }));
  afterAll(() => setRates({}));

  const withTotal = (totalAmount: unknown) =>
    makeCart({ cost: { ...base, totalAmount: totalAmount as never } });

  it.each([
    ['dollars shown in riyals', money('59.5'), 'SAR', { currencyCode: 'USD', text: 'USD 59.5' }],
    ['dollars shown in dollars', money('59.5'), 'USD', undefined],
    // Without a rate the total is shown in dollars already, as charged.
    ['dollars and no rate for the shown currency', money('59.5'), 'AED', undefined],
    [
      'a shop pricing the market in its own currency',
      { amount: '40.0', currencyCode: 'CAD' },
      'CAD',
      undefined,
    ],
    [
      'that currency shown in euros',
      { amount: '40.0', currencyCode: 'CAD' },
      'EUR',
      { currencyCode: 'CAD', text: 'CAD 40.0' },
    ],
    [
      'a total without its currency, which is dollars',
      { amount: '10.0' },
      'EUR',
      { currencyCode: 'USD', text: 'USD 10.0' },
    ],
    ['no total', null, 'SAR', undefined],
    ['a total of the wrong shape', { amount: {} }, 'SAR', undefined],
  ])('%s', (_, total, shown, expected) => {
    expect(checkoutCharge(withTotal(total), shown)).toEqual(expected);
  });
});
