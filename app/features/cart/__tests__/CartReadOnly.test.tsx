import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setShopReachable } from '@/core/shopReach';
import { setCart } from '@/state/cart';
import { heldShop, makeCart, makeCartLine, renderWithApp } from '@/testing';
import { PageWrapper } from '@/ui';

import { CartFeature } from '../CartFeature';

const REASON = 'Your cart cannot be changed until the shop can be reached again.';
const NOTICE = 'The shop cannot be reached. Showing what you saw before.';

const cart = makeCart({
  lines: [makeCartLine({ quantity: 2 })],
  discountCodes: [{ code: 'WELCOME10', applicable: true }],
  note: 'Gift wrap',
});

async function drawOffline() {
  const { held, shop } = heldShop();
  setCart(cart);
  setShopReachable(false);
  await renderWithApp(
    <BottomSheetModalProvider>
      <PageWrapper>
        <CartFeature />
      </PageWrapper>
    </BottomSheetModalProvider>,
    { shop },
  );
  // The costs, codes and note come in a render of their own after the first frame.
  await screen.findByTestId('cost-table');
  return held;
}

const disabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;

afterEach(() => setShopReachable(true));

describe('the cart while the shop cannot be reached', () => {
  it('shows the held copy read-only, says why, and sends nothing', async () => {
    const held = await drawOffline();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(REASON)).toBeTruthy();
    expect(screen.getByText('Linen Shirt')).toBeTruthy();
    expect(screen.getByTestId('cart-item-quantity')).toHaveTextContent('2');

    const controls = [
      screen.getByLabelText('Increase quantity'),
      screen.getByLabelText('Decrease quantity'),
      screen.getByTestId('cart-item-delete'),
      screen.getByLabelText('Apply'),
      screen.getByLabelText('Remove code: WELCOME10'),
      screen.getByTestId('cart-note'),
      screen.getByTestId('checkout-button'),
    ];
    expect(controls.map(disabled)).toEqual(controls.map(() => true));
    expect(screen.getByPlaceholderText('Enter promo code').props.editable).toBe(false);
    for (const control of controls) await fireEvent.press(control);
    expect(held).toEqual([]);
  });

  it('takes changes again once the shop answers', async () => {
    const held = await drawOffline();
    await act(async () => setShopReachable(true));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByText(REASON)).toBeNull();
    expect(disabled(screen.getByLabelText('Increase quantity'))).toBe(false);
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(held.map((request) => request.operationName)).toEqual(['UpdateCartItem']);
  });
});
