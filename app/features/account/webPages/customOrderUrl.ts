/** The contact details the custom-order form is filled with; any member may be missing. */
export type CustomOrderContact = {
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  phone?: unknown;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A query component, percent-encoded. A lone surrogate (a broken emoji in shop content) cannot
 * be encoded and would throw; it is replaced, so the rest of the text still arrives.
 */
function encode(value: string): string {
  return encodeURIComponent(
    value.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    ),
  );
}

/**
 * The custom-order page with the form's four values, in this order. Without a customer the
 * contact values are empty and the name is a single blank.
 */
export function customOrderUrl(
  pageUrl: string,
  customer: CustomOrderContact | null | undefined,
  productName?: unknown,
): string {
  const pairs: [string, string][] = [
    ['name', `${text(customer?.firstName)} ${text(customer?.lastName)}`],
    ['email', text(customer?.email)],
    ['phone', text(customer?.phone)],
    ['product_name', text(productName)],
  ];
  return `${pageUrl}?${pairs.map(([key, value]) => `${key}=${encode(value)}`).join('&')}`;
}
