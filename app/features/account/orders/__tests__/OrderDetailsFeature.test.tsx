import { screen } from '@testing-library/react-native';

import { WEB_URL } from '@/core/settings';
import { DISABLE_CHAT_SCRIPT as CLOSE_SITE_CHAT } from '@/core/webView';
import { authVar } from '@/state/session';
import { renderWithApp } from '@/testing';

import { OrderDetailsFeature } from '../OrderDetailsFeature';

beforeEach(() => authVar({ accessToken: 'token-abc' }));

describe('OrderDetailsFeature', () => {
  it("loads a shop page with the customer's token in the header and the site chat kept closed", async () => {
    const url = `${WEB_URL}/account/orders/abc`;
    await renderWithApp(<OrderDetailsFeature url={url} />);
    const page = screen.getByTestId('order-page');
    expect(page.props.source).toEqual({
      uri: url,
      headers: { 'X-Shopify-Customer-Access-Token': 'token-abc' },
    });
    expect(page.props.injectedJavaScriptBeforeContentLoaded).toBe(CLOSE_SITE_CHAT);
  });

  it.each(['https://elsewhere.test/orders/1', 'javascript:alert(1)', 'not a url'])(
    'never sends the token to %s',
    async (url) => {
      await renderWithApp(<OrderDetailsFeature url={url} />);
      expect(screen.getByTestId('order-page').props.source).toBeUndefined();
    },
  );
});

describe('the chat item script', () => {
  it.each([
    [null, { isOpen: false }],
    [JSON.stringify({ isOpen: true, id: 7 }), { isOpen: false, id: 7 }],
  ])('from %s writes %p', (stored, expected) => {
    const items = new Map<string, string>();
    if (stored) items.set('shopifyChatData', stored);
    const localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
    };
    new Function('window', CLOSE_SITE_CHAT)({ localStorage });
    expect(JSON.parse(items.get('shopifyChatData')!)).toEqual(expected);
  });

  it('leaves an unreadable item alone', () => {
    const items = new Map([['shopifyChatData', '{broken']]);
    const localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
    };
    new Function('window', CLOSE_SITE_CHAT)({ localStorage });
    expect(items.get('shopifyChatData')).toBe('{broken');
  });
});
