import { screen } from '@testing-library/react-native';

import { renderUi, styleOf } from '@/testing';

import { theme } from '../../theme/theme';
import { ProductCardSkeleton } from '../ProductCardSkeleton';

describe('ProductCardSkeleton', () => {
  it('draws the picture, title and price shapes of a card', async () => {
    await renderUi(<ProductCardSkeleton />);
    const bones = screen.getAllByTestId('skeleton-bone').map(styleOf);
    expect(bones).toEqual([
      expect.objectContaining({ width: '100%', height: 170, borderRadius: theme.spacing.m }),
      expect.objectContaining({ width: '100%', height: 20, borderRadius: 8 }),
      expect.objectContaining({ width: 80, height: 20, borderRadius: 8 }),
    ]);
  });
});
