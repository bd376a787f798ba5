import type { HeldCart } from '@/state/cart';
import { getMoneyWithCurrency } from '@/state/currency';

export type CostRowKey = 'subtotal' | 'duty' | 'tax' | 'discount' | 'total';
/** `currencyCode`: the amount's own currency, when the platform names it. */
export type CostRow = { key: CostRowKey; amount: string | number; currencyCode?: string };

type MaybeMoney = { amount?: unknown; currencyCode?: unknown } | null | undefined;

function currencyOf(money: MaybeMoney): string | undefined {
  const code = money?.currencyCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** An amount text the platform sent, even "0.0"; nothing for an absent or null amount. */
function amountOf(money: MaybeMoney): string | undefined {
  const amount = money?.amount;
  if (typeof amount === 'string' && amount.trim() !== '') return amount;
  if (typeof amount === 'number' && Number.isFinite(amount)) return String(amount);
  return undefined;
}

function decimals(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * The cart's discount: the allocations' sum with its sign reversed, 0 without any. Summed to
 * the allocations' own precision, so 0.1 and 0.2 give -0.3, not a binary remainder.
 */
export function cartDiscount(cart: HeldCart): number {
  const allocations = Array.isArray(cart.discountAllocations) ? cart.discountAllocations : [];
  let sum = 0;
  let places = 0;
  for (const allocation of allocations) {
    const text = amountOf(allocation?.discountedAmount);
    if (text === undefined || !Number.isFinite(Number(text))) continue;
    sum += Number(text);
    places = Math.max(places, decimals(text.trim()));
  }
  const rounded = Number(sum.toFixed(Math.min(places, 20)));
  return rounded === 0 ? 0 : -rounded;
}

/**
 * Tax and duty, which the platform no longer reports in a cart (the fields are deprecated and
 * no operation asks for them): their rows stay, shown only for a cost that carries them.
 */
type TaxAndDuty = { totalTaxAmount?: MaybeMoney; totalDutyAmount?: MaybeMoney };

/** The cost table's rows in order, each only when its amount is present. */
export function costRows(cart: HeldCart): CostRow[] {
  const cost: (NonNullable<HeldCart['cost']> & TaxAndDuty) | undefined = cart.cost;
  const rows: CostRow[] = [];
  const add = (key: CostRowKey, amount: string | number | undefined, code: string | undefined) => {
    if (amount === undefined) return;
    rows.push(code ? { key, amount, currencyCode: code } : { key, amount });
  };
  const money = (key: CostRowKey, value: MaybeMoney) =>
    add(key, amountOf(value), currencyOf(value));
  money('subtotal', cost?.subtotalAmount);
  money('duty', cost?.totalDutyAmount);
  money('tax', cost?.totalTaxAmount);
  const discount = cartDiscount(cart);
  // Allocations come in the cart's currency, the same as its costs.
  const allocations = Array.isArray(cart.discountAllocations) ? cart.discountAllocations : [];
  add(
    'discount',
    discount === 0 ? undefined : discount,
    currencyOf(allocations[0]?.discountedAmount) ?? currencyOf(cost?.subtotalAmount),
  );
  money('total', cost?.totalAmount);
  return rows;
}

/**
 * What the checkout will charge, when it reads otherwise than the total shown: the total in its
 * own currency (the cart's, which the checkout charges in) while the shopper sees it converted
 * into the display currency. Nothing when the total is shown as charged (the same currency, or
 * no rate to convert with) or the cart has no total.
 */
export function checkoutCharge(
  cart: HeldCart,
  displayCurrency: string,
): { currencyCode: string; text: string } | undefined {
  const total = cart.cost?.totalAmount as MaybeMoney;
  const amount = amountOf(total);
  if (amount === undefined) return undefined;
  const currencyCode = currencyOf(total) ?? 'USD';
  const charged = getMoneyWithCurrency(amount, currencyCode, currencyCode);
  if (getMoneyWithCurrency(amount, displayCurrency, currencyCode) === charged) return undefined;
  return { currencyCode, text: charged };
}
