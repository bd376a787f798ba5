import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { renderUi, styleOf } from '@/testing';

import { Header } from '../Header';
import { PaginationIndicator } from '../PaginationIndicator';
import { SectionRow } from '../SectionRow';
import { Spacer } from '../Spacer';

/**
 * Wraps the element in a context holding just the two navigator methods these cases use, hence the
 * cast. The mock is returned beside the tree so that a test can count goBack calls after pressing.
 */
function withNavigator(element: ReactElement, canGoBack: boolean) {
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
  const tree = (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {element}
    </NavigationContext.Provider>
  );
  return { navigation, tree };
}

describe('Header', () => {
  it('shows only the back button without a title or actions', async () => {
    await renderUi(<Header />);
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.queryByLabelText('Filter')).toBeNull();
  });

  it.each([
    ['a non-empty title', 'Orders', true],
    ['an empty title', '', false],
  ])('with %s shows a title: %p', async (_case, title, shown) => {
    await renderUi(<Header title={title} />);
    expect(screen.queryByText('Orders') !== null).toBe(shown);
  });

  it.each([
    ['goes back when the navigator can', true, 1],
    ['does nothing on the first screen of a stack', false, 0],
  ])('%s', async (_case, canGoBack, calls) => {
    const { navigation, tree } = withNavigator(<Header title="Orders" />, canGoBack);
    await renderUi(tree);
    await fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(calls);
  });

  // The navigator here could go back, so an uncalled goBack shows that onGoBack replaces
  // navigation rather than running before it.
  it('calls onGoBack instead of going back, and offers the given actions', async () => {
    const onGoBack = jest.fn();
    const onSearch = jest.fn();
    const onFilter = jest.fn();
    const { navigation, tree } = withNavigator(
      <Header onGoBack={onGoBack} onSearch={onSearch} onFilter={onFilter} />,
      true,
    );
    await renderUi(tree);
    await fireEvent.press(screen.getByLabelText('Go back'));
    await fireEvent.press(screen.getByLabelText('Search'));
    await fireEvent.press(screen.getByLabelText('Filter'));
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('header-search'))).toMatchObject({ width: 35, height: 35 });
  });
});

describe('Spacer', () => {
  const H = Dimensions.get('window').height;
  // Named sizes are rounded shares of the window height, numbers are plain percentages: at a
  // height of 1334, 'small' gives 20 and 3 gives 40.02. Unknown names take the 1% default,
  // including 'constructor', which a bare lookup on an object would find on its prototype.
  // 'horinzontal', spelled so, is the value that sets the width; directions matching neither name
  // give 0 by 0.
  it.each([
    [undefined, 'vertical', 0, Math.round(H * 0.01)],
    ['anything', 'vertical', 0, Math.round(H * 0.01)],
    ['constructor', 'vertical', 0, Math.round(H * 0.01)],
    ['small', 'vertical', 0, Math.round(H * 0.015)],
    ['medium', 'horinzontal', Math.round(H * 0.02), 0],
    ['large', 'horinzontal', Math.round(H * 0.025), 0],
    [3, 'vertical', 0, (H * 3) / 100],
    ['large', 'horizontal', 0, 0],
    [3, 'diagonal', 0, 0],
  ] as const)('space %p %s is %d x %d', async (space, direction, width, height) => {
    await renderUi(<Spacer space={space} direction={direction} />);
    expect(styleOf(screen.getByTestId('spacer'))).toMatchObject({ width, height });
  });
});

describe('SectionRow', () => {
  it('shows a pressable action only for a non-empty action title', async () => {
    const onActionPress = jest.fn();
    const { rerender } = await renderUi(
      <SectionRow title="New in" actionTitle="See all" onActionPress={onActionPress} />,
    );
    await fireEvent.press(screen.getByText('See all'));
    expect(onActionPress).toHaveBeenCalledTimes(1);
    // Rerendering the same tree shows that an emptied title removes a button already on screen.
    await rerender(<SectionRow title="New in" actionTitle="" onActionPress={onActionPress} />);
    expect(screen.getByText('New in')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PaginationIndicator', () => {
  it.each([3, 0])('draws %d dots', async (dotsLength) => {
    const { toJSON } = await renderUi(
      <PaginationIndicator dotsLength={dotsLength} activeDotIndex={1} />,
    );
    const root = toJSON() as { children?: unknown[] } | null;
    // With no dots the root may be null or have null children; both count as 0.
    expect(root?.children?.length ?? 0).toBe(dotsLength);
  });
});
