import { screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import { renderUi } from '@/testing';

import { Text } from '../../primitives/Box';
import { AppFlatList } from '../AppFlatList';
import { AppImage } from '../AppImage';

describe('AppFlatList', () => {
  it('hands its ref to the list, so callers can scroll it', async () => {
    const ref = createRef<FlatList<string>>();
    await renderUi(
      <AppFlatList
        ref={ref}
        data={['a', 'b', 'c']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByText('c')).toBeTruthy();
    expect(typeof ref.current?.scrollToIndex).toBe('function');
    expect(() => ref.current?.scrollToOffset({ offset: 0 })).not.toThrow();
  });
});

describe('AppImage', () => {
  it.each([
    ['without a name is decoration readers skip', {}, { accessible: false, label: '' }],
    ['with `alt` is read by it', { alt: 'Red dress' }, { accessible: true, label: 'Red dress' }],
    [
      'with a label is read by it',
      { accessibilityLabel: 'Flag' },
      { accessible: true, label: 'Flag' },
    ],
  ])('a picture %s', async (_, props, expected) => {
    await renderUi(<AppImage testID="pic" source={{ uri: 'https://x.test/a.webp' }} {...props} />);
    const pic = screen.getByTestId('pic');
    expect(pic.props.accessible).toBe(expected.accessible);
    expect(pic.props.accessibilityLabel).toBe(expected.label);
  });
});
