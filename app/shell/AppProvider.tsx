import { ApolloProvider } from '@apollo/client/react';
import { ThemeProvider } from '@shopify/restyle';
import { type ComponentType, type ReactNode, useMemo } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { client } from '@/api/client';
import { CheckoutSheetProvider } from '@/core/checkoutSheet/CheckoutSheet';
import { platformSelect } from '@/core/platform';
import { RemoteConfigProvider } from '@/core/remoteConfig/RemoteConfigProvider';
import { FontGate, SnackbarHost, theme, useA11yLabels } from '@/ui';

import { App } from './App';
import { KeyboardProvider } from './keyboardHost';
import { RootNavigationContainer } from './navigation/RootNavigationContainer';
import { RootErrorBoundary } from './RootErrorBoundary';
import { BottomSheetModalProvider } from './sheetHost';

type Layer = { name: string; Provider: ComponentType<{ children: ReactNode }> };

/**
 * The fixed provider stack, outermost first. Every layer encloses the navigation container:
 * start-up reads the remote configuration and sends a query, every screen reads the theme
 * and the insets.
 */
export const providerLayers: readonly Layer[] = [
  {
    name: 'gesture-root',
    Provider: ({ children }) => (
      <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
    ),
  },
  { name: 'checkout-sheet', Provider: LabelledCheckoutSheetProvider },
  {
    name: 'graphql-client',
    Provider: ({ children }) => <ApolloProvider client={client}>{children}</ApolloProvider>,
  },
  { name: 'remote-config', Provider: RemoteConfigProvider },
  {
    name: 'theme',
    Provider: ({ children }) => <ThemeProvider theme={theme}>{children}</ThemeProvider>,
  },
  { name: 'safe-area', Provider: SafeAreaProvider },
  { name: 'keyboard', Provider: KeyboardProvider },
  { name: 'bottom-sheet-host', Provider: BottomSheetModalProvider },
];

/** The checkout sheet, its frame named in the shopper's language. */
function LabelledCheckoutSheetProvider({ children }: { children: ReactNode }) {
  const labels = useA11yLabels();
  const sheetLabels = useMemo(
    () => ({ title: labels.checkout, close: labels.closeCheckout }),
    [labels.checkout, labels.closeCheckout],
  );
  return <CheckoutSheetProvider labels={sheetLabels}>{children}</CheckoutSheetProvider>;
}

/** Created once and never replaced; a change of locale redraws the screens, not the stack. */
export function AppProvider() {
  return providerLayers.reduceRight<ReactNode>(
    (children, { name, Provider }) => <Provider key={name}>{children}</Provider>,
    <>
      {/* Screens draw under the bar (every Android app is drawn edge to edge) and keep clear
          of it through the insets. */}
      <StatusBar barStyle={platformSelect({ ios: 'dark-content' as const })} />
      <FontGate>
        <RootErrorBoundary>
          {(initialState) => (
            <RootNavigationContainer initialState={initialState}>
              <App />
            </RootNavigationContainer>
          )}
        </RootErrorBoundary>
      </FontGate>
      {/* Messages draw over every screen, so the host comes after the navigator. */}
      <SnackbarHost />
    </>,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
