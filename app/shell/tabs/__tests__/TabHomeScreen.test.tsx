import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeCollections, makeNavigation, renderWithApp, type SentOperation } from '@/testing';

import { TabHomeScreen } from '../TabHomeScreen';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));
// Built beneath the start-up screen, the tab is not on view until start-up leaves.
const mockFocus = { focused: false };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocus.focused,
}));

const shop = ({ operationName }: SentOperation) =>
  operationName === 'Collections' ? makeCollections(3) : {};

/** The drawer's own request: 40 collections (the home sections ask with other variables). */
const menuRequests = (sent: SentOperation[]) =>
  sent.filter((op) => op.operationName === 'Collections' && op.variables.first === 40);

async function renderTab(focused: boolean) {
  mockFocus.focused = focused;
  jest.useFakeTimers();
  const view = await renderWithApp(<TabHomeScreen jumpTo={jest.fn()} />, { shop });
  return view;
}

afterEach(() => jest.useRealTimers());

describe('TabHomeScreen', () => {
  it.each([
    ['on view', true, 1],
    ['built beneath start-up', false, 0],
  ])(
    'asks for the menu’s collections once the tab has been painted %s',
    async (_case, focused, asked) => {
      const { sent } = await renderTab(focused);
      expect(menuRequests(sent)).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(100));
      expect(menuRequests(sent)).toHaveLength(asked);
    },
  );

  it('opens the menu when pressed before it has joined', async () => {
    const { sent } = await renderTab(false);
    await act(async () => jest.advanceTimersByTime(100));
    await fireEvent.press(screen.getByTestId('home-menu'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(menuRequests(sent)).toHaveLength(1);
  });
});
