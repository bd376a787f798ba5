import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cartVar, setCart } from '@/state/cart';
import { heldShop, makeCart, makeCartLine, renderWithApp, settle } from '@/testing';
import { SnackbarHost } from '@/ui';

import { CartFeature } from '../CartFeature';

// The sheet's own animations do not run here: a stand-in shows its content while presented.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const BottomSheetModal = React.forwardRef(function BottomSheetModal(
    props: { children: unknown; onDismiss?: () => void },
    ref: unknown,
  ) {
    const [shown, setShown] = React.useState(false);
    React.useImperativeHandle(ref, () => ({
      present: () => setShown(true),
      dismiss: () => {
        setShown(false);
        props.onDismiss?.();
      },
    }));
    return shown ? React.createElement(View, { testID: 'sheet-shown' }, props.children) : null;
  });
  return {
    __esModule: true,
    BottomSheetModal,
    BottomSheetModalProvider: ({ children }: { children: unknown }) => children,
    BottomSheetView: View,
    BottomSheetBackdrop: () => null,
  };
});

const withCodes = (codes: { code: string; applicable: boolean }[], note: string | null = null) =>
  makeCart({ lines: [makeCartLine()], discountCodes: codes, note });

async function drawCart() {
  const { held, shop } = heldShop();
  await renderWithApp(
    <BottomSheetModalProvider>
      <CartFeature />
      <SnackbarHost />
    </BottomSheetModalProvider>,
    { shop },
  );
  // The costs, codes and note come in a render of their own after the first frame.
  await screen.findByTestId('cost-table');
  return held;
}

beforeEach(() => setCart(undefined));

describe('promo codes', () => {
  it('applies the typed code first, then the held ones; any answer empties the field', async () => {
    setCart(withCodes([{ code: 'FIVEOFF', applicable: true }]));
    const held = await drawCart();
    await fireEvent.changeText(screen.getByPlaceholderText('Enter promo code'), 'BIG20');
    await fireEvent.press(screen.getByLabelText('Apply'));
    await fireEvent.press(screen.getByLabelText('Apply'));
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({
      operationName: 'ApplyCartPromoCodes',
      variables: { cartId: 'gid://shopify/Cart/1', codes: ['BIG20', 'FIVEOFF'] },
    });
    // Refused but answered with a cart: the code shows struck through, no message.
    await settle(() =>
      held[0].answer({
        cartDiscountCodesUpdate: {
          cart: withCodes([
            { code: 'BIG20', applicable: false },
            { code: 'FIVEOFF', applicable: true },
          ]),
          userErrors: [{ field: null, message: 'Not applicable' }],
        },
      }),
    );
    expect(screen.getByPlaceholderText('Enter promo code').props.value).toBe('');
    expect(screen.getByText('BIG20')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByText('Not applicable')).toBeNull();
  });

  it('does nothing with an empty field and keeps the typed text when the request fails', async () => {
    setCart(withCodes([]));
    const held = await drawCart();
    await fireEvent.press(screen.getByLabelText('Apply'));
    expect(held).toHaveLength(0);
    await fireEvent.changeText(screen.getByPlaceholderText('Enter promo code'), 'WELCOME10');
    await fireEvent.press(screen.getByLabelText('Apply'));
    await settle(() => held[0].fail());
    // No answer: the cart is read again before anything is shown; the code is not on it.
    await waitFor(() => expect(held[1]?.operationName).toBe('GetCart'));
    await settle(() => held[1].answer({ cart: withCodes([]) }));
    expect(screen.getByPlaceholderText('Enter promo code').props.value).toBe('WELCOME10');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('removes a code by sending the others, and clears the typed text', async () => {
    const codes = [
      { code: 'WELCOME10', applicable: true },
      { code: 'BIG20', applicable: false },
    ];
    setCart(withCodes(codes));
    const held = await drawCart();
    await fireEvent.changeText(screen.getByPlaceholderText('Enter promo code'), 'typed');
    await fireEvent.press(screen.getByLabelText('Remove code: BIG20'));
    expect(held[0].variables).toMatchObject({ codes: ['WELCOME10'] });
    expect(screen.getByLabelText('Remove code: WELCOME10').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await settle(() =>
      held[0].answer({ cartDiscountCodesUpdate: { cart: withCodes([codes[0]]), userErrors: [] } }),
    );
    expect(screen.queryByText('BIG20')).toBeNull();
    expect(screen.getByPlaceholderText('Enter promo code').props.value).toBe('');
    // The last code goes with an empty list.
    await fireEvent.press(screen.getByLabelText('Remove code: WELCOME10'));
    expect(held[1].variables).toMatchObject({ codes: [] });
  });
});

describe('cart note', () => {
  it.each([
    [null, 'Add', 'Note added!'],
    ['Gift wrap', 'Update', 'Note updated!'],
  ])('with note %p saves through "%s" and says "%s"', async (note, cta, done) => {
    setCart(withCodes([], note));
    const held = await drawCart();
    await fireEvent.press(screen.getByTestId('cart-note'));
    await fireEvent.changeText(screen.getByTestId('note-input'), 'Leave at the door');
    await fireEvent.press(screen.getByLabelText(cta));
    expect(held[0]).toMatchObject({
      operationName: 'UpdateCartNote',
      variables: { cartId: 'gid://shopify/Cart/1', note: 'Leave at the door' },
    });
    await settle(() =>
      held[0].answer({
        cartNoteUpdate: { cart: withCodes([], 'Leave at the door'), userErrors: [] },
      }),
    );
    expect(screen.getByText(done)).toBeTruthy();
    expect(cartVar().note).toBe('Leave at the door');
    expect(screen.queryByTestId('sheet-shown')).toBeNull();
  });

  it('shows a refusal and keeps the held note', async () => {
    setCart(withCodes([], 'Old'));
    const held = await drawCart();
    await fireEvent.press(screen.getByTestId('cart-note'));
    await fireEvent.press(screen.getByLabelText('Update'));
    await settle(() =>
      held[0].answer({
        cartNoteUpdate: {
          cart: null,
          userErrors: [{ field: ['note'], message: 'Note is too long', code: 'INVALID' }],
        },
      }),
    );
    // A refusal without a cart: the cart is asked for, and the platform still has it.
    await waitFor(() => expect(held[1]?.operationName).toBe('GetCart'));
    await settle(() => held[1].answer({ cart: withCodes([], 'Old') }));
    expect(screen.getByText('Note is too long')).toBeTruthy();
    expect(cartVar().note).toBe('Old');
    expect(screen.getByTestId('sheet-shown')).toBeTruthy();
  });
});
