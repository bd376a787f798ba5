/*
 * Renders the native web view and checks what it is given: the source with its headers, the
 * injected script and the load handlers. Links are followed through the view's `navigate` prop,
 * whose answer says whether the page loads inside. Links that leave the app are counted on a
 * mocked `Linking.openURL`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppWebView } from '../AppWebView';
import { DISABLE_CHAT_SCRIPT } from '../disableChatCode';

const SITE = 'https://shop.test';
/**
 * Passed to each render, so the results do not depend on the configured site origins.
 */
const ORIGINS = [SITE];
const TOKEN = { 'X-Shopify-Customer-Access-Token': 'secret' };

/**
 * The web view and the off-site view carry the same test ID, so this finds whichever was rendered.
 * Call it again after a new render to read the current props.
 */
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
    // The off-site view receives only a style and a test ID, so having no source shows that no web
    // view was made.
    expect(webView().props.source).toBeUndefined();
    // No page load will end here, so the guard must report the end itself, or a screen waiting for
    // it would stay covered.
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  // The last column counts calls to `openURL`. Plain HTTP is a different origin from the HTTPS
  // site, so that link goes to the system browser. The last two rows are neither loaded nor handed
  // on.
  it.each([
    ['a site page', `${SITE}/pages/app-need-help`, true, 0],
    ['another site', 'https://elsewhere.example/', false, 1],
    ['the site over plain HTTP', 'http://shop.test/pages/app-need-help', false, 1],
    ['a phone number', 'tel:+15550100', false, 1],
    ['an e-mail address', 'mailto:help@shop.test?subject=Order', false, 1],
    ['a text message', 'sms:+15550100', false, 1],
    ['an empty frame', 'about:blank', true, 0],
    ['an app of its own', 'whatsapp://send?text=hi', false, 0],
    ['a file on the phone', 'file:///data/data/app/secret', false, 0],
  ])(
    'a link to %s (%s) loads inside: %s; handed to the system: %s',
    async (_case, url, inside, opened) => {
      // Must give a promise, because the component attaches `catch` to the result.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const canOpen = jest.spyOn(Linking, 'canOpenURL');
      await render(
        <AppWebView
          source={{ uri: `${SITE}/pages/app-privacy-policy` }}
          allowedOrigins={ORIGINS}
        />,
      );
      expect(webView().props.navigate(url)).toBe(inside);
      expect(open).toHaveBeenCalledTimes(opened);
      // Handed on directly: a check first would need each scheme declared to the system.
      expect(canOpen).not.toHaveBeenCalled();
      open.mockRestore();
      canOpen.mockRestore();
    },
  );

  it('leaves a frame inside a site page to the page', async () => {
    await render(<AppWebView source={{ uri: SITE }} allowedOrigins={ORIGINS} />);
    // The second argument says that the request is not for the top frame. That is decided before
    // the address is looked at; in the top frame the same address would go to the system browser.
    expect(webView().props.navigate('https://pay.example/widget', false)).toBe(true);
  });

  it('runs the chat script only when asked, and reports load events', async () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const { rerender } = await render(
      <AppWebView source={{ uri: SITE }} allowedOrigins={ORIGINS} closeSiteChat />,
    );
    // As early as the platform allows, and again at load; in the main frame only.
    expect(webView().props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: DISABLE_CHAT_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScript: DISABLE_CHAT_SCRIPT,
      injectedJavaScriptForMainFrameOnly: true,
    });
    // Drops `closeSiteChat` on the mounted view, so both script props must go back to undefined.
    await rerender(
      <AppWebView
        source={{ uri: SITE }}
        allowedOrigins={ORIGINS}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />,
    );
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(webView().props.injectedJavaScript).toBeUndefined();
    await act(() => webView().props.onLoadStart({ nativeEvent: {} }));
    // An event without an address still ends the load; only the page change report is skipped.
    await act(() => webView().props.onLoadEnd({ nativeEvent: {} }));
    expect([onLoadStart.mock.calls.length, onLoadEnd.mock.calls.length]).toEqual([1, 1]);
  });
});
