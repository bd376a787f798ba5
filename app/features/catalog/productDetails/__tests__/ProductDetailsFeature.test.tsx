import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { StorageKeys, storage } from '@/core/storage';
import { cartVar, setCart } from '@/state/cart';
import { makeNavigation, makeOption, renderWithApp, type SentOperation } from '@/testing';
import { SnackbarHost } from '@/ui';

import { ProductDetailsFeature } from '../ProductDetailsFeature';

const mockNavigation = { ...makeNavigation(), push: jest.fn(), popTo: jest.fn() };
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const PRODUCT_ID = 'gid://shopify/Product/1';

/** A full product with Size and Color; the first variant's stock and tags are the test's. */
function makeProduct({ stock = 5, tags = [] as string[] } = {}) {
  return {
    id: PRODUCT_ID,
    title: 'Classic Dress',
    description: 'A dress.',
    tags,
    availableForSale: true,
    createdAt: '2020-01-01T00:00:00Z',
    featuredImage: null,
    options: [makeOption('o1', 'Size', ['S', 'M']), makeOption('o2', 'Color', ['Red', 'Blue'])],
    images: { edges: [{ node: { url: 'https://x.test/1.webp', altText: null } }] },
    variants: {
      edges: [
        {
          node: {
            image: null,
            price: { amount: '10.0' },
            currentlyNotInStock: false,
            quantityAvailable: stock,
            compareAtPrice: null,
          },
        },
      ],
    },
  };
}

type Options = Record<string, string>;
/** Variant ids and prices follow the chosen size; "M" is for sale even when "S" is not. */
function variantFor(options: { name: string; value: string }[], sizeSForSale = true) {
  const chosen: Options = Object.fromEntries(options.map((o) => [o.name, o.value]));
  return {
    id: `gid://shopify/ProductVariant/${chosen.Size}-${chosen.Color}`,
    title: `${chosen.Size} / ${chosen.Color}`,
    price: { amount: chosen.Size === 'M' ? '12.0' : '10.0' },
    availableForSale: chosen.Size === 'M' || sizeSForSale,
  };
}

type ShopSetup = {
  product?: ReturnType<typeof makeProduct> | null;
  sizeSForSale?: boolean;
  add?: (op: SentOperation) => unknown;
};

function shopFor({ product = makeProduct(), sizeSForSale = true, add }: ShopSetup) {
  return (op: SentOperation) => {
    switch (op.operationName) {
      case 'GetProduct':
        return { product };
      case 'GetProductVariant':
        return {
          product: {
            variantBySelectedOptions: variantFor(
              op.variables.options as { name: string; value: string }[],
              sizeSForSale,
            ),
          },
        };
      case 'ProductRecommendations':
        return { productRecommendations: [] };
      case 'AddItemToCart':
        return add?.(op);
      // The cart read after an add without an answer: it holds nothing yet.
      case 'GetCart':
        return { cart: cart(0) };
      default:
        return {};
    }
  };
}

async function renderProduct(setup: ShopSetup = {}) {
  const view = await renderWithApp(
    <>
      <ProductDetailsFeature productId={PRODUCT_ID} />
      <SnackbarHost />
    </>,
    { shop: shopFor(setup) },
  );
  await act(async () => {});
  return view;
}

const money = { amount: '0.0', currencyCode: 'USD' };
/** A cart in the app's whole selection (an answer is read back through it). */
const cart = (totalQuantity: number) => ({
  __typename: 'Cart',
  id: 'gid://shopify/Cart/1',
  checkoutUrl: 'https://shop.test/cart/1',
  note: null,
  cost: { totalAmount: money, subtotalAmount: money },
  buyerIdentity: {
    email: null,
    phone: null,
    countryCode: 'US',
    customer: null,
  },
  totalQuantity,
  discountAllocations: [],
  discountCodes: [],
  // The added variant's line, as the platform answers it.
  lines: {
    edges:
      totalQuantity > 0
        ? [
            {
              node: {
                id: 'gid://shopify/CartLine/1',
                quantity: totalQuantity,
                merchandise: {
                  __typename: 'ProductVariant',
                  id: 'gid://shopify/ProductVariant/S-Red',
                  title: 'S / Red',
                  image: null,
                  price: money,
                  product: { title: 'Classic Dress', featuredImage: null },
                },
              },
            },
          ]
        : [],
  },
});
const button = () => screen.getByTestId('add-to-cart-button');
const variantRequests = (sent: SentOperation[]) =>
  sent.filter((op) => op.operationName === 'GetProductVariant').map((op) => op.variables.options);

const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };

afterEach(() => setAppLanguage(DEFAULT_LANGUAGE));

beforeEach(() => {
  storage.clearAll();
  setCart(cart(0) as never);
  jest.clearAllMocks();
});

describe('ProductDetailsFeature', () => {
  it('resolves the first values, then follows a chip to the new variant and its price', async () => {
    const { sent } = await renderProduct();
    expect(screen.getByText('USD 10.0')).toBeTruthy();
    await fireEvent.press(await screen.findByText('M'));
    await act(async () => {});
    expect(variantRequests(sent)).toEqual([
      [
        { name: 'Size', value: 'S' },
        { name: 'Color', value: 'Red' },
      ],
      [
        { name: 'Size', value: 'M' },
        { name: 'Color', value: 'Red' },
      ],
    ]);
    expect(screen.getByText('USD 12.0')).toBeTruthy();
  });

  it('draws the first variant from the product before its lookup answers, and adds it', async () => {
    let answerLookup!: () => void;
    const add = jest.fn(() => ({ cartLinesAdd: { cart: cart(1), userErrors: [] } }));
    const shop = shopFor({ add });
    await renderWithApp(
      <>
        <ProductDetailsFeature productId={PRODUCT_ID} />
        <SnackbarHost />
      </>,
      {
        shop: (op) =>
          op.operationName === 'GetProductVariant'
            ? new Promise((resolve) => (answerLookup = () => resolve(shop(op))))
            : shop(op),
      },
    );
    await act(async () => {});
    expect(screen.getByText('USD 10.0')).toBeTruthy();
    expect(screen.queryByTestId('variant-loading')).toBeNull();
    expect(button()).toBeEnabled();
    // Pressed before the lookup answers: the variant it finds is the one added.
    await fireEvent.press(button());
    expect(add).not.toHaveBeenCalled();
    await act(async () => answerLookup());
    expect(add.mock.calls[0]).toMatchObject([
      { variables: { marchandiseId: 'gid://shopify/ProductVariant/S-Red' } },
    ]);
  });

  it('sends the first lookup once the page is painted; a press before then asks at once', async () => {
    jest.useFakeTimers();
    try {
      const add = jest.fn(() => ({ cartLinesAdd: { cart: cart(1), userErrors: [] } }));
      const { sent } = await renderProduct({ add });
      expect(button()).toBeEnabled();
      expect(variantRequests(sent)).toEqual([]);
      await fireEvent.press(button());
      await act(async () => jest.advanceTimersByTime(100));
      expect(variantRequests(sent)).toHaveLength(1);
      expect(add.mock.calls[0]).toMatchObject([
        { variables: { marchandiseId: 'gid://shopify/ProductVariant/S-Red' } },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the first lookup by itself once the page is painted', async () => {
    jest.useFakeTimers();
    try {
      const { sent } = await renderProduct();
      expect(variantRequests(sent)).toEqual([]);
      await act(async () => jest.advanceTimersByTime(100));
      expect(variantRequests(sent)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['counted and gone', { quantityAvailable: 0 }, true, 'Sold out'],
    ['counted and there', { quantityAvailable: 3 }, true, 'Add to cart'],
    ['not counted, product for sale', { quantityAvailable: null }, true, 'Add to cart'],
    ['not counted, product sold out', { quantityAvailable: null }, false, 'Sold out'],
  ])('first draw, stock %s', async (_case, stock, availableForSale, label) => {
    const product = makeProduct();
    Object.assign(product.variants.edges[0]!.node, stock);
    await renderWithApp(<ProductDetailsFeature productId={PRODUCT_ID} />, {
      shop: (op) =>
        op.operationName === 'GetProductVariant'
          ? new Promise(() => undefined)
          : shopFor({ product: { ...product, availableForSale } })(op),
    });
    await act(async () => {});
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('waits for the lookup of any other choice before showing its price', async () => {
    const shop = shopFor({});
    let answerLookup: (() => void) | undefined;
    await renderWithApp(<ProductDetailsFeature productId={PRODUCT_ID} />, {
      shop: (op) =>
        op.operationName === 'GetProductVariant' &&
        (op.variables.options as { value: string }[])[0]?.value === 'M'
          ? new Promise((resolve) => (answerLookup = () => resolve(shop(op))))
          : shop(op),
    });
    await act(async () => {});
    await fireEvent.press(await screen.findByText('M'));
    expect(screen.getByTestId('variant-loading')).toBeTruthy();
    expect(screen.queryByText('USD 10.0')).toBeNull();
    await act(async () => answerLookup?.());
    expect(screen.getByText('USD 12.0')).toBeTruthy();
  });

  it('starts again from the first values when the product answers in a new language', async () => {
    const arabic = {
      ...makeProduct(),
      title: 'فستان كلاسيكي',
      options: [
        makeOption('o1', 'المقاس', ['ص', 'م']),
        makeOption('o2', 'اللون', ['أحمر', 'أزرق']),
      ],
    };
    const shop = shopFor({});
    const { sent } = await renderWithApp(<ProductDetailsFeature productId={PRODUCT_ID} />, {
      shop: (op) =>
        op.operationName === 'GetProduct' && op.variables.language === 'AR'
          ? { product: arabic }
          : shop(op),
    });
    await act(async () => {});
    await fireEvent.press(await screen.findByText('M'));
    await act(async () => setAppLanguage(ARABIC));
    expect(screen.getByText('فستان كلاسيكي')).toBeTruthy();
    expect(variantRequests(sent).at(-1)).toEqual([
      { name: 'المقاس', value: 'ص' },
      { name: 'اللون', value: 'أحمر' },
    ]);
  });

  it('sells another size when the first one is sold out', async () => {
    await renderProduct({ product: makeProduct({ stock: 0 }), sizeSForSale: false });
    expect(screen.getByText('Sold out')).toBeTruthy();
    expect(button()).toBeDisabled();
    await fireEvent.press(await screen.findByText('M'));
    await act(async () => {});
    expect(screen.getByText('Add to cart')).toBeTruthy();
    expect(button()).toBeEnabled();
  });

  it('leads a made-to-order product to the custom-order form without adding', async () => {
    const add = jest.fn();
    await renderProduct({ product: makeProduct({ tags: ['custom'] }), add });
    await fireEvent.press(screen.getByText('Contact seller'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CustomOrder', {
      productName: 'Classic Dress',
    });
    expect(add).not.toHaveBeenCalled();
  });

  it('shows a plain "not available" state for a product the platform does not publish', async () => {
    await renderProduct({ product: null });
    expect(screen.getByText('This product is no longer available')).toBeTruthy();
    expect(screen.queryByTestId('add-to-cart-bar')).toBeNull();
  });
});

describe('adding to the cart', () => {
  it('holds the answered cart, confirms, and opens the cart tab from the message', async () => {
    const { sent } = await renderProduct({
      add: () => ({ cartLinesAdd: { cart: cart(1), userErrors: [] } }),
    });
    await fireEvent.press(button());
    await act(async () => {});
    expect(sent.find((op) => op.operationName === 'AddItemToCart')?.variables).toMatchObject({
      cartId: 'gid://shopify/Cart/1',
      marchandiseId: 'gid://shopify/ProductVariant/S-Red',
    });
    expect(cartVar()).toMatchObject({ id: 'gid://shopify/Cart/1', totalQuantity: 1 });
    expect(storage.getJSON(StorageKeys.cart)).toMatchObject({ totalQuantity: 1 });
    await fireEvent.press(screen.getByText('View cart'));
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Home', { screen: 'Cart' });
  });

  it('a refusal shows its message and holds the cart it answers, as the platform has it', async () => {
    await renderProduct({
      add: () => ({
        cartLinesAdd: { cart: cart(0), userErrors: [{ field: null, message: 'No stock' }] },
      }),
    });
    await fireEvent.press(button());
    await act(async () => {});
    expect(screen.getByText('No stock')).toBeTruthy();
    expect(cartVar()).toMatchObject({ totalQuantity: 0 });
  });

  it('an add the platform capped says how many are available instead of "added"', async () => {
    setCart(cart(2) as never);
    await renderProduct({ add: () => ({ cartLinesAdd: { cart: cart(2), userErrors: [] } }) });
    await fireEvent.press(button());
    await act(async () => {});
    expect(screen.getByText('Only 2 available')).toBeTruthy();
    expect(screen.queryByText('Item added to cart')).toBeNull();
  });

  it.each([
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      'Something went wrong!',
    ],
    ['an answer without a cart', () => ({ cartLinesAdd: null }), 'Something went wrong!'],
  ])('%s keeps the cart', async (_case, add, message) => {
    await renderProduct({ add });
    await fireEvent.press(button());
    // A failed add reads the cart first (here without an answer the change shows in).
    expect(await screen.findByText(message)).toBeTruthy();
    expect(cartVar()).toEqual(cart(0));
  });

  it('sends nothing without a cart id', async () => {
    setCart({});
    const add = jest.fn();
    await renderProduct({ add });
    await fireEvent.press(button());
    await act(async () => {});
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });

  it('is disabled while an add runs and adds again after it', async () => {
    let release!: () => void;
    const add = jest.fn(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ cartLinesAdd: { cart: cart(add.mock.calls.length), userErrors: [] } });
        }),
    );
    await renderProduct({ add });
    await fireEvent.press(button());
    expect(button()).toBeDisabled();
    await fireEvent.press(button());
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(button()).toBeEnabled();
    await fireEvent.press(button());
    await act(async () => release());
    expect(add).toHaveBeenCalledTimes(2);
    expect(cartVar()).toMatchObject({ totalQuantity: 2 });
  });
  it('an add whose answer was lost is judged by the cart read afterwards', async () => {
    const shop = shopFor({
      add: () => {
        throw new Error('offline');
      },
    });
    await renderWithApp(
      <>
        <ProductDetailsFeature productId={PRODUCT_ID} />
        <SnackbarHost />
      </>,
      { shop: (op) => (op.operationName === 'GetCart' ? { cart: cart(1) } : shop(op)) },
    );
    await act(async () => {});
    await fireEvent.press(button());
    expect(await screen.findByText('Item added to cart')).toBeTruthy();
    expect(cartVar()).toMatchObject({ totalQuantity: 1 });
  });
});
