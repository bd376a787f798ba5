import { act, renderHook } from '@testing-library/react-native';

import { CheckoutSheetProvider, useCheckoutSheet } from '../CheckoutSheet.web';

/** A browser tab as `window.open` answers it, recording what the opener does to it. */
function fakeTab() {
  const steps: string[] = [];
  const tab = {
    closed: false,
    opener: {} as unknown,
    sessionStorage: { clear: () => steps.push('storage cleared') },
    location: {
      set href(url: string) {
        steps.push(`opened ${url}`);
      },
    },
  };
  return { tab, steps };
}

const globals = globalThis as unknown as { window: Record<string, unknown> };
const saved = { open: globals.window.open, location: globals.window.location };

afterEach(() => {
  globals.window.open = saved.open;
  globals.window.location = saved.location;
  jest.useRealTimers();
});

it('a checkout in a tab of its own starts without the copy of the session the browser hands it', async () => {
  jest.useFakeTimers();
  const { tab, steps } = fakeTab();
  globals.window.location = { href: 'http://app.test/cart', origin: 'http://app.test' };
  globals.window.open = jest.fn(() => tab);
  const { result } = await renderHook(useCheckoutSheet, { wrapper: CheckoutSheetProvider });

  await act(() => result.current.present('https://checkout.shop.test/cn/c1-1'));
  expect(steps).toEqual(['storage cleared', 'opened https://checkout.shop.test/cn/c1-1']);
  expect(tab.opener).toBeNull();
});
