import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerProps,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { RootStackParamList } from './types';

/** Reaches the navigator from code outside any screen. */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

type Props = Omit<NavigationContainerProps, 'children' | 'onReady'> & {
  children: ReactNode;
  onReady?: () => void;
};

export function RootNavigationContainer({ children, onReady, ...settings }: Props) {
  return (
    <NavigationContainer ref={rootNavigationRef} onReady={onReady} {...settings}>
      {children}
    </NavigationContainer>
  );
}
