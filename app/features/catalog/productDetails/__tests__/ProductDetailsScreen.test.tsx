import { screen } from '@testing-library/react-native';

import { makeNavigation, renderWithApp } from '@/testing';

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
});
