import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { authVar } from '@/state/session';
import { renderUi } from '@/testing';

import { CHAT_COVER_DELAY_MS, CHAT_URL, LiveChat } from '../LiveChat';

async function openChat() {
  // The app's sheet host, under the gesture root the sheet's gestures need.
  await renderUi(
    <GestureHandlerRootView>
      <BottomSheetModalProvider>
        <LiveChat />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>,
  );
  // Nothing of the chat exists before the sheet opens.
  expect(screen.queryByTestId('chat-webview')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Live chat'));
  });
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

const page = () => screen.getByTestId('chat-webview');
const loadStart = () => act(() => page().props.onLoadStart({ nativeEvent: {} }));
const loadEnd = () => act(() => page().props.onLoadEnd({ nativeEvent: {} }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  authVar({});
});
afterEach(() => jest.useRealTimers());

describe('LiveChat', () => {
  it('shows the close button 1000 ms after a load ends, and hides it at the next load start', async () => {
    await openChat();
    expect(screen.getByTestId('chat-cover')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();

    await loadStart();
    await loadEnd();
    await wait(CHAT_COVER_DELAY_MS - 1);
    expect(screen.queryByLabelText('Close')).toBeNull();
    await wait(1);
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(screen.queryByTestId('chat-cover')).toBeNull();

    // A page loaded inside the chat brings the cover back.
    await loadStart();
    expect(screen.getByTestId('chat-cover')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('waits for the last of two quick loads', async () => {
    await openChat();
    await loadStart();
    await loadEnd();
    await wait(600);
    await loadStart();
    await loadEnd();
    await wait(600);
    expect(screen.queryByLabelText('Close')).toBeNull();
    await wait(400);
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  it.each([
    [
      'signed in',
      { accessToken: 'tok-1' },
      { uri: CHAT_URL, headers: { 'X-Shopify-Customer-Access-Token': 'tok-1' } },
    ],
    ['signed out', {}, { uri: CHAT_URL }],
  ])('requests the chat page %s', async (_case, session, source) => {
    authVar(session);
    await openChat();
    expect(page().props.source).toEqual(source);
    // The chat page keeps the site's own chat window as it is.
    expect(page().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});
