import {
  createNavigationContainerRef,
  type DocumentTitleOptions,
  type InitialState,
  NavigationContainer,
  type NavigationContainerProps,
} from '@react-navigation/native';
import { type ReactNode, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { appInfo } from '@/core/appInfo';
import { CALLBACK_PATH } from '@/core/settings/resolveSettings';
import { holdAccountCallback } from '@/state/session';

import { holdInitialPath, isStartupRoute, webLinking } from './linking';
import { createNativeLinking } from './nativeLinking';
import type { RootStackParamList } from './types';

/** Reaches the navigator from code outside any screen. */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

type Props = Omit<NavigationContainerProps, 'children' | 'onReady'> & {
  children: ReactNode;
  onReady?: () => void;
};

const isWeb = Platform.OS === 'web';

/** Start-up runs first on every load, also one that opens a product's address. */
const STARTUP_STATE: InitialState = { routes: [{ name: 'Startup' }] };

/** The browser tab names the shop, and the product or collection being shown. */
const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const title = (route?.params as { title?: unknown } | undefined)?.title;
    const shown = route?.name !== 'WebView' && typeof title === 'string' ? title : '';
    return shown ? `${shown} · ${appInfo.displayName}` : appInfo.displayName;
  },
};

export function RootNavigationContainer({ children, onReady, initialState, ...settings }: Props) {
  // Read before the container first writes the address, which happens on its first commit.
  // A recovery starts from its own state and does not open the address again.
  useState(() => {
    if (isWeb && !initialState && typeof window !== 'undefined') {
      const { location, history } = window;
      if (location.pathname === CALLBACK_PATH) {
        // The shop's sign-in page came back with a code: it is taken from the address at once
        // and the address replaced, so it stays in neither the address bar nor the history.
        holdAccountCallback(location.href);
        history.replaceState(history.state, '', CALLBACK_PATH);
      }
      holdInitialPath(location.pathname + location.search);
    }
    return null;
  });
  const nativeLinking = useMemo(
    () =>
      isWeb
        ? undefined
        : createNativeLinking(() => isStartupRoute(rootNavigationRef.getCurrentRoute())),
    [],
  );
  return (
    <NavigationContainer
      ref={rootNavigationRef}
      onReady={onReady}
      {...settings}
      {...(isWeb ? { linking: webLinking, documentTitle } : { linking: nativeLinking })}
      // A given state (a recovery) wins; otherwise the browser starts on start-up too, not on
      // the state its address names, which is opened once start-up has ended.
      initialState={initialState ?? (isWeb ? STARTUP_STATE : undefined)}
    >
      {children}
    </NavigationContainer>
  );
}
