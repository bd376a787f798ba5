import { act, fireEvent, screen } from '@testing-library/react-native';

import type { OrderAgainLine } from '@/shell/navigation/types';
import { setCart } from '@/state/cart';
import {
  makeCart,
  makeCartLine,
  makeNavigation,
  renderWithApp,
  type SentOperation,
} from '@/testing';
import { Button, SnackbarHost, Text } from '@/ui';

import { useBuyAgain } from '../useBuyAgain';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const variant = (n: number) => `gid://shopify/ProductVariant/${n}`;
const line = (n: number, quantity = 1, forSale = true): OrderAgainLine => ({
  title: `Item ${n}`,
  variantId: variant(n),
  quantity,
  forSale,
});

/** A cart that takes every variant but number 2, which it refuses as sold out; of number 6 it has one. */
function cartShop() {
  const held: ReturnType<typeof makeCartLine>[] = [];
  return ({ operationName, variables }: SentOperation) => {
    if (operationName !== 'AddLinesToCart') return {};
    const [{ merchandiseId, quantity }] = variables.lines as {
      merchandiseId: string;
      quantity: number;
    }[];
    if (merchandiseId === variant(2)) {
      return {
        cartLinesAdd: {
          cart: makeCart({ lines: [...held] }),
          userErrors: [{ field: ['lines'], message: 'Item 2 is sold out.' }],
        },
      };
    }
    const added = makeCartLine({
      id: `gid://shopify/CartLine/${held.length + 1}`,
      quantity: merchandiseId === variant(6) ? 1 : quantity,
    });
    (added.merchandise as { id: string }).id = merchandiseId;
    held.push(added);
    return { cartLinesAdd: { cart: makeCart({ lines: [...held] }), userErrors: [] } };
  };
}

function Probe({ lines }: { lines: OrderAgainLine[] }) {
  const { buyAgain } = useBuyAgain();
  return (
    <>
      <Button testID="again" onPress={() => void buyAgain(lines)}>
        <Text>again</Text>
      </Button>
      <SnackbarHost />
    </>
  );
}

beforeEach(() => setCart(makeCart()));

describe('buying an order again', () => {
  it('adds each line still for sale with its quantity and names what could not be added', async () => {
    const { sent } = await renderWithApp(
      <Probe lines={[line(1, 2), line(3, 1, false), line(2), { ...line(4), variantId: null }]} />,
      { shop: cartShop() },
    );
    await fireEvent.press(screen.getByTestId('again'));
    await act(async () => {});
    expect(sent.map((op) => [op.operationName, op.variables.lines])).toEqual([
      ['AddLinesToCart', [{ merchandiseId: variant(1), quantity: 2 }]],
      ['AddLinesToCart', [{ merchandiseId: variant(2), quantity: 1 }]],
    ]);
    expect(
      screen.getByText('Added to your cart. Could not add all of: Item 3, Item 2, Item 4'),
    ).toBeTruthy();
  });

  it.each([
    ['every line added', [line(1), line(5, 3)], 'Added to your cart', 2],
    [
      'a line cut short by the stock',
      [line(6, 3)],
      'Added to your cart. Could not add all of: Item 6',
      1,
    ],
    [
      'nothing for sale any more',
      [line(3, 1, false)],
      'None of these items can be bought any more',
      0,
    ],
  ])('says so with %s', async (_, lines, message, requests) => {
    const { sent } = await renderWithApp(<Probe lines={lines} />, { shop: cartShop() });
    await fireEvent.press(screen.getByTestId('again'));
    await act(async () => {});
    expect(sent).toHaveLength(requests);
    expect(screen.getByText(message)).toBeTruthy();
  });
});
