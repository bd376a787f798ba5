/** Discount codes of the demo shop. Codes are matched without regard to case. */

export type DiscountRule = {
  code: string;
  description: string;
  /** Share of the subtotal taken off, or a fixed amount in dollars. */
  percent?: number;
  amount?: number;
  minSubtotal?: number;
  requiresCustomer?: boolean;
};

export const DISCOUNTS: DiscountRule[] = [
  { code: 'WELCOME10', description: '10% off any cart', percent: 10 },
  { code: 'BIG20', description: '20% off carts of $200 or more', percent: 20, minSubtotal: 200 },
  {
    code: 'MEMBER15',
    description: '15% off for signed-in customers',
    percent: 15,
    requiresCustomer: true,
  },
  { code: 'FIVEOFF', description: '$5 off carts of $25 or more', amount: 5, minSubtotal: 25 },
];

export function findDiscount(code: string): DiscountRule | undefined {
  return DISCOUNTS.find((d) => d.code === code.trim().toUpperCase());
}

export function isApplicable(
  rule: DiscountRule | undefined,
  subtotal: number,
  hasCustomer: boolean,
  hasLines: boolean,
): boolean {
  if (!rule || !hasLines) return false;
  if (rule.minSubtotal !== undefined && subtotal < rule.minSubtotal) return false;
  if (rule.requiresCustomer && !hasCustomer) return false;
  return true;
}

export type DiscountWarningCode =
  | 'DISCOUNT_NOT_FOUND'
  | 'DISCOUNT_NO_ENTITLED_LINE_ITEMS'
  | 'DISCOUNT_PURCHASE_NOT_IN_RANGE'
  | 'DISCOUNT_ELIGIBLE_CUSTOMER_MISSING';

/** Why a code does not apply, as newer API versions tell it in a cart's warnings; null when it does. */
export function notApplicableReason(
  rule: DiscountRule | undefined,
  subtotal: number,
  hasCustomer: boolean,
  hasLines: boolean,
): { code: DiscountWarningCode; message: string } | null {
  if (!rule) return { code: 'DISCOUNT_NOT_FOUND', message: 'Enter a valid discount code' };
  const unmet = 'Your cart does not meet the requirements for the discount code';
  if (!hasLines) return { code: 'DISCOUNT_NO_ENTITLED_LINE_ITEMS', message: unmet };
  if (rule.minSubtotal !== undefined && subtotal < rule.minSubtotal) {
    return { code: 'DISCOUNT_PURCHASE_NOT_IN_RANGE', message: unmet };
  }
  if (rule.requiresCustomer && !hasCustomer) {
    return {
      code: 'DISCOUNT_ELIGIBLE_CUSTOMER_MISSING',
      message: 'Customer information does not meet the requirements for the discount code',
    };
  }
  return null;
}
