/*
 * Mounts a hook under an ApolloProvider, so that the Apollo hooks it calls find the given client,
 * and hands back the result of renderHook, which callers await.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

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
