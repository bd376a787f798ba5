import { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { ThemeProvider } from '@shopify/restyle';
import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { client as appClient, createStorefrontCache } from '@/api/client';
import { accountClient } from '@/api/customerAccount/client';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { theme } from '@/ui/theme/theme';

import { createControlledLink, type FakeShop } from './controlledLink';

function KitProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Renders a kit component inside the theme and safe-area providers the app gives it. */
export function renderUi(element: ReactElement) {
  return render(element, { wrapper: KitProviders });
}

/** The flattened style of a host element. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : style && typeof style === 'object'
        ? (style as Record<string, unknown>)
        : {};
  return flat(element.props.style);
}

/** Renders a hook inside a provider for `client`. */
export function renderWithClient<TResult, TProps>(
  client: ApolloClient,
  hook: (props: TProps) => TResult,
  initialProps?: TProps,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  return renderHook(hook, { wrapper, initialProps });
}

type AppOptions = {
  /** Answers each operation; by default every answer is empty. */
  shop?: FakeShop;
  /** Remote values by key, as text. */
  remote?: Record<string, string>;
  remoteLoading?: boolean;
};

/**
 * Renders a screen part inside the providers the app gives it, over a fake Storefront API (and
 * Customer Account API) that records every operation sent (`sent`).
 */
export async function renderWithApp(element: ReactElement, options: AppOptions = {}) {
  const { shop = () => ({}), remote = {}, remoteLoading = false } = options;
  const network = createControlledLink({ answer: shop });
  // The app's own client (cart and session state send through it) asks the same fake shop.
  appClient.setLink(network.link);
  // So does the Customer Account API's client, for screens run against those accounts.
  accountClient.setLink(network.link);
  const client = new ApolloClient({
    link: network.link,
    // The app's own type policies, so what a screen fetches with a policy of its own is merged
    // as in the app.
    cache: createStorefrontCache(),
    devtools: { enabled: false },
    // Fixtures carry only the fields a test reads; nothing is normalised.
    defaultOptions: { watchQuery: { fetchPolicy: 'no-cache' }, query: { fetchPolicy: 'no-cache' } },
  });
  const configs = Object.fromEntries(
    Object.entries(remote).map(([key, text]) => [key, { asString: () => text }]),
  );
  function Providers({ children }: { children: ReactNode }) {
    return (
      // Gestures (sheets, the carousel) are recognised only under the app's gesture root.
      <GestureHandlerRootView style={styles.fill}>
        <ApolloProvider client={client}>
          <RemoteConfigContext.Provider value={{ configs, loading: remoteLoading }}>
            <KitProviders>
              {/* The app's bottom-sheet host, for screens that open a sheet (the live chat). */}
              <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
            </KitProviders>
          </RemoteConfigContext.Provider>
        </ApolloProvider>
      </GestureHandlerRootView>
    );
  }
  const screen = await render(element, { wrapper: Providers });
  return Object.assign(screen, { sent: network.sent, client });
}
