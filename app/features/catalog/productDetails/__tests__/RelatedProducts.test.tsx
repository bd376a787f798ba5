import { act, screen } from '@testing-library/react-native';

import { makeNavigation, makeProductCard, renderWithApp } from '@/testing';

import { RelatedProducts } from '../RelatedProducts';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const card = makeProductCard({ n: 2, title: 'Linen Shirt' });

describe('RelatedProducts', () => {
  it.each([
    ['recommended products', () => ({ productRecommendations: [card, null] }), true, 1],
    ['an empty list', () => ({ productRecommendations: [] }), true, 0],
    ['an absent list', () => ({ productRecommendations: null }), true, 0],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      false,
      0,
    ],
  ])('for %s', async (_case, shop, heading, cards) => {
    await renderWithApp(<RelatedProducts productId="gid://shopify/Product/1" />, { shop });
    await act(async () => {});
    expect(screen.queryByText('Related Products') !== null).toBe(heading);
    expect(screen.queryAllByTestId('product-card')).toHaveLength(cards);
  });

  it('shows three placeholders while it loads', async () => {
    await renderWithApp(<RelatedProducts productId="gid://shopify/Product/1" />, {
      shop: () => new Promise(() => {}),
    });
    expect(screen.getByTestId('related-loading').children).toHaveLength(3);
  });
});
