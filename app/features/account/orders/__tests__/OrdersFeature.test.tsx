import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as NativeModule from 'react-native';

import { appLanguageVar } from '@/core/locale';
import { setRates } from '@/state/currency';
import { authVar } from '@/state/session';
import { makeNavigation, makeOrder, money, renderWithApp, type SentOperation } from '@/testing';
import { settle } from '@/testing';

import { OrdersFeature } from '../OrdersFeature';

// Every loaded row drawn at once, so a test counts what the list holds.
jest.mock('@/ui/media/AppFlatList', () => {
  const { FlatList } = jest.requireActual<typeof NativeModule>('react-native');
  return {
    AppFlatList: (props: NativeModule.FlatListProps<unknown>) => (
      <FlatList initialNumToRender={1000} {...props} />
    ),
  };
});

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const ENGLISH = appLanguageVar();

function shopWith(orders: ReturnType<typeof makeOrder>[]) {
  return (operation: SentOperation) => {
    const { first, after } = operation.variables as { first: number; after?: string };
    const start = after ? Number(after) : 0;
    const page = orders.slice(start, start + first);
    return {
      customer: {
        __typename: 'Customer',
        orders: {
          edges: page.map((node) => ({ node })),
          pageInfo: {
            hasNextPage: start + first < orders.length,
            endCursor: String(start + page.length),
          },
        },
      },
    };
  };
}

const rows = () => screen.queryAllByTestId('order-row');

beforeEach(() => {
  authVar({ accessToken: 'token-abc' });
  appLanguageVar(ENGLISH);
});

describe('OrdersFeature', () => {
  it('pages 12 orders in as 10 then 12, asking with the token', async () => {
    const orders = Array.from({ length: 12 }, (_, i) => makeOrder(i + 1));
    const { sent } = await renderWithApp(<OrdersFeature />, { shop: shopWith(orders) });
    await settle();
    expect(rows()).toHaveLength(10);
    await act(async () => fireEvent(screen.getByTestId('orders-list'), 'onEndReached'));
    await settle();
    expect(rows()).toHaveLength(12);
    expect(sent.map((op) => op.variables)).toEqual([
      { token: 'token-abc', first: 10, country: 'US', language: 'EN' },
      { token: 'token-abc', first: 10, after: '10', country: 'US', language: 'EN' },
    ]);
  });

  it.each([
    [1, null],
    [3, ' & 2 more'],
    [15, ' & 9 more'],
  ])('an order with %i items shows the more-items line %p', async (items, line) => {
    await renderWithApp(<OrdersFeature />, { shop: shopWith([makeOrder(7, items)]) });
    await settle();
    const row = within(rows()[0]);
    expect(row.getByText('#1007')).toBeTruthy();
    expect(row.getByText('Item 7.1')).toBeTruthy();
    expect(row.getByText('USD 7.5')).toBeTruthy();
    if (line) expect(row.getByText(line)).toBeTruthy();
    else expect(row.queryByText(/more/)).toBeNull();
  });

  it('shows a total in the currency the order was charged in, unconverted', async () => {
    setRates({ USD: '1.0', CAD: '0.73' });
    const charged = { ...makeOrder(4), totalPrice: money('40.0', 'CAD') };
    await renderWithApp(<OrdersFeature />, { shop: shopWith([charged]) });
    await settle();
    expect(within(rows()[0]).getByText('CAD 40.0')).toBeTruthy();
  });

  it('leaves out orders without a number and draws a row without a picture or items', async () => {
    await renderWithApp(<OrdersFeature />, {
      shop: shopWith([
        makeOrder(1, 1, { number: false }),
        makeOrder(2, 1, { image: false }),
        makeOrder(3, 0),
      ]),
    });
    await settle();
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]).getByText('Item 2.1')).toBeTruthy();
    expect(within(rows()[1]).getByText('#1003')).toBeTruthy();
    expect(within(rows()[1]).queryByText(/Item/)).toBeNull();
  });

  it('without orders shows the chat line and an empty list; a language change reloads', async () => {
    const { sent } = await renderWithApp(<OrdersFeature />, { shop: shopWith([]) });
    await settle();
    expect(screen.getByText('Track you order using live chat')).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('orders-empty')).toHaveTextContent(
      'You have not placed any orders yet',
    );
    await act(async () => {
      appLanguageVar({ name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' });
    });
    await settle();
    expect(sent.map((op) => op.variables.language)).toEqual(['EN', 'AR']);
    expect(screen.getByTestId('orders-empty')).toHaveTextContent('لم تقدّم أي طلب بعد');
  });

  it('a failed first load ends the spinner with an empty list', async () => {
    await renderWithApp(<OrdersFeature />, {
      shop: () => {
        throw new TypeError('offline');
      },
    });
    await settle();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    expect(screen.getByText('Track you order using live chat')).toBeTruthy();
    // Not "no orders": the list could not be asked for.
    expect(screen.getByTestId('orders-empty')).toHaveTextContent(
      'Something went wrong! Please try again',
    );
  });

  it.each([
    ['EN', 'FULFILLED', 'Placed Nov 7, 2026 · Shipped'],
    ['EN', 'PARTIALLY_FULFILLED', 'Placed Nov 7, 2026 · Partly shipped'],
    ['EN', 'SOMETHING_NEW', 'Placed Nov 7, 2026 · Processing'],
    ['AR', 'IN_PROGRESS', /^تاريخ الطلب .+ · قيد التجهيز$/],
  ])('in %s a %s order shows its date and state', async (code, fulfillmentStatus, shown) => {
    if (code === 'AR') appLanguageVar({ name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' });
    await renderWithApp(<OrdersFeature />, {
      shop: shopWith([{ ...makeOrder(7), fulfillmentStatus }]),
    });
    await settle();
    expect(within(rows()[0]).getByTestId('order-row-status')).toHaveTextContent(shown);
  });

  it("opens a pressed order's status page with its lines for buying again", async () => {
    const order = makeOrder(3, 2);
    order.lineItems.edges[1].node.variant.availableForSale = false;
    order.lineItems.edges[0].node.quantity = 2;
    await renderWithApp(<OrdersFeature />, { shop: shopWith([order]) });
    await settle();
    await fireEvent.press(rows()[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OrderDetails', {
      url: 'https://shop.test/orders/3/status',
      lines: [
        {
          title: 'Item 3.1',
          variantId: 'gid://shopify/ProductVariant/300',
          quantity: 2,
          forSale: true,
        },
        {
          title: 'Item 3.2',
          variantId: 'gid://shopify/ProductVariant/301',
          quantity: 1,
          forSale: false,
        },
      ],
    });
  });
});
