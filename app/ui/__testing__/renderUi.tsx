import { ThemeProvider } from '@shopify/restyle';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../theme/theme';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders a kit component inside the theme and safe-area providers the app gives it. */
export function renderUi(element: ReactElement) {
  return render(element, { wrapper: Providers });
}

/** The flattened style of a host element. */
export function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s)
      ? Object.assign({}, ...s.map(flat))
      : s && typeof s === 'object'
        ? (s as Record<string, unknown>)
        : {};
  return flat(element.props.style);
}
