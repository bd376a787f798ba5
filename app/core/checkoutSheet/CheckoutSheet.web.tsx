import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  CheckoutSheet,
  CheckoutSheetEvent,
  CheckoutSheetListener,
  CheckoutSheetProviderProps,
} from './types';

/**
 * The platform's sheet has no web build: this layer presents the checkout page in a full-screen
 * frame and turns the page's messages into the same events. Only messages from the checkout
 * page's own origin count, so no other frame can fake a completed checkout.
 */
const CheckoutSheetContext = createContext<CheckoutSheet | null>(null);

export const CHECKOUT_MESSAGE_SOURCE = 'kelvaro-checkout';

export function CheckoutSheetProvider({ children }: CheckoutSheetProviderProps) {
  const [url, setUrl] = useState<string | null>(null);
  const listeners = useRef(new Map<CheckoutSheetEvent, Set<CheckoutSheetListener>>());

  const emit = useCallback((event: CheckoutSheetEvent, payload?: unknown) => {
    listeners.current.get(event)?.forEach((listener) => listener(payload));
  }, []);

  const close = useCallback(() => {
    setUrl(null);
    emit('close');
  }, [emit]);

  useEffect(() => {
    if (!url) return;
    const origin = new URL(url, window.location.href).origin;
    const onMessage = (message: MessageEvent) => {
      if (message.origin !== origin) return;
      const data = message.data as { source?: string; event?: string; payload?: unknown } | null;
      if (!data || data.source !== CHECKOUT_MESSAGE_SOURCE) return;
      if (data.event === 'completed' || data.event === 'error') emit(data.event, data.payload);
      if (data.event === 'close') close();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, emit, close]);

  const sheet = useMemo<CheckoutSheet>(
    () => ({
      present: (checkoutUrl) => setUrl(checkoutUrl),
      dismiss: () => setUrl(null),
      addEventListener: (event, listener) => {
        const set = listeners.current.get(event) ?? new Set();
        set.add(listener);
        listeners.current.set(event, set);
        return { remove: () => set.delete(listener) };
      },
    }),
    [],
  );

  return (
    <CheckoutSheetContext.Provider value={sheet}>
      {children}
      {url ? (
        <View style={styles.sheet} testID="checkout-sheet">
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close checkout"
              onPress={close}
              style={styles.close}
            >
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          {createElement('iframe', {
            src: url,
            title: 'Checkout',
            style: { border: 0, flex: 1, width: '100%' },
          })}
        </View>
      ) : null}
    </CheckoutSheetContext.Provider>
  );
}

export function useCheckoutSheet(): CheckoutSheet {
  const sheet = useContext(CheckoutSheetContext);
  if (!sheet) throw new Error('useCheckoutSheet must be used inside CheckoutSheetProvider');
  return sheet;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#fff',
    zIndex: 1000,
  },
  bar: { height: 48, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 28, color: '#131313' },
});
