import { act, screen } from '@testing-library/react-native';

import { makeCollections, makeNavigation, renderWithApp } from '@/testing';

import { HomeBaseCollections } from '../HomeBaseCollections';

type Edges = Parameters<typeof HomeBaseCollections>[0]['data'];

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

describe('HomeBaseCollections', () => {
  it('draws the tiles a phone shows first and the rest of the row after that frame', async () => {
    jest.useFakeTimers();
    try {
      const { collections } = makeCollections(9, { withoutImage: [2] });
      await renderWithApp(<HomeBaseCollections data={collections.edges as Edges} />);
      expect(screen.getAllByTestId('home-collection-tile')).toHaveLength(5);
      await act(async () => jest.advanceTimersByTime(100));
      // Every collection with a picture, the one without left out.
      expect(screen.getAllByTestId('home-collection-tile')).toHaveLength(8);
    } finally {
      jest.useRealTimers();
    }
  });
});
