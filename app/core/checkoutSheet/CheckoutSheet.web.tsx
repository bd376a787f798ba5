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
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusTrap } from '../focusTrap/useFocusTrap';
import { CHECKOUT_FRAME_ORIGINS } from '../settings';
import type {
  CheckoutSheet,
  CheckoutSheetCloseInfo,
  CheckoutSheetEvent,
  CheckoutSheetListener,
  CheckoutSheetLabels,
  CheckoutSheetProviderProps,
} from './types';

/**
 * The platform's sheet has no web build: this layer presents the checkout page in a full-screen
 * frame and turns the page's messages into the same events. Only messages from the checkout
 * page's own origin count, so no other frame can fake a completed checkout.
 *
 * A checkout whose origin is not known to allow framing (the platform's own pages forbid it)
 * opens in a new browser tab instead. That tab cannot report a placed order; its closing is a
 * "close" that says so, and the caller asks the platform whether the cart was paid.
 */
const CheckoutSheetContext = createContext<CheckoutSheet | null>(null);

export const CHECKOUT_MESSAGE_SOURCE = 'kelvaro-checkout';

/** How often an open checkout tab is looked at to learn that it was closed. */
const TAB_POLL_MS = 400;

export function isFrameable(
  checkoutUrl: string,
  frameOrigins: readonly string[] = CHECKOUT_FRAME_ORIGINS,
): boolean {
  try {
    return frameOrigins.includes(new URL(checkoutUrl, window.location.href).origin);
  } catch {
    return false;
  }
}

/** Only web addresses are opened: anything else (a script address) could run in the app's page. */
function isWebAddress(checkoutUrl: string): boolean {
  try {
    const { protocol } = new URL(checkoutUrl, window.location.href);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const DEFAULT_LABELS: CheckoutSheetLabels = { title: 'Checkout', close: 'Close checkout' };

export function CheckoutSheetProvider({
  children,
  labels = DEFAULT_LABELS,
}: CheckoutSheetProviderProps) {
  const [url, setUrl] = useState<string | null>(null);
  const listeners = useRef(new Map<CheckoutSheetEvent, Set<CheckoutSheetListener>>());
  const tabWatch = useRef<ReturnType<typeof setInterval> | null>(null);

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

  const openTab = useCallback(
    (checkoutUrl: string) => {
      // Opened blank first and cut from this page before it loads the checkout, so the
      // checkout cannot reach back into the app's window, while the app can still see the tab
      // close.
      const tab = window.open('', '_blank');
      if (!tab) {
        // A blocked tab: the checkout takes this page instead. The next start's cart check
        // finds a paid cart gone and makes a new one.
        window.location.assign(checkoutUrl);
        return;
      }
      try {
        tab.opener = null;
      } catch {
        // Some browsers refuse; the tab is still the checkout's own.
      }
      // A tab opened from this page starts with a copy of its sessionStorage, the customer's
      // session included, which any page of this origin the checkout leads to could read.
      try {
        tab.sessionStorage.clear();
      } catch {
        // No storage there: nothing was copied.
      }
      tab.location.href = checkoutUrl;
      if (tabWatch.current) clearInterval(tabWatch.current);
      tabWatch.current = setInterval(() => {
        if (!tab.closed) return;
        if (tabWatch.current) clearInterval(tabWatch.current);
        tabWatch.current = null;
        const info: CheckoutSheetCloseInfo = { completionUnknown: true };
        emit('close', info);
      }, TAB_POLL_MS);
    },
    [emit],
  );

  useEffect(
    () => () => {
      if (tabWatch.current) clearInterval(tabWatch.current);
    },
    [],
  );

  const sheet = useMemo<CheckoutSheet>(
    () => ({
      present: (checkoutUrl) => {
        if (!isWebAddress(checkoutUrl)) {
          emit('error', { message: 'The checkout address is not a web address.' });
        } else if (isFrameable(checkoutUrl)) setUrl(checkoutUrl);
        else openTab(checkoutUrl);
      },
      dismiss: () => setUrl(null),
      addEventListener: (event, listener) => {
        const set = listeners.current.get(event) ?? new Set();
        set.add(listener);
        listeners.current.set(event, set);
        return { remove: () => set.delete(listener) };
      },
    }),
    [emit, openTab],
  );

  return (
    <CheckoutSheetContext.Provider value={sheet}>
      {children}
      {url ? <CheckoutFrame url={url} labels={labels} onClose={close} /> : null}
    </CheckoutSheetContext.Provider>
  );
}

/** The checkout over the whole app, as a dialog that holds the keyboard focus while open. */
function CheckoutFrame({
  url,
  labels,
  onClose,
}: {
  url: string;
  labels: CheckoutSheetLabels;
  onClose: () => void;
}) {
  const ref = useRef<HostInstance>(null);
  useFocusTrap(ref, true, onClose);
  return (
    <View
      ref={ref}
      style={styles.sheet}
      testID="checkout-sheet"
      {...{ role: 'dialog', 'aria-modal': true, 'aria-label': labels.title, tabIndex: -1 }}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.close}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      {createElement('iframe', {
        src: url,
        title: labels.title,
        style: { border: 0, flex: 1, width: '100%' },
      })}
    </View>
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
