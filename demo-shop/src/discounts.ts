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
