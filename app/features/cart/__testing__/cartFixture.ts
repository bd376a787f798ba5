import type { Cart, CartLine } from '@/api/cart';

// Type names as the platform answers them: the client needs them to read the merchandise union.
const named = <T extends object>(typename: string, value: T): T =>
  ({ __typename: typename, ...value }) as T;
const money = (amount: string) => ({ __typename: 'MoneyV2', amount, currencyCode: 'USD' });

type LineSpec = {
  id?: string;
  title?: string;
  variant?: string;
  quantity?: number;
  price?: string;
};

/** A cart line as the platform answers it; `variant` "Default Title" for a product without options. */
export function makeLine({
  id = 'gid://shopify/CartLine/1',
  title = 'Linen Shirt',
  variant = 'M / Blue',
  quantity = 1,
  price = '25.0',
}: LineSpec = {}): CartLine {
  return named('CartLine', {
    id,
    quantity,
    merchandise: named('ProductVariant', {
      id: `${id}-variant`,
      title: variant,
      image: null,
      price: money(price),
      product: named('Product', {
        title,
        featuredImage: named('Image', { url: 'https://cdn.example/shirt.webp' }),
      }),
    }),
  });
}

/** A cart in the app's selection; costs default to a cart without tax, duty or codes. */
export function makeCart(overrides: Partial<Cart> & { lineList?: CartLine[] } = {}): Cart {
  const { lineList = [], ...rest } = overrides;
  return named('Cart', {
    id: 'gid://shopify/Cart/1',
    checkoutUrl: 'https://shop.example/checkouts/cn/1',
    note: null,
    cost: named('CartCost', {
      totalAmount: money('0.0'),
      subtotalAmount: money('0.0'),
      totalTaxAmount: null,
      totalDutyAmount: null,
    }),
    buyerIdentity: named('CartBuyerIdentity', {
      email: null,
      phone: null,
      countryCode: 'US',
      walletPreferences: [],
      customer: null,
    }),
    totalQuantity: lineList.reduce((sum, line) => sum + line.quantity, 0),
    discountAllocations: [],
    discountCodes: [],
    lines: { edges: lineList.map((node) => ({ node })) },
    ...rest,
  } satisfies Cart);
}
