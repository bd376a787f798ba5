import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { authVar } from '@/state/session';
import {
  ACCOUNT_SOURCES,
  makeCollections,
  makeNavigation,
  renderWithApp,
  type SentOperation,
  withAccountSource,
} from '@/testing';

import { Drawer, DRAWER_CLOSE_DELAY_MS } from '../Drawer';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

/** Collections 1–3, more to come; `withoutImage` lists those without a picture. */
function shop(withoutImage: number[]) {
  return ({ operationName }: SentOperation) =>
    operationName === 'Collections'
      ? makeCollections(3, { withoutImage, pageInfo: { hasNextPage: true, endCursor: 'c3' } })
      : {};
}

async function renderDrawer(withoutImage: number[] = []) {
  const onRequestClose = jest.fn();
  const view = await renderWithApp(<Drawer visible onRequestClose={onRequestClose} />, {
    shop: shop(withoutImage),
  });
  await act(async () => {});
  return { onRequestClose, sent: view.sent };
}

/** The panel's slides end when the test calls the returned ends, newest last. */
function holdSlides() {
  const ends: ((finished?: boolean) => void)[] = [];
  jest.spyOn(Reanimated, 'withTiming').mockImplementation((to, _config, callback) => {
    if (callback) ends.push(callback);
    return to;
  });
  return ends;
}

beforeEach(() => {
  jest.clearAllMocks();
  authVar({});
});

afterEach(() => jest.restoreAllMocks());

describe('Drawer', () => {
  it('asks for 40 collections once, loads no further page and lists only those with a picture', async () => {
    const { sent } = await renderDrawer([2]);
    const collections = sent.filter((op) => op.operationName === 'Collections');
    expect(collections.length).toBeGreaterThan(0);
    for (const op of collections) {
      expect(op.variables).toEqual({ first: 40, country: 'US', language: 'EN' });
    }
    expect(
      screen.getAllByTestId('drawer-collection').map((row) => row.props.accessibilityLabel),
    ).toEqual(['Collection 1', 'Collection 3']);
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.getByText('App v2.0.4')).toBeTruthy();
  });

  it.each([
    ['signed out', {}, true],
    ['signed in', { accessToken: 'token', expiresAt: '2999-01-01T00:00:00Z' }, false],
  ])('%s: the sign-in and create-account entries', async (_case, session, shown) => {
    authVar(session);
    await renderDrawer();
    expect(screen.queryByText('Sign in') !== null).toBe(shown);
    expect(screen.queryByText('Create account') !== null).toBe(shown);
    expect(screen.getByText('My wishlist')).toBeTruthy();
  });

  it('opens a collection at once but the wishlist only after the panel has closed', async () => {
    jest.useFakeTimers();
    try {
      const { onRequestClose } = await renderDrawer();
      await fireEvent.press(screen.getAllByTestId('drawer-collection')[0]);
      expect(onRequestClose).toHaveBeenCalledTimes(1);
      expect(mockNavigation.navigate).toHaveBeenCalledWith('CollectionProducts', {
        collectionId: 'gid://shopify/Collection/1',
        title: 'Collection 1',
      });

      mockNavigation.navigate.mockClear();
      await fireEvent.press(screen.getByText('My wishlist'));
      expect(onRequestClose).toHaveBeenCalledTimes(2);
      await act(async () => {
        jest.advanceTimersByTime(DRAWER_CLOSE_DELAY_MS - 1);
      });
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(mockNavigation.navigate).toHaveBeenCalledWith('WishList');
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the legal pages under the language path of the site', async () => {
    jest.useFakeTimers();
    try {
      await renderDrawer();
      await fireEvent.press(screen.getByText('Terms & conditions'));
      await act(async () => {
        jest.advanceTimersByTime(DRAWER_CLOSE_DELAY_MS);
      });
      expect(mockNavigation.navigate).toHaveBeenCalledWith('WebView', {
        source: { uri: expect.stringMatching(/\/pages\/app-terms-conditions$/) },
        title: 'terms_conditions',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignores backdrop presses until the panel has finished sliding in', async () => {
    const ends = holdSlides();
    const { onRequestClose } = await renderDrawer();
    await fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(onRequestClose).not.toHaveBeenCalled();
    await act(async () => ends.at(-1)!(true));
    await fireEvent.press(screen.getByTestId('drawer-backdrop'));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the panel while it slides out and removes it once it has', async () => {
    const ends = holdSlides();
    const onRequestClose = jest.fn();
    const view = await renderWithApp(<Drawer visible onRequestClose={onRequestClose} />);
    await view.rerender(<Drawer visible={false} onRequestClose={onRequestClose} />);
    expect(screen.getByTestId('drawer')).toBeTruthy();
    // The opening slide, cut short, settles nothing; the closing one removes the panel.
    await act(async () => ends.at(-2)!(false));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    await act(async () => ends.at(-1)!(true));
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});

describe.each(ACCOUNT_SOURCES)('Drawer with %s', (_name, source) => {
  withAccountSource(source);

  it('offers "Create account" only where the accounts sign up in the app', async () => {
    await renderDrawer();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByText('Create account') !== null).toBe(source.capabilities.signUp);
  });
});
