import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cartVar, setCart } from '@/state/cart';
import {
  heldShop,
  type HeldOperation,
  makeCart,
  makeCartLine,
  renderWithApp,
  type SentOperation,
  settle,
} from '@/testing';
import { SnackbarHost } from '@/ui';

import { CartFeature } from '../CartFeature';

async function drawCart(shop: (operation: SentOperation) => unknown = () => ({})) {
  const view = await renderWithApp(
    <BottomSheetModalProvider>
      <CartFeature />
      <SnackbarHost />
    </BottomSheetModalProvider>,
    { shop },
  );
  // The costs, codes and note come in a render of their own after the first frame.
  await screen.findByTestId('cost-table');
  return view;
}

const oneLine = (quantity = 1, variant = 'M / Blue') =>
  makeCart({ lines: [makeCartLine({ quantity, variant })] });

beforeEach(() => setCart(undefined));

describe('CartFeature', () => {
  it('shows an empty cart: the text, the costs the platform sends, no promo or note, checkout off', async () => {
    setCart(makeCart());
    await drawCart();
    expect(screen.getByText('No item in cart')).toBeTruthy();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.queryByText('Tax')).toBeNull();
    expect(screen.queryByPlaceholderText('Enter promo code')).toBeNull();
    expect(screen.queryByText('Add note')).toBeNull();
    expect(screen.getByTestId('checkout-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('draws a line: shortened title, variant, price; "-" off at quantity 1; "Default Title" hidden', async () => {
    setCart(oneLine(1));
    await drawCart();
    expect(screen.getByText('Linen Shirt')).toBeTruthy();
    expect(screen.getByText('M / Blue')).toBeTruthy();
    expect(screen.getByText('USD 25.0')).toBeTruthy();
    expect(screen.getByLabelText('Decrease quantity').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => setCart(oneLine(1, 'Default Title')));
    expect(screen.queryByText('Default Title')).toBeNull();
  });

  it('changes a quantity once at a time and holds the answered cart', async () => {
    const { held, shop } = heldShop();
    setCart(oneLine(1));
    await drawCart(shop);
    for (let tap = 0; tap < 5; tap += 1) {
      await fireEvent.press(screen.getByLabelText('Increase quantity'));
    }
    expect(held.map((r) => r.operationName)).toEqual(['UpdateCartItem']);
    expect(held[0].variables).toMatchObject({
      cartId: 'gid://shopify/Cart/1',
      line: { id: 'gid://shopify/CartLine/1', quantity: 2 },
    });
    expect(screen.getByTestId('cart-overlay')).toBeTruthy();
    await settle(() => held[0].answer({ cartLinesUpdate: { cart: oneLine(2), userErrors: [] } }));
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('2');
    expect(cartVar().totalQuantity).toBe(2);
    expect(screen.getByText('Item updated!')).toBeTruthy();
    expect(screen.queryByTestId('cart-overlay')).toBeNull();
    // The next tap starts from the platform's answer.
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(held[1].variables).toMatchObject({ line: { quantity: 3 } });
  });

  it('removes a line and shows "Item removed!"', async () => {
    const { held, shop } = heldShop();
    setCart(oneLine(2));
    await drawCart(shop);
    await fireEvent.press(screen.getByTestId('cart-item-delete'));
    expect(held[0]).toMatchObject({
      operationName: 'RemoveItemToCart',
      variables: { cartId: 'gid://shopify/Cart/1', lineId: 'gid://shopify/CartLine/1' },
    });
    await settle(() => held[0].answer({ cartLinesRemove: { cart: makeCart(), userErrors: [] } }));
    expect(screen.getByText('Item removed!')).toBeTruthy();
    expect(screen.getByText('No item in cart')).toBeTruthy();
  });

  it.each([
    [
      'a refusal without a cart shows the platform message',
      (r: HeldOperation) =>
        r.answer({
          cartLinesUpdate: { cart: null, userErrors: [{ field: null, message: 'Only 1 left' }] },
        }),
      'Only 1 left',
    ],
    [
      'a failed request shows the general text',
      (r: HeldOperation) => r.fail(),
      'Something went wrong! Please try again',
    ],
    [
      'an answer without a cart shows the general text',
      (r: HeldOperation) => r.answer({ cartLinesUpdate: { cart: null, userErrors: [] } }),
      'Something went wrong! Please try again',
    ],
    [
      'an answer with an unusable cart shows the general text',
      (r: HeldOperation) => r.answer({ cartLinesUpdate: { cart: { id: '' }, userErrors: [] } }),
      'Something went wrong! Please try again',
    ],
  ])('%s and leaves the held cart as it was', async (_name, finish, message) => {
    const { held, shop } = heldShop();
    const before = oneLine(1);
    setCart(before);
    await drawCart(shop);
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await settle(() => finish(held[0]));
    // A refusal without a cart, or no answer, sends the cart's read: the platform still has it
    // as it was.
    if (held[1]) {
      expect(held[1].operationName).toBe('GetCart');
      await settle(() => held[1].answer({ cart: before }));
    }
    expect(held).toHaveLength(held[1] ? 2 : 1);
    expect(screen.getByText(message)).toBeTruthy();
    expect(cartVar()).toEqual(before);
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('1');
  });

  it('holds the cart a refusal answers, as the platform now has it, and shows the message', async () => {
    const { held, shop } = heldShop();
    setCart(oneLine(1));
    await drawCart(shop);
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await settle(() =>
      held[0].answer({
        cartLinesUpdate: {
          cart: oneLine(2),
          userErrors: [{ field: ['lines'], message: 'Only 2 left' }],
        },
      }),
    );
    expect(screen.getByText('Only 2 left')).toBeTruthy();
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('2');
    expect(cartVar().totalQuantity).toBe(2);
  });

  it('a change whose answer was lost shows what the platform holds: made, or not', async () => {
    const { held, shop } = heldShop();
    setCart(oneLine(1));
    await drawCart(shop);
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await settle(() => held[0].fail());
    expect(screen.queryByText('Something went wrong! Please try again')).toBeNull();
    await settle(() => held[1].answer({ cart: oneLine(2) }));
    expect(screen.getByText('Item updated!')).toBeTruthy();
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('2');

    // The platform held 3 already (changed in another tab): the screen follows it.
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await settle(() => held[2].fail());
    await settle(() => held[3].answer({ cart: oneLine(5) }));
    expect(screen.getByText('Something went wrong! Please try again')).toBeTruthy();
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('5');
  });

  it('a quantity the platform capped says how many are available', async () => {
    const { held, shop } = heldShop();
    setCart(oneLine(2));
    await drawCart(shop);
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await settle(() => held[0].answer({ cartLinesUpdate: { cart: oneLine(2), userErrors: [] } }));
    expect(screen.getByText('Only 2 available')).toBeTruthy();
    expect(screen.queryByText('Item updated!')).toBeNull();
  });

  it('a cart the platform no longer knows gives way to a new one, which the screen shows', async () => {
    const { held, shop } = heldShop();
    setCart(oneLine(1));
    await drawCart(shop);
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    const gone = [{ field: ['cartId'], message: 'The specified cart does not exist.' }];
    await settle(() => held[0].answer({ cartLinesUpdate: { cart: null, userErrors: gone } }));
    await settle(() => held[1].answer({ cart: null }));
    expect(held[2].operationName).toBe('CreateCart');
    await settle(() =>
      held[2].answer({ cartCreate: { cart: makeCart({ id: 'gid://shopify/Cart/2' }) } }),
    );
    // The line was in the cart that is gone: nothing is sent for it to the new one.
    expect(held).toHaveLength(3);
    expect(cartVar().id).toBe('gid://shopify/Cart/2');
    expect(screen.getByText('No item in cart')).toBeTruthy();
    expect(
      screen.getByText('That cart is no longer available; a new cart was started'),
    ).toBeTruthy();
    expect(screen.queryByText('The specified cart does not exist.')).toBeNull();
  });

  it('a line of the wrong shape goes alone; the other lines and the costs stay', async () => {
    const broken = makeCartLine({ id: 'gid://shopify/CartLine/2' });
    (broken.merchandise.product as { title: unknown }).title = { en: 'not a text' };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    setCart(makeCart({ lines: [makeCartLine(), broken] }));
    await drawCart();
    expect(screen.getAllByTestId('cart-item')).toHaveLength(1);
    expect(screen.getByText('Linen Shirt')).toBeTruthy();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
