import { act, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { WEB_URL } from '@/core/settings';
import { authVar } from '@/state/session';
import { renderWithApp } from '@/testing';

import { CustomOrderScreen } from '../CustomOrderScreen';
import { WebViewScreen } from '../WebViewScreen';

const ARABIC = { name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' };
const PRIVACY = `${WEB_URL}/pages/app-privacy-policy`;

function webView() {
  return screen.getByTestId('app-webview');
}
const loadStart = () => act(() => webView().props.onLoadStart({ nativeEvent: {} }));
const loadEnd = () => act(() => webView().props.onLoadEnd({ nativeEvent: {} }));

function renderWebView(params: Record<string, unknown>) {
  const route = { key: 'WebView-1', name: 'WebView', params };
  return renderWithApp(<WebViewScreen navigation={{} as never} route={route as never} />);
}

afterEach(async () => {
  await act(() => setAppLanguage(DEFAULT_LANGUAGE));
  authVar({});
});

describe('WebViewScreen', () => {
  it('titles the page by its key and hands the source and other settings on', async () => {
    await renderWebView({ title: 'privacy_policy', source: { uri: PRIVACY }, bounces: false });
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: PRIVACY });
    expect(webView().props.bounces).toBe(false);
    expect(webView().props.title).toBeUndefined();
  });

  it('shows no title without a key', async () => {
    await renderWebView({ source: { uri: PRIVACY } });
    expect(screen.queryByText('Privacy policy')).toBeNull();
  });

  it('covers the page until the first load ends, failed or not, and never again', async () => {
    const onLoadEnd = jest.fn();
    await renderWebView({ source: { uri: PRIVACY }, onLoadEnd });
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
    await loadStart();
    await loadEnd(); // a failed load ends too
    expect(screen.queryByTestId('webview-cover')).toBeNull();
    await loadStart();
    expect(screen.queryByTestId('webview-cover')).toBeNull();
    await loadEnd();
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });

  it('keeps the site chat closed in the page', async () => {
    await renderWebView({ source: { uri: PRIVACY } });
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toContain('shopifyChatData');
  });
});

describe('CustomOrderScreen', () => {
  function renderCustomOrder(params?: { productName?: string }) {
    const route = { key: 'CustomOrder-1', name: 'CustomOrder', params };
    return renderWithApp(<CustomOrderScreen navigation={{} as never} route={route as never} />);
  }

  it('opens the form of the language in force, with the product, and follows the language', async () => {
    await renderCustomOrder({ productName: 'Bag & Belt' });
    expect(screen.getByText('Custom order form')).toBeTruthy();
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
    expect(webView().props.source.uri).toBe(
      `${WEB_URL}/pages/custom-order?name=%20&email=&phone=&product_name=Bag%20%26%20Belt`,
    );
    await act(() => setAppLanguage(ARABIC));
    expect(webView().props.source.uri).toMatch(`${WEB_URL}/ar/pages/custom-order?name=%20&`);
  });

  it("fills in a signed-in customer's details", async () => {
    authVar({
      accessToken: 't',
      customer: { firstName: 'Sara', lastName: 'Ali', email: 's@shop.test', phone: null } as never,
    });
    await renderCustomOrder();
    expect(webView().props.source.uri).toBe(
      `${WEB_URL}/pages/custom-order?name=Sara%20Ali&email=s%40shop.test&phone=&product_name=`,
    );
    // The form's address carries no token, and no header goes with it.
    expect(webView().props.source.headers).toBeUndefined();
  });
});
