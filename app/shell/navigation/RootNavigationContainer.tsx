import {
  createNavigationContainerRef,
  type DocumentTitleOptions,
  type InitialState,
  NavigationContainer,
  type NavigationContainerProps,
} from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { Platform } from 'react-native';

import { appInfo } from '@/core/appInfo';

import { holdInitialPath, webLinking } from './linking';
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

export function RootNavigationContainer({ children, onReady, ...settings }: Props) {
  // Read before the container first writes the address, which happens on its first commit.
  useState(() => {
    if (isWeb && typeof window !== 'undefined') {
      holdInitialPath(window.location.pathname + window.location.search);
    }
    return null;
  });
  return (
    <NavigationContainer
      ref={rootNavigationRef}
      onReady={onReady}
      {...(isWeb ? { linking: webLinking, initialState: STARTUP_STATE, documentTitle } : null)}
      {...settings}
    >
      {children}
    </NavigationContainer>
  );
}
