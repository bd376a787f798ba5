import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { setCurrentCurrency, setRates } from '@/state/currency';
import { makeProductCard, type ProductCardOptions, renderUi, styleOf } from '@/testing';

import { Text } from '../../primitives/Box';
import { theme } from '../../theme/theme';
import { Card, PressCard } from '../Card';
import { getProductBadges } from '../productBadges';
import { ProductCard } from '../ProductCard';
import { ProductCardSkeleton } from '../ProductCardSkeleton';

const NOW = new Date('2026-03-15T12:00:00');

/** A shirt card; by default old, for sale, in stock, not reduced. */
const makeProduct = (options: ProductCardOptions = {}) =>
  makeProductCard({
    title: 'Linen shirt',
    image: 'https://cdn.example/shirt.webp',
    createdAt: '2025-01-01T00:00:00Z',
    price: '20.0',
    quantity: 5,
    ...options,
  });

const ago = (amount: number, unit: dayjs.ManipulateType) =>
  dayjs(NOW).subtract(amount, unit).toISOString();

describe('product badges', () => {
  it.each([
    [
      '29 days 23 hours old',
      { createdAt: dayjs(NOW).subtract(30, 'day').add(1, 'hour').toISOString() },
      { isNew: true },
    ],
    ['exactly 30 days old', { createdAt: ago(30, 'day') }, { isNew: false }],
    ['created a moment ago', { createdAt: ago(1, 'second') }, { isNew: true }],
    [
      'created in the future',
      { createdAt: dayjs(NOW).add(1, 'minute').toISOString() },
      { isNew: false },
    ],
    ['reduced and for sale', { compareAt: '30.0' }, { onSale: true }],
    ['reduced but not for sale', { compareAt: '30.0', availableForSale: false }, { onSale: false }],
    ['for sale with an empty compare-at amount', { compareAt: '' }, { onSale: false }],
    ['out of stock and not for sale', { quantity: 0, availableForSale: false }, { soldOut: true }],
    // The platform's answer decides: a shop selling beyond stock, or not tracking it, sells.
    ['sold beyond its stock', { quantity: 0, currentlyNotInStock: true }, { soldOut: false }],
    ['with untracked stock', { quantity: null }, { soldOut: false }],
    [
      'in stock but not for sale',
      { quantity: 3, availableForSale: false },
      { onSale: false, soldOut: true },
    ],
  ] as const)('a product %s', (_case, options, expected) => {
    expect(getProductBadges(makeProduct(options), NOW)).toMatchObject(expected);
  });
});

describe('ProductCard', () => {
  beforeAll(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
  afterAll(() => jest.useRealTimers());

  it('stacks New and Sale for a new, reduced product, and New and Sold out for one not for sale', async () => {
    const badges = () =>
      screen.getAllByText(/^(New|Sale|Sold out)$/).map((el) => el.props.children);
    await renderUi(
      <ProductCard product={makeProduct({ createdAt: ago(2, 'day'), compareAt: '30.0' })} />,
    );
    expect(badges()).toEqual(['New', 'Sale']);
    expect(styleOf(screen.getByTestId('badge-new')).marginBottom).toBe(2);
    await renderUi(
      <ProductCard
        product={makeProduct({
          createdAt: ago(2, 'day'),
          compareAt: '30.0',
          availableForSale: false,
        })}
      />,
    );
    expect(badges()).toEqual(['New', 'Sold out']);
  });

  it('speaks what it shows: badges, title and prices, not the title alone', async () => {
    await renderUi(
      <ProductCard product={makeProduct({ createdAt: ago(2, 'day'), compareAt: '30.0' })} />,
    );
    expect(
      screen.getByRole('button', { name: /New.*Sale.*USD 20\.0, was USD 30\.0/ }),
    ).toBeTruthy();
  });

  it('puts no space above Sold out when the product is not for sale', async () => {
    await renderUi(<ProductCard product={makeProduct({ availableForSale: false, quantity: 0 })} />);
    expect(styleOf(screen.getByTestId('badge-sold-out')).marginTop).toBeUndefined();
    expect(screen.queryByText('Sale')).toBeNull();
  });

  it.each([
    [true, ['USD 30.0', 'USD 20.0']],
    [false, ['USD 20.0']],
  ])(
    'for sale %p shows the prices %j, each one unbreakable unit',
    async (availableForSale, prices) => {
      await renderUi(
        <ProductCard product={makeProduct({ availableForSale, compareAt: '30.0' })} />,
      );
      // Each amount is one unit ("USD" / "30.0" never part), on one line of the card.
      expect(screen.getAllByText(/^USD\s/).map((el) => el.props.children)).toEqual(
        prices.map((price) => price.replace(' ', '\u00a0')),
      );
      if (availableForSale) {
        expect(styleOf(screen.getByText('USD 30.0')).textDecorationLine).toBe('line-through');
      }
    },
  );

  it('draws long prices smaller on the one line of the same height, not wrapped', async () => {
    // Amounts long enough for a card of the test window (a tablet's width).
    setRates({ USD: '1.0', VND: '0.0000000004' });
    try {
      await renderUi(<ProductCard product={makeProduct({ compareAt: '30.0' })} />);
      const short = styleOf(screen.getByTestId('product-card-price'));
      const size = Number(styleOf(screen.getByText('USD\u00a020.0')).fontSize);
      await act(async () => setCurrentCurrency('VND'));
      const line = screen.getByTestId('product-card-price');
      expect(line.props.numberOfLines).toBe(1);
      expect(styleOf(line).lineHeight).toBe(short.lineHeight);
      // 30 and 20 dollars in whole dong, the price drawn smaller than in dollars.
      expect(screen.getByText('VND\u00a075000000000')).toBeTruthy();
      expect(styleOf(screen.getByText('VND\u00a050000000000')).fontSize).toBeLessThan(size);
    } finally {
      await act(async () => {
        setCurrentCurrency('USD');
        setRates({});
      });
    }
  });

  it.each([
    ['CAD', ['CAD 30.0', 'CAD 20.0']],
    // 30 CAD × 0.8 ÷ 1.25 and 20 CAD × 0.8 ÷ 1.25: converted once, from the answered currency.
    ['EUR', ['EUR 19.20', 'EUR 12.80']],
  ])('converts a price answered in Canadian dollars once, into %s', async (shown, prices) => {
    setRates({ USD: '1.0', EUR: '1.25', CAD: '0.8' });
    setCurrentCurrency(shown);
    try {
      await renderUi(
        <ProductCard product={makeProduct({ compareAt: '30.0', currencyCode: 'CAD' })} />,
      );
      // Amounts are drawn with no-break spaces; the conversion is what is checked here.
      const shown = screen.getAllByText(/^[A-Z]{3} /).map((el) => el.props.children);
      expect(shown.map((text) => String(text).replace(/\s/g, ' '))).toEqual(prices);
    } finally {
      // The card follows the currency: its update belongs inside act.
      await act(async () => {
        setCurrentCurrency('USD');
        setRates({});
      });
    }
  });

  it.each([
    [
      'exactly 45 characters',
      'Organic cotton relaxed fit long sleeve tunics',
      'Organic cotton relaxed fit long sleeve tunics',
    ],
    [
      'more than 45 letters, spaces not counted',
      'Organic cotton relaxed fit long sleeve tunic dress with pockets',
      'Organic cotton relaxed fit long sleeve tunic dress...',
    ],
  ])('shows a title of %s as it should', async (_case, title, shown) => {
    expect(title.length).toBeGreaterThanOrEqual(45);
    await renderUi(<ProductCard product={makeProduct({ title })} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('gives the press handler the product id only, and is inert without one', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderUi(<ProductCard product={makeProduct()} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('product-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0]).toEqual(['gid://shopify/Product/1']);
    await rerender(<ProductCard product={makeProduct()} />);
    expect(screen.getByTestId('product-card').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('keeps an empty image area when the product has no picture', async () => {
    await renderUi(<ProductCard product={{ ...makeProduct(), featuredImage: null }} />);
    expect(styleOf(screen.getByTestId('product-card-image'))).toMatchObject({ height: 170 });
  });
});

describe('cards', () => {
  it('lets the PressCard shadow win over the caller and never shrinks', async () => {
    await renderUi(
      <PressCard
        testID="surface"
        containerProps={{ testID: 'outer', m: 's', bg: 'danger', borderRadius: 'xl' }}
        onPress={jest.fn()}
      >
        <Text>Row</Text>
      </PressCard>,
    );
    expect(styleOf(screen.getByTestId('outer'))).toMatchObject({
      margin: theme.spacing.s,
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadii.s,
      shadowRadius: 16,
      shadowOpacity: 0.1,
      elevation: 5,
    });
    expect(within(screen.getByTestId('outer')).getByText('Row')).toBeTruthy();
  });

  it('styles a Card with the defaults and the named variant', async () => {
    await renderUi(<Card testID="card" variant="elevated" />);
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({
      padding: theme.spacing.m,
      backgroundColor: theme.colors.background,
      borderRadius: theme.borderRadii.s,
      shadowRadius: 8,
      elevation: 5,
    });
  });

  it('draws the skeleton placeholder', async () => {
    await renderUi(<ProductCardSkeleton />);
    expect(screen.getByTestId('product-card-skeleton')).toBeTruthy();
  });
});
