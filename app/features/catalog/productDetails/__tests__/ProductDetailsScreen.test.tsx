import { screen } from '@testing-library/react-native';

import { makeNavigation, makeProduct, renderWithApp, settle } from '@/testing';

import { ProductDetailsScreen } from '../ProductDetailsScreen';

jest.mock('@/shell/navigation/useAppNavigation', () => ({ useAppNavigation: () => ({}) }));

describe('ProductDetailsScreen', () => {
  it('shortens the header title at a word within 20 characters', async () => {
    await renderWithApp(
      <ProductDetailsScreen
        navigation={makeNavigation() as never}
        route={
          {
            params: { productId: 'p1', title: 'Everyday Cotton Maxi Dress with Pockets' },
          } as never
        }
      />,
      { shop: () => new Promise(() => {}) },
    );
    expect(screen.getByText('Everyday Cotton Maxi...')).toBeTruthy();
    expect(screen.getByTestId('product-loading')).toBeTruthy();
  });

  it.each([
    ["without a title takes the product's own", '', 1],
    ["with other words for a title takes the product's own", 'Free gift', 1],
    ['with its title keeps it', 'Mug', 0],
  ])('an address %s', async (_, title, calls) => {
    const navigation = makeNavigation();
    await renderWithApp(
      <ProductDetailsScreen
        navigation={navigation as never}
        route={{ params: { productId: 'gid://shopify/Product/1', title } } as never}
      />,
      {
        shop: (op) =>
          op.operationName === 'GetProduct' ? { product: makeProduct({ title: 'Mug' }) } : {},
      },
    );
    await settle();
    expect(navigation.setParams).toHaveBeenCalledTimes(calls);
    if (calls) expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Mug' });
  });
});
