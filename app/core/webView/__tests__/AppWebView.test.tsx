import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppWebView } from '../AppWebView';
import { DISABLE_CHAT_SCRIPT } from '../disableChatCode';

const SITE = 'https://shop.test';
const ORIGINS = [SITE];
const TOKEN = { 'X-Shopify-Customer-Access-Token': 'secret' };

function webView() {
  return screen.getByTestId('app-webview');
}

describe('AppWebView (native)', () => {
  it('sends headers with a page of the site only', async () => {
    await render(
      <AppWebView
        source={{ uri: `${SITE}/pages/app-chat`, headers: TOKEN }}
        allowedOrigins={ORIGINS}
      />,
    );
    expect(webView().props.source).toEqual({ uri: `${SITE}/pages/app-chat`, headers: TOKEN });
  });

  it('does not load a page off the site, and lets the cover go', async () => {
    const onLoadEnd = jest.fn();
    await render(
      <AppWebView
        source={{ uri: 'https://evil.example/chat', headers: TOKEN }}
        allowedOrigins={ORIGINS}
        onLoadEnd={onLoadEnd}
      />,
    );
    expect(webView().props.source).toBeUndefined();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [`${SITE}/pages/app-need-help`, true, 0],
    ['https://elsewhere.example/', false, 1],
    ['http://shop.test/pages/app-need-help', false, 1],
  ])('a link to %s loads inside: %s', async (url, inside, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await render(
      <AppWebView source={{ uri: `${SITE}/pages/app-privacy-policy` }} allowedOrigins={ORIGINS} />,
    );
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(inside);
    expect(open).toHaveBeenCalledTimes(opened);
    open.mockRestore();
  });

  it('runs the chat script only when asked, and reports load events', async () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const { rerender } = await render(
      <AppWebView source={{ uri: SITE }} allowedOrigins={ORIGINS} closeSiteChat />,
    );
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toBe(DISABLE_CHAT_SCRIPT);
    await rerender(
      <AppWebView
        source={{ uri: SITE }}
        allowedOrigins={ORIGINS}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />,
    );
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    await act(() => webView().props.onLoadStart({ nativeEvent: {} }));
    await act(() => webView().props.onLoadEnd({ nativeEvent: {} }));
    expect([onLoadStart.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);
  });
});
