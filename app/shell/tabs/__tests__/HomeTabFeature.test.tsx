/*
 * Mounts the tab feature in the app's test wrapper and drives it with presses, route parameters
 * and cart changes, then reads which tab is selected, which screens are in the tree and what the
 * cart badge says. The home screen is mocked by one that counts its draws, and the root stack by
 * one that records calls. The draw count and `cartVar` outlive a single test. Only the cart is
 * emptied afterwards, so a draw count means something only against a reading taken in the same
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { holdInitialPath } from '@/shell/navigation/linking';
import { cartVar } from '@/state/cart';
import { type FakeShop, makeConnection, makeNavigation, renderWithApp } from '@/testing';

import { HomeTabFeature } from '../HomeTabFeature';
import { TabBar } from '../TabBar';

// The home tab's own content is covered elsewhere; here it only has to be there (and be counted).
const mockHomeDraws = { count: 0 };
// Jest lifts this call above the imports, so its factory may only use outer variables whose names
// start with `mock` and has to load React and React Native itself. The counter is read when the
// component draws, by which time it exists.
jest.mock('../TabHomeScreen', () => ({
  TabHomeScreen: () => {
    mockHomeDraws.count += 1;
    const { createElement } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    return createElement(Text, { testID: 'screen-TabHome' }, 'home');
  },
}));

// Tab screens reach the root stack; here it only records.
const mockStack = makeNavigation();
// The hook returns `mockStack` only when it is called. Putting the object straight into the
// factory's result could read it before its declaration has run.
jest.mock('@/shell/navigation/useAppNavigation', () => ({ useAppNavigation: () => mockStack }));

// The explore tab asks for products: a shop with none to show.
const shop: FakeShop = ({ operationName }) =>
  operationName === 'GetProducts' ? { products: makeConnection([]) } : {};

type Params = { screen?: 'TabHome' | 'Cart' | 'Explore' | 'Profile' } | undefined;

async function renderTabs(params: Params = undefined) {
  const navigation = makeNavigation();
  const props = (p: Params) => ({
    navigation: navigation as never,
    route: { key: 'Home-1', name: 'Home' as const, params: p },
  });
  const view = await renderWithApp(<HomeTabFeature {...props(params)} />, { shop });
  return {
    navigation,
    view,
    // Rerenders with the same navigation and route key, so the feature sees new parameters on the
    // same route instead of a fresh mount.
    setParams: (p: Params) => view.rerender(<HomeTabFeature {...props(p)} />),
  };
}

/**
 * The pattern is anchored only at the start, so a label that continues after the name still
 * matches.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

// The cart lives at module level and would leak into the next test; `act` covers a tree that still
// listens to it.
afterEach(() => act(() => cartVar({} as never)));

describe('HomeTabFeature', () => {
  it('starts on the home tab and builds other tabs only when first shown, then keeps them', async () => {
    await renderTabs();
    // Hidden tabs count too: a tab that is built but not shown must still be found.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('screen-TabHome')).toBeTruthy();
    // With hidden elements included, null means the tab was not built at all, not merely that it
    // is out of sight.
    expect(screen.queryByTestId('screen-Profile', hidden)).toBeNull();
    await fireEvent.press(tab('Profile'));
    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
    await fireEvent.press(tab('Home'));
    expect(screen.getByTestId('screen-Profile', hidden)).toBeTruthy();
    expect(tab('Home').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('selects the tab named by the screen parameter, then clears the parameter', async () => {
    const { navigation, setParams } = await renderTabs({ screen: 'Cart' });
    expect(tab('Cart').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('screen-Cart')).toBeTruthy();
    expect(navigation.setParams).toHaveBeenCalledWith({ screen: undefined });
    // After the clear the same request works again.
    await fireEvent.press(tab('Home'));
    // The mocked navigation only records the clear, so this rerender does the navigator's part
    // before the same request is made again.
    await setParams(undefined);
    await setParams({ screen: 'Cart' });
    expect(tab('Cart').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('does not draw the home tab again when the tab view measures itself or another tab shows', async () => {
    await renderTabs();
    // Read after the mount, because earlier tests have already raised the count.
    const drawn = mockHomeDraws.count;
    // The tab view's own frame, first measured at its full height.
    const frame = screen.getByTestId('screen-Home').children[0];
    await fireEvent(frame as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } },
    });
    await fireEvent.press(tab('Cart'));
    await fireEvent.press(tab('Home'));
    expect(mockHomeDraws.count).toBe(drawn);
    expect(screen.getByTestId('screen-TabHome')).toBeTruthy();
  });

  it('jumps home from the explore header', async () => {
    await renderTabs({ screen: 'Explore' });
    const explore = screen.getByTestId('screen-Explore');
    // The search stays inside the explore screen, so a button with the same name elsewhere cannot
    // be pressed by mistake.
    await fireEvent.press(within(explore).getByRole('button', { name: 'Go back' }));
    expect(tab('Home').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    ['no cart', {}, null],
    ['an empty cart', { id: 'c', totalQuantity: 0 }, null],
    ['three items', { id: 'c', totalQuantity: 3 }, '3'],
  ])('cart badge with %s', async (_case, cart, badge) => {
    // The cart is set before the mount, so the first draw has to show it; the next test changes it
    // under a mounted tree.
    await act(() => cartVar(cart as never));
    await renderTabs();
    if (badge === null) expect(screen.queryByTestId('tab-cart-badge')).toBeNull();
    else expect(within(screen.getByTestId('tab-cart-badge')).getByText(badge)).toBeTruthy();
  });

  it('follows the cart at once, also while another tab shows', async () => {
    await renderTabs({ screen: 'Explore' });
    expect(screen.queryByTestId('tab-cart-badge')).toBeNull();
    await act(() => cartVar({ id: 'c', totalQuantity: 3 } as never));
    expect(within(screen.getByTestId('tab-cart-badge')).getByText('3')).toBeTruthy();
  });

  it.each([
    [
      'a product over home',
      '/products/7?title=Hat',
      'navigate',
      { name: 'ProductDetails', params: { productId: 'gid://shopify/Product/7', title: 'Hat' } },
    ],
    ['a tab as a request', '/explore', 'setParams', { screen: 'Explore' }],
  ] as const)(
    'opens the address the browser opened with, once start-up is over: %s',
    async (_case, path, call, args) => {
      // The path has to be held before the render that consumes it. For the first row,
      // `/products/7?title=Hat` turns into the product id ending in `/7` plus the title `Hat`.
      holdInitialPath(path);
      const { navigation, view } = await renderTabs();
      expect(navigation[call]).toHaveBeenCalledWith(args);
      // Handed over once: a home route built again (a recovery, a new start) opens nothing.
      await view.unmount();
      // This render gets its own navigation mock, so the calls made by the first one do not count
      // here.
      const again = await renderTabs();
      expect(again.navigation.navigate).not.toHaveBeenCalled();
      expect(again.navigation.setParams).not.toHaveBeenCalledWith({ screen: 'Explore' });
    },
  );

  it('names every item, even without the tab titles in a shop table, over a full touch target', async () => {
    await renderWithApp(<TabBar navigationState={{ index: 0 }} jumpTo={jest.fn()} />, {
      remote: { en_translations: JSON.stringify({ general: {} }) },
    });
    // The slop is added on each side: 38 + 3 + 3 = 44.
    for (const name of ['Home', 'Cart', 'Explore', 'Profile']) {
      // The bare 38-point icon still takes presses over a 44-point target.
      expect(tab(name).props.hitSlop).toBe(3);
    }
  });
});
