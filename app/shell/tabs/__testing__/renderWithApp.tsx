import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { ThemeProvider } from '@shopify/restyle';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';

import { RemoteConfigContext } from '@/core/remoteConfig';
import { theme } from '@/ui/theme/theme';

export type SentOperation = { operationName: string; variables: Record<string, unknown> };
/** Answers one operation with its `data`; a throw or rejection fails the request. */
export type FakeShop = (operation: SentOperation) => unknown;

type Options = {
  shop?: FakeShop;
  /** Remote values by key, as text. */
  remote?: Record<string, string>;
  remoteLoading?: boolean;
};

/**
 * Renders a screen part inside the providers the app gives it, over a fake Storefront API
 * that records every operation sent.
 */
export async function renderWithApp(element: ReactElement, options: Options = {}) {
  const { shop = () => ({}), remote = {}, remoteLoading = false } = options;
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const request = {
          operationName: operation.operationName ?? '',
          variables: operation.variables as Record<string, unknown>,
        };
        sent.push(request);
        Promise.resolve()
          .then(() => shop(request))
          .then(
            (data) => {
              observer.next({ data: data as Record<string, unknown> });
              observer.complete();
            },
            (error: unknown) => observer.error(error),
          );
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
    // Fixtures carry only the fields a test reads; nothing is normalised.
    defaultOptions: { watchQuery: { fetchPolicy: 'no-cache' }, query: { fetchPolicy: 'no-cache' } },
  });
  const configs = Object.fromEntries(
    Object.entries(remote).map(([key, text]) => [key, { asString: () => text }]),
  );
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ApolloProvider client={client}>
        <RemoteConfigContext.Provider value={{ configs, loading: remoteLoading }}>
          <SafeAreaProvider>
            <ThemeProvider theme={theme}>
              <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
            </ThemeProvider>
          </SafeAreaProvider>
        </RemoteConfigContext.Provider>
      </ApolloProvider>
    );
  }
  const screen = await render(element, { wrapper: Providers });
  return Object.assign(screen, { sent });
}

/** A navigation object whose operations are recorded. */
export function makeNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => {}),
    isFocused: jest.fn(() => true),
  };
}
